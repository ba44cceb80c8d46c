import { AJUSTES_BUILD } from '@app/core/entorno/ajustes-build';
import { Entorno } from '@app/core/entorno/entorno';
import { DatosPagoDto, SesionPasarelaPagoDto } from './tasa.dto';

/** Host de vuelta de la página de compra de tasas. */
export const HOST_VUELTA_COMPRA_TASA = 'tasacomprardetalle';
/** Host de vuelta del paso de tasas de los trámites. */
export const HOST_VUELTA_TRAMITE_TASA = 'vehiculopagotasa';
/** Página de la sede que abre la app con la URL de su parámetro `url`. */
export const RUTA_VUELTA_SEDE = '/es/tasas/abrirRemoteApp.html';

const CODIGO_TASA = /^\d+(\.\d+)*$/;

/**
 * Dirección de vuelta tras el pago: la página de la sede y, sin codificar (la página la lee
 * así), la URL propia con su host y `datos`. Solo se forma con el esquema fijo, uno de los dos
 * hosts y un valor que no puede cambiar la dirección.
 */
function urlRespuesta(host: string, datos: string): string {
  return `${Entorno.URL_SEDE_ELECTRONICA}${RUTA_VUELTA_SEDE}?url=${AJUSTES_BUILD.esquemaUrlPropia}://${host}?datos=${datos}`;
}

/** Vuelta de la página de compra con el número de grupo de la tasa; null si no es un entero. */
export function urlRespuestaCompraTasa(grupo: unknown): string | null {
  return typeof grupo === 'number' && Number.isSafeInteger(grupo) && grupo >= 0
    ? urlRespuesta(HOST_VUELTA_COMPRA_TASA, String(grupo))
    : null;
}

/** Vuelta del paso de tasas de un trámite con el código de su primera tasa; null si no es un código. */
export function urlRespuestaTramiteTasa(codigo: unknown): string | null {
  return typeof codigo === 'string' && CODIGO_TASA.test(codigo) ? urlRespuesta(HOST_VUELTA_TRAMITE_TASA, codigo) : null;
}

/** Importes en céntimos enteros: el total y el de cada tasa. */
export function importesEnCentimos(datos: DatosPagoDto): boolean {
  return (
    Number.isSafeInteger(datos?.importe) &&
    Array.isArray(datos.tasas) &&
    datos.tasas.every((tasa) => Number.isSafeInteger(tasa?.importe))
  );
}

/** Cierto si la dirección es de la página de pago de tasas configurada (o del sandbox fuera de producción). */
function esDireccionPagoTasas(direccion: URL): boolean {
  const configurada = new URL(Entorno.URL_PAGO_TASAS);
  if (direccion.protocol === 'https:' && direccion.host === configurada.host) return true;
  return !AJUSTES_BUILD.produccion && direccion.origin === new URL(AJUSTES_BUILD.hostPago).origin;
}

/**
 * Página de pago que se abre: `url` con el `token` como consulta (codificado). Null si la
 * respuesta no trae un token o la dirección no es la de la página de pago de tasas.
 */
export function direccionPaginaPago(sesion: SesionPasarelaPagoDto | null | undefined): string | null {
  if (typeof sesion?.url !== 'string' || typeof sesion.token !== 'string' || sesion.token === '') return null;
  let direccion: URL;
  try {
    direccion = new URL(sesion.url);
  } catch {
    return null;
  }
  if (!esDireccionPagoTasas(direccion) || direccion.username || direccion.password) return null;
  direccion.hash = '';
  direccion.searchParams.append('token', sesion.token);
  return direccion.href;
}

/**
 * `datos` de una vuelta de pago: número o texto; null sin `datos`; undefined (se ignora) si no es
 * JSON o es otra cosa.
 */
export function leerDatosVuelta(url: string): number | string | null | undefined {
  const inicio = url.indexOf('?');
  const consulta = inicio < 0 ? '' : url.slice(inicio + 1).split('#')[0];
  const datos = new URLSearchParams(consulta).get('datos');
  if (datos === null) return null;
  try {
    const valor: unknown = JSON.parse(decodeURIComponent(datos));
    return typeof valor === 'number' || typeof valor === 'string' || valor === null ? valor : undefined;
  } catch {
    return undefined;
  }
}
