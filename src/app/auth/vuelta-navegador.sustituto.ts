import { Injector } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { DespachadorUrlPropia, HOSTS_VUELTA_PAGO_TASA } from '@app/core/navegacion/despachador-url-propia.servicio';
import { AJUSTES_BUILD } from '@app/core/entorno/ajustes-build';

/** Mensaje con el que la página de vuelta del sandbox entrega una URL del esquema propio. */
export const TIPO_MENSAJE_URL_PROPIA = 'kalvio:url-propia';

let instalado = false;

/** Host exacto de una URL propia, en minúsculas. */
function esVueltaPagoTasa(url: string, prefijo: string): boolean {
  const host = url.slice(prefijo.length).split(/[/?#]/)[0].toLowerCase();
  return HOSTS_VUELTA_PAGO_TASA.includes(host);
}

/**
 * Sustituto de navegador del sistema que abre la app por su esquema propio: el navegador (una
 * ventana emergente o un marco oculto) vuelve a una página del servicio, que pasa la URL a la
 * app por `postMessage`. Solo se atienden mensajes de los orígenes de los servicios de la build,
 * en cualquier build fuera del teléfono (sin él, la de producción no completa un acceso en el
 * navegador); la URL va al despachador de aperturas.
 */
export function instalarVueltaNavegador(injector: Injector): void {
  if (instalado || typeof window === 'undefined' || Capacitor.isNativePlatform()) {
    return;
  }
  instalado = true;
  const origenes = new Set([AJUSTES_BUILD.hostProveedor, AJUSTES_BUILD.hostPago].map((host) => new URL(host).origin));
  const origenPago = new URL(AJUSTES_BUILD.hostPago).origin;
  const prefijo = `${AJUSTES_BUILD.esquemaUrlPropia}://`;
  window.addEventListener('message', (evento: MessageEvent) => {
    const datos = evento.data as { tipo?: unknown; url?: unknown } | null;
    if (!origenes.has(evento.origin) || datos?.tipo !== TIPO_MENSAJE_URL_PROPIA || typeof datos.url !== 'string') {
      return;
    }
    if (!datos.url.toLowerCase().startsWith(prefijo)) {
      return;
    }
    // Las vueltas del pago de tasas solo valen si vienen de la página de pago.
    if (esVueltaPagoTasa(datos.url, prefijo) && evento.origin !== origenPago) {
      return;
    }
    injector.get(DespachadorUrlPropia).despachar(datos.url);
  });
}
