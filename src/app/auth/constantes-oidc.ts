import { AJUSTES_BUILD } from '@app/core/entorno/ajustes-build';
import { Entorno } from '@app/core/entorno/entorno';

/** Valores fijos del diálogo con el proveedor OpenID Connect. */
export const CLIENTE_OIDC = 'kalvio-movil';
export const SCOPE_OIDC = 'openid';
export const GRANT_TYPE_PASSWORD = 'password';
export const URI_RETORNO_LOGIN = `${AJUSTES_BUILD.esquemaUrlPropia}://login`;
export const URI_RETORNO_LOGOUT = `${AJUSTES_BUILD.esquemaUrlPropia}://logout`;

/** Endpoint de token de los accesos directos (PIN 24 h, datos personales, examinado). */
export const URL_TOKEN_DIRECTO = `${Entorno.URL_OIDC}/token`;
export const URL_PIN_CLAVE = `${Entorno.URL_OIDC}/api-kalvio-auth/v1/clave-pin/pin`;
export const URL_PIN_DATOS_PERSONALES = `${Entorno.URL_OIDC}/api-kalvio-auth/V1/datos-personales/pin`;

/** `tipo` de cada concesión "password". */
export const TIPOS_ACCESO_DIRECTO = Object.freeze({
  CLAVE_PIN: 'clave-pin',
  ASPIRANTE: 'ostrel-debil-aspirante',
  DATOS_PERSONALES: 'ostrel-debil-datos-personales',
});

/** `tipo` que acompaña a las peticiones de autorización. */
export const TIPO_AUTORIZACION = 'conductor';

/** Clave del almacén en memoria con la dirección con la que vuelve el proveedor. */
export const CLAVE_RESPUESTA_AUTORIZACION = 'auth_response';

/** Área segura del dispositivo y clave del token guardado. */
export const AREA_SEGURA = 'KALVIO';
export const CLAVE_TOKEN = 'token_storage';

/** Clave de traducción de un fallo del proceso de autenticación en el navegador. */
export const ERROR_AUTENTICAR = 'login.error.autenticar';
export const ERROR_SIN_CERTIFICADO = 'login.error.nocertificado.desc';
