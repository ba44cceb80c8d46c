import { Observable } from 'rxjs';

import { TipoCodigoQr } from '@app/core/enumeraciones/tipo-codigo-qr';

/** Respuesta del primer paso ISO. */
export interface RespuestaValidarIso {
  token?: unknown;
  [campo: string]: unknown;
}

/** Respuesta del segundo paso ISO. */
export interface RespuestaTokenIso {
  documents?: unknown;
  [campo: string]: unknown;
}

/** Peticiones de los códigos QR a la API principal. Solo lo usa `ValidadorServicio`. */
export abstract class CodigoQrRepositorio {
  /** GET /autorizaciones-QR/{tipo}[/{matricula}] con la sesión; emite el `access_token`. */
  abstract obtenerCodigo(tipo: TipoCodigoQr, matricula?: string): Observable<unknown>;
  /** POST /ciudadano/validar-iso con `datosQr`. */
  abstract obtenerDatosIso(datosIso: unknown): Observable<RespuestaValidarIso>;
  /** POST /ciudadano/validar-token-iso con `datosIso`. */
  abstract validarTokenIso(token: unknown): Observable<RespuestaTokenIso>;
  /** POST /ciudadano/validar-token-iso con "Authorization: Bearer <documento>". */
  abstract validarIso(documento: string): Observable<unknown>;
  /** GET /permisos-QR con el token leído como portador. */
  abstract obtenerDatos(token: string): Observable<unknown>;
  /** POST /registro-auditoria/auditoria-qr con `datoQr`. */
  abstract auditoriaQr(datoQr: string): Observable<unknown>;
}
