/*
 * Builds the two HTTP requests of the electronic signature: a POST that asks for the signing
 * parameters of a container and a GET that reads back the signature information of an identifier.
 * Both are wrapped in `defer`, so path and body are computed on subscription and each new
 * subscription sends its own request.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import { segmentoCodigo } from '@app/core/utilidades/segmento-ruta';
import { CamposPasoFirma } from './contenedores-wizard.modelo';
import { InformacionFirmaDto, ParametrosFirmaDto, PeticionFirmaDto } from './firma.dto';

/** Ruta de la petición de firma: [/proceso]/identificador[/accion]/firma. */
export function rutaFirma(contenedor: CamposPasoFirma): string {
  const partes: string[] = [];
  if (contenedor.proceso !== undefined && contenedor.proceso !== null && contenedor.proceso !== '') {
    partes.push(segmentoCodigo(contenedor.proceso));
  }
  // Unlike `proceso` and `accion`, this segment is not skipped when absent: it goes to
  // `segmentoCodigo` in every case, so the path keeps its place for it.
  partes.push(segmentoCodigo(contenedor.identificador));
  if (contenedor.accion !== undefined && contenedor.accion !== null && contenedor.accion !== '') {
    partes.push(segmentoCodigo(contenedor.accion));
  }
  return `/${partes.join('/')}/firma`;
}

/** Parámetros de la firma electrónica del registro de un trámite y confirmación de la firma. */
@Injectable()
export class CertificadorDocumentoGateway {
  private readonly http = inject(HttpWrapper);

  readonly serviceRoute = '/matriculacion';

  /** Un segmento no válido falla sin enviar nada. */
  obtenerParametrosParaRealizarFirma(doi: string, contenedor: CamposPasoFirma): Observable<ParametrosFirmaDto> {
    // `defer` turns an exception thrown by `rutaFirma` into an error of the observable, so callers
    // handle it in the same `error` branch as a failed request.
    return defer(() => {
      // The whole container travels as JSON text inside the body; `JSON.stringify` leaves out its
      // undefined fields.
      const cuerpo: PeticionFirmaDto = {
        dni: String(doi).toUpperCase(),
        datosFirma: JSON.stringify(contenedor),
        urlOk: Entorno.URL_FIRMA_OK,
        urlKo: Entorno.URL_FIRMA_KO,
      };
      return this.http.post(
        `${Entorno.URL_API_PRINCIPAL}${rutaFirma(contenedor)}`,
        cuerpo,
      ) as Observable<ParametrosFirmaDto>;
    });
  }

  obtenerInformacionDeFirma(identificador: unknown): Observable<InformacionFirmaDto> {
    return defer(
      () =>
        this.http.get(
          `${Entorno.URL_API_PRINCIPAL}${this.serviceRoute}/${segmentoCodigo(identificador)}/firma`,
        ) as Observable<InformacionFirmaDto>,
    );
  }
}
