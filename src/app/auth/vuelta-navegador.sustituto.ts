import { Injector } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import {
  DespachadorUrlPropia,
  HOSTS_PROVEEDOR_IDENTIDAD,
  HOSTS_VUELTA_PAGO_TASA,
} from '@app/core/navegacion/despachador-url-propia.servicio';
import { AJUSTES_BUILD } from '@app/core/entorno/ajustes-build';

/** Mensaje con el que la página de vuelta del sandbox entrega una URL del esquema propio. */
export const TIPO_MENSAJE_URL_PROPIA = 'kalvio:url-propia';

/** Los ajustes de la build que dicen de dónde vuelve cada URL propia. */
export type AjustesVuelta = Record<'esquemaUrlPropia' | 'hostProveedor' | 'hostSedeElectronica', string>;

/**
 * Origen de la única página que devuelve esa URL propia: el acceso y la salida, el proveedor de
 * identidad; el pago de tasas, la página de vuelta de la sede electrónica. Null para cualquier
 * otra URL, que no llega por aquí (el pago de multas vuelve dentro del navegador integrado).
 */
export function origenDeVuelta(url: string, ajustes: AjustesVuelta = AJUSTES_BUILD): string | null {
  const prefijo = `${ajustes.esquemaUrlPropia}://`;
  if (!url.toLowerCase().startsWith(prefijo)) {
    return null;
  }
  const host = url.slice(prefijo.length).split(/[/?#]/)[0].toLowerCase();
  if (HOSTS_PROVEEDOR_IDENTIDAD.includes(host)) {
    return new URL(ajustes.hostProveedor).origin;
  }
  if (HOSTS_VUELTA_PAGO_TASA.includes(host)) {
    return new URL(ajustes.hostSedeElectronica).origin;
  }
  return null;
}

let instalado = false;

/**
 * Sustituto de navegador del sistema que abre la app por su esquema propio: el navegador (una
 * ventana emergente o un marco oculto) vuelve a una página del servicio, que pasa la URL a la
 * app por `postMessage`. Cada URL se atiende solo si llega del origen de la página que la
 * devuelve, en cualquier build fuera del teléfono (sin él, la de producción no completa un acceso
 * en el navegador); la URL va al despachador de aperturas.
 */
export function instalarVueltaNavegador(injector: Injector): void {
  if (instalado || typeof window === 'undefined' || Capacitor.isNativePlatform()) {
    return;
  }
  instalado = true;
  window.addEventListener('message', (evento: MessageEvent) => {
    const datos = evento.data as { tipo?: unknown; url?: unknown } | null;
    if (datos?.tipo !== TIPO_MENSAJE_URL_PROPIA || typeof datos.url !== 'string') {
      return;
    }
    if (origenDeVuelta(datos.url) !== evento.origin) {
      return;
    }
    injector.get(DespachadorUrlPropia).despachar(datos.url);
  });
}
