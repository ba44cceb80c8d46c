import { Injectable, inject } from '@angular/core';

import { UsuarioServicio } from '@app/citizen';
import { releerSiDesconocido } from '@app/core/utilidades/resultado-desconocido';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { Observable, map } from 'rxjs';
import { esLaSolicitudIniciada, estaAceptada } from './reglas-transferencia';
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

  /** Si la respuesta se pierde, la solicitud abierta de ese vehículo y vendedor en la lista es la iniciada. */
  iniciarTransferencia(
    transferencia: TransferenciaVehiculoDto,
    callback: CallbackOperacion<ListadoTransferenciasDto>,
  ): void {
    conCiudadano(
      this.usuario,
      (doi) =>
        this.gateway
          .iniciarTransferencia(transferencia)
          .pipe(
            releerSiDesconocido(() =>
              this.buscarEnLista(doi, (guardada) => esLaSolicitudIniciada(guardada, transferencia, doi), 'OK'),
            ),
          ),
      callback,
    );
  }

  /** Si la respuesta se pierde, la solicitud del mismo buscador ya aceptada en la lista es la respuesta. */
  confirmarTransferencia(
    transferencia: TransferenciaVehiculoDto,
    callback: CallbackOperacion<ListadoTransferenciasDto>,
  ): void {
    transferencia.estado = ESTADO_ACEPTAR;
    conCiudadano(
      this.usuario,
      (doi) =>
        this.gateway
          .confirmarTransferencia(transferencia, doi)
          .pipe(
            releerSiDesconocido(() =>
              this.buscarEnLista(
                doi,
                (guardada) => guardada.buscador === transferencia.buscador && estaAceptada(guardada.estado),
              ),
            ),
          ),
      callback,
    );
  }

  /** La solicitud de la lista del ciudadano que cumple la condición, como respuesta del envío; o null. */
  private buscarEnLista(
    doi: string,
    esLaEnviada: (guardada: TransferenciaVehiculoDto) => boolean,
    resultado?: string,
  ): Observable<ListadoTransferenciasDto | null> {
    return this.gateway.obtenerTransferencias(doi).pipe(
      map((listado) => {
        const hecha = (listado?.transferenciaVehiculo ?? []).find((guardada) => !!guardada && esLaEnviada(guardada));
        if (!hecha) return null;
        return resultado ? { resultado, transferenciaVehiculo: [hecha] } : { transferenciaVehiculo: [hecha] };
      }),
    );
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
