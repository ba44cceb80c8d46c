import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { esOrigen } from '../configuracion';

/**
 * Ajustes del proveedor OpenID Connect del sandbox. Se leen de `ajustes-oidc.json` (o del
 * fichero de KALVIO_AJUSTES_OIDC); KALVIO_EMISOR_OIDC y KALVIO_URL_APP cambian el emisor y el
 * origen de la app (tras el frente HTTPS, los públicos). Las claves de firma y de las cookies no
 * están aquí: se generan al arrancar.
 */
export interface AjustesOidc {
  /** Emisor (`iss`) de los tokens. */
  emisor: string;
  /** Origen de la app, al que vuelven las redirecciones al esquema propio en el navegador. */
  urlApp: string;
  /** Esquema de URL propio de la app: "<esquema>://login" y "<esquema>://logout". */
  esquemaApp: string;
  /** Ruta de la app por la que llegan, en el navegador, las aperturas por URL propia. */
  rutaAperturaApp: string;
  clienteApp: string;
  algoritmoFirma: string;
}

const FICHERO_POR_DEFECTO = path.join(path.dirname(fileURLToPath(import.meta.url)), 'ajustes-oidc.json');

function texto(registro: Record<string, unknown>, clave: keyof AjustesOidc): string {
  const valor = registro[clave];
  if (typeof valor !== 'string' || valor === '') {
    throw new Error(`Ajuste OIDC "${clave}" ausente o vacío`);
  }
  return valor;
}

/** Origen exacto de una variable de entorno, o el del fichero si la variable no está. */
function origenDelEntorno(entorno: NodeJS.ProcessEnv, variable: string, delFichero: string): string {
  const valor = entorno[variable];
  if (valor === undefined || valor === '') return delFichero;
  if (!esOrigen(valor)) throw new Error(`Origen no válido en ${variable}: ${valor}`);
  return valor;
}

export function leerAjustesOidc(entorno: NodeJS.ProcessEnv = process.env): AjustesOidc {
  const fichero = entorno.KALVIO_AJUSTES_OIDC || FICHERO_POR_DEFECTO;
  const registro = JSON.parse(readFileSync(fichero, 'utf8')) as Record<string, unknown>;
  const ajustes: AjustesOidc = {
    emisor: origenDelEntorno(entorno, 'KALVIO_EMISOR_OIDC', texto(registro, 'emisor')),
    urlApp: origenDelEntorno(entorno, 'KALVIO_URL_APP', texto(registro, 'urlApp')),
    esquemaApp: texto(registro, 'esquemaApp'),
    rutaAperturaApp: texto(registro, 'rutaAperturaApp'),
    clienteApp: texto(registro, 'clienteApp'),
    algoritmoFirma: texto(registro, 'algoritmoFirma'),
  };
  if (!/^[a-z][a-z0-9+-]*(\.[a-z0-9+-]+)+$/.test(ajustes.esquemaApp)) {
    throw new Error('El esquema propio de la app debe tener forma de dominio invertido (con un punto)');
  }
  return ajustes;
}

export function uriRetornoLogin(ajustes: AjustesOidc): string {
  return `${ajustes.esquemaApp}://login`;
}

export function uriRetornoLogout(ajustes: AjustesOidc): string {
  return `${ajustes.esquemaApp}://logout`;
}

/**
 * El sandbox solo habla http: un emisor https quiere decir que delante hay un frente HTTPS, cuyas
 * cabeceras X-Forwarded-Proto y X-Forwarded-Host dan la dirección pública de cada petición.
 */
export function trasFrenteHttps(ajustes: AjustesOidc): boolean {
  return new URL(ajustes.emisor).protocol === 'https:';
}
