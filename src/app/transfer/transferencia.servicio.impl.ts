import { Injectable, inject } from '@angular/core';

import { UsuarioServicio } from '@app/citizen';
import { releerSiDesconocido } from '@app/core/utilidades/resultado-desconocido';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { Observable, catchError, map, of, switchMap } from 'rxjs';
import { buscadoresDe, esBuscador, esLaSolicitudIniciada, estaAceptada } from './reglas-transferencia';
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

  /**
   * Antes del envío se leen los buscadores de la lista del ciudadano. Si la respuesta se pierde, la
   * iniciada es una solicitud abierta de ese vehículo, vendedor y comprador con un buscador que no
   * estaba; sin esa lectura previa no se relee y queda el fallo.
   */
  iniciarTransferencia(
    transferencia: TransferenciaVehiculoDto,
    callback: CallbackOperacion<ListadoTransferenciasDto>,
  ): void {
    conCiudadano(
      this.usuario,
      (doi) =>
        this.buscadoresDeLista(doi).pipe(
          switchMap((previos) =>
            this.gateway
              .iniciarTransferencia(transferencia)
              .pipe(
                releerSiDesconocido(() =>
                  previos
                    ? this.buscarEnLista(
                        doi,
                        (guardada) => esLaSolicitudIniciada(guardada, { ...transferencia, compradorDoi: doi }, previos),
                        'OK',
                      )
                    : of(null),
                ),
              ),
          ),
        ),
      callback,
    );
  }

  /** Si la respuesta se pierde, la solicitud con el buscador enviado, ya aceptada, es la respuesta; sin buscador, el fallo. */
  confirmarTransferencia(
    transferencia: TransferenciaVehiculoDto,
    callback: CallbackOperacion<ListadoTransferenciasDto>,
  ): void {
    transferencia.estado = ESTADO_ACEPTAR;
    const buscador = transferencia.buscador;
    conCiudadano(
      this.usuario,
      (doi) =>
        this.gateway
          .confirmarTransferencia(transferencia, doi)
          .pipe(
            releerSiDesconocido(() =>
              esBuscador(buscador)
                ? this.buscarEnLista(doi, (guardada) => guardada.buscador === buscador && estaAceptada(guardada.estado))
                : of(null),
            ),
          ),
      callback,
    );
  }

  /** Los buscadores de la lista del ciudadano leída ahora del back end (sin lista, ninguno); null si no se puede leer. */
  private buscadoresDeLista(doi: string): Observable<Set<string> | null> {
    return this.gateway.obtenerTransferencias(doi).pipe(
      map((listado) => buscadoresDe(listado?.transferenciaVehiculo)),
      catchError(() => of(null)),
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
