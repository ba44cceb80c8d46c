/*
 * Turns each transfer operation into one HTTP call on the main API and hands back the wrapper's
 * Observable, with no mapping or error handling of its own. Accepting and cancelling end in the
 * same private method, so `estado` must already be set on the transfer when it arrives here. The
 * list and that final step carry the citizen's document in the path; the start and the two checks
 * send only a body.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { segmentoDocumento } from '@app/core/utilidades/segmento-ruta';
import { Entorno } from '@app/core/entorno/entorno';
import { RUTA_COMPROBACION_CONTACTO, comprobacionDeContacto } from './ruta-comprobacion-contacto';
import { ComprobacionDatosTramiteDto, TramitabilidadDto } from './tramitabilidad.dto';
import { ListadoTransferenciasDto, TransferenciaVehiculoDto } from './transferencia-vehiculo.dto';
import { TransferenciaGateway } from './transferencia.gateway';

@Injectable()
export class TransferenciaGatewayImpl extends TransferenciaGateway {
  private readonly http = inject(HttpWrapper);

  /**
   * The two parts are joined as they stand, so `ruta` must bring its own leading slash.
   */
  private url(ruta: string): string {
    return `${Entorno.URL_API_PRINCIPAL}${ruta}`;
  }

  iniciarTransferencia(transferencia: TransferenciaVehiculoDto): Observable<ListadoTransferenciasDto> {
    return this.http.post(this.url('/tramites/transferencia/inicio'), transferencia);
  }

  confirmarTransferencia(transferencia: TransferenciaVehiculoDto, doi: string): Observable<ListadoTransferenciasDto> {
    return this.finalizar(transferencia, doi);
  }

  cancelarTransferencia(transferencia: TransferenciaVehiculoDto, doi: string): Observable<unknown> {
    return this.finalizar(transferencia, doi);
  }

  /**
   * `defer` builds the path on subscription, so an exception from `segmentoDocumento` reaches the
   * subscriber as an error notification instead of escaping from this call.
   */
  obtenerTransferencias(doi: string): Observable<ListadoTransferenciasDto> {
    return defer(() => this.http.get(this.url(`/tramites/transferencia/pendientes/${segmentoDocumento(doi)}`)));
  }

  validaDatosTransferencia(transferencia: TransferenciaVehiculoDto): Observable<TramitabilidadDto> {
    return this.http.post(this.url('/tramites/transferencia/tramitabilidad'), transferencia);
  }

  validaDatosContacto(transferencia: TransferenciaVehiculoDto): Observable<ComprobacionDatosTramiteDto> {
    // Only `vendedorDoi` is taken from the transfer to build this body.
    return this.http.post(this.url(RUTA_COMPROBACION_CONTACTO), comprobacionDeContacto(transferencia.vendedorDoi));
  }

  /** Aceptar, rechazar y cancelar comparten ruta: solo `estado` los distingue. */
  private finalizar(transferencia: TransferenciaVehiculoDto, doi: string): Observable<ListadoTransferenciasDto> {
    return defer(() =>
      this.http.post(this.url(`/tramites/transferencia/finaliza/${segmentoDocumento(doi)}`), transferencia),
    );
  }
}
