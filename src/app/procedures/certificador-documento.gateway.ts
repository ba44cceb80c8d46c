import { Injectable } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import { CamposPasoFirma } from './wizard/contenedores-wizard.modelo';
import { InformacionFirmaDto, ParametrosFirmaDto, PeticionFirmaDto } from './firma.dto';

const SEGMENTO_FIRMA = /^[A-Za-z0-9-]+$/;

/** Un segmento de la ruta de la firma: letras, cifras y guiones, codificado; lanza error si no lo es. */
export function segmentoFirma(valor: unknown, que: string): string {
  if (typeof valor !== 'string' || !SEGMENTO_FIRMA.test(valor)) {
    throw new TypeError(`${que} no válido para la firma`);
  }
  return encodeURIComponent(valor);
}

/** Ruta de la petición de firma: [/proceso]/identificador[/accion]/firma. */
export function rutaFirma(contenedor: CamposPasoFirma): string {
  const partes: string[] = [];
  if (contenedor.proceso !== undefined && contenedor.proceso !== null && contenedor.proceso !== '') {
    partes.push(segmentoFirma(contenedor.proceso, 'Proceso'));
  }
  partes.push(segmentoFirma(contenedor.identificador, 'Identificador'));
  if (contenedor.accion !== undefined && contenedor.accion !== null && contenedor.accion !== '') {
    partes.push(segmentoFirma(contenedor.accion, 'Acción'));
  }
  return `/${partes.join('/')}/firma`;
}

/** Parámetros de la firma electrónica del registro de un trámite y confirmación de la firma. */
@Injectable()
export class CertificadorDocumentoGateway {
  readonly serviceRoute = '/matriculacion';

  constructor(private readonly http: HttpWrapper) {}

  /** Un segmento no válido falla sin enviar nada. */
  obtenerParametrosParaRealizarFirma(doi: string, contenedor: CamposPasoFirma): Observable<ParametrosFirmaDto> {
    return defer(() => {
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
          `${Entorno.URL_API_PRINCIPAL}${this.serviceRoute}/${segmentoFirma(identificador, 'Identificador')}/firma`,
        ) as Observable<InformacionFirmaDto>,
    );
  }
}
