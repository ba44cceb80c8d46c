/*
 * Covers a small part of the personal mobility procedures: it answers the version gate and reads
 * the citizen's pending transfer requests over HTTP. The certificate and the single request reject
 * at once, without contacting the back end.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { UsuarioServicio } from '@app/citizen';
import { Entorno } from '@app/core/entorno/entorno';
import { esVisible } from '@app/core/entorno/release';
import { segmentoDocumento } from '@app/core/utilidades/segmento-ruta';
import { ListadoVmpSolicitudesDto, VmpSolicitudRespuestaDto } from './vmp-solicitud.dto';
import { VmpServicio } from './vmp.servicio';

const SIN_USUARIO = 'Servicio de consulta de datos de usuario no disponible';

// Provisional hasta el subsistema de movilidad personal: la puerta de versión, sin certificado, y la
// lectura de las solicitudes pendientes. La lectura de una solicitud no la encuentra nunca.
@Injectable()
export class VmpServicioInterino extends VmpServicio {
  private readonly usuario = inject(UsuarioServicio);
  private readonly http = inject(HttpWrapper);

  esVisibleSegunHito(): boolean {
    return esVisible(10);
  }

  obtenerCertificadoCirculacion(): Promise<string> {
    // Rejects with a plain string, not an Error, so a handler that reads message finds undefined.
    return Promise.reject('generico.errores.servicio-no-disponible');
  }

  async obtenerSolicitudesTransferencias(): Promise<ListadoVmpSolicitudesDto> {
    const ciudadano = await this.usuario.obtenerCiudadanoAsync();
    // Stops before the address is built, so no request goes out without a document.
    if (!ciudadano?.doi) throw new Error(SIN_USUARIO);
    const doi = segmentoDocumento(ciudadano.doi);
    // Takes the first emission as the result; a stream that ends without one rejects.
    return firstValueFrom(
      this.http.get(`${Entorno.URL_API_PRINCIPAL}/vmp/solicitudes-transferencias/${doi}/estado/pendientes`),
    );
  }

  obtenerSolicitudTransferencia(): Promise<VmpSolicitudRespuestaDto> {
    return Promise.reject(new Error('Solicitud de transferencia de VMP no encontrada'));
  }
}
