import { Injectable, inject } from '@angular/core';

import { UsuarioServicio } from '@app/citizen';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { conCiudadano } from './con-ciudadano';
import { ComprobacionDatosTramiteDto, TramitabilidadDto } from './tramitabilidad.dto';
import {
  ESTADO_ACEPTAR,
  ESTADO_CANCELAR,
  ListadoTransferenciasDto,
  TransferenciaVehiculoDto,
} from './transferencia-vehiculo.dto';
import { TransferenciaGateway } from './transferencia.gateway';
import { TransferenciaServicio } from './transferencia.servicio';

@Injectable()
export class TransferenciaServicioImpl extends TransferenciaServicio {
  private readonly usuario = inject(UsuarioServicio);
  private readonly gateway = inject(TransferenciaGateway);

  iniciarTransferencia(
    transferencia: TransferenciaVehiculoDto,
    callback: CallbackOperacion<ListadoTransferenciasDto>,
  ): void {
    conCiudadano(this.usuario, () => this.gateway.iniciarTransferencia(transferencia), callback);
  }

  confirmarTransferencia(
    transferencia: TransferenciaVehiculoDto,
    callback: CallbackOperacion<ListadoTransferenciasDto>,
  ): void {
    transferencia.estado = ESTADO_ACEPTAR;
    conCiudadano(this.usuario, (doi) => this.gateway.confirmarTransferencia(transferencia, doi), callback);
  }

  cancelarTransferencia(transferencia: TransferenciaVehiculoDto, callback: CallbackOperacion<unknown>): void {
    transferencia.estado = ESTADO_CANCELAR;
    conCiudadano(this.usuario, (doi) => this.gateway.cancelarTransferencia(transferencia, doi), callback);
  }

  obtenerTransferencia(callback: CallbackOperacion<ListadoTransferenciasDto>): void {
    conCiudadano(this.usuario, (doi) => this.gateway.obtenerTransferencias(doi), callback);
  }

  validaTramitabilidadTransferencia(
    transferencia: TransferenciaVehiculoDto,
    callback: CallbackOperacion<TramitabilidadDto>,
  ): void {
    conCiudadano(this.usuario, () => this.gateway.validaDatosTransferencia(transferencia), callback);
  }

  validaDatosContactoTransferencia(
    transferencia: TransferenciaVehiculoDto,
    callback: CallbackOperacion<ComprobacionDatosTramiteDto>,
  ): void {
    conCiudadano(this.usuario, () => this.gateway.validaDatosContacto(transferencia), callback);
  }
}
