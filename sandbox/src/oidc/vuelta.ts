import type { Context, Next } from 'koa';
import type { AjustesOidc } from './ajustes';
import { pagina } from './paginas';

/** Página del host proveedor que entrega a la app una URL de su esquema propio. */
export const RUTA_VUELTA_APP = '/vuelta-app';

/** Mensaje que la página envía a la ventana de la app que abrió el navegador (o al marco padre). */
export const TIPO_MENSAJE_URL_PROPIA = 'kalvio:url-propia';

/**
 * Un navegador no sabe abrir el esquema propio de la app: el proveedor cambia cada redirección a
 * "<esquema>://…" por la página de vuelta, con la URL en el fragmento (no llega a ningún servidor
 * ni al registro de peticiones). Hace en el sandbox lo que el sistema del teléfono.
 */
export function redirigirEsquemaPropio(ajustes: AjustesOidc) {
  const prefijo = `${ajustes.esquemaApp}:`;
  return async (ctx: Context, next: Next): Promise<void> => {
    await next();
    const destino = ctx.response.get('Location');
    if (destino && destino.toLowerCase().startsWith(prefijo)) {
      ctx.redirect(`${RUTA_VUELTA_APP}#${new URLSearchParams({ url: destino })}`);
    }
  };
}

/** Cookie del proveedor con el origen de la ventana de la app que abrió el navegador. */
export const COOKIE_ORIGEN_APP = 'kalvio_origen_app';

/** Navegaciones de una ventana o de un marco (las llamadas de la app por fetch no cuentan). */
const DESTINOS_NAVEGACION = new Set(['document', 'iframe']);

/** Origen de la cabecera Referer si es uno de los orígenes de la app; si no, nada. */
function origenAppDelReferer(ctx: Context): string | null {
  try {
    const origen = new URL(ctx.get('Referer')).origin;
    return ctx.sandbox.origenes.has(origen) ? origen : null;
  } catch {
    return null;
  }
}

/**
 * Recuerda de qué origen de la app viene cada navegación al proveedor (la ventana emergente o el
 * marco que abre la app llega con su Referer): la página de vuelta, a la que se llega desde las
 * páginas del propio proveedor, entrega la URL solo a ese origen.
 */
export function recordarOrigenApp() {
  return async (ctx: Context, next: Next): Promise<void> => {
    if (ctx.method === 'GET' && DESTINOS_NAVEGACION.has(ctx.get('Sec-Fetch-Dest'))) {
      const origen = origenAppDelReferer(ctx);
      if (origen) ctx.cookies.set(COOKIE_ORIGEN_APP, encodeURIComponent(origen), { httpOnly: true, sameSite: 'lax' });
    }
    await next();
  };
}

/** Origen de la app que abrió este navegador, si es uno de los permitidos. */
function origenAppDeLaVuelta(ctx: Context): string | null {
  const directo = origenAppDelReferer(ctx);
  if (directo) return directo;
  let recordado: string | null = null;
  try {
    recordado = decodeURIComponent(ctx.cookies.get(COOKIE_ORIGEN_APP) ?? '');
  } catch {
    return null;
  }
  return recordado && ctx.sandbox.origenes.has(recordado) ? recordado : null;
}

/** Texto JSON que se puede poner dentro de un <script>. */
function jsonEnScript(valor: unknown): string {
  return JSON.stringify(valor).replace(/</g, '\\u003c');
}

/**
 * La página de vuelta: si la abrió la app (ventana emergente o marco oculto), le pasa la URL por
 * `postMessage` al origen de esa ventana, y solo si es uno de los orígenes de la app (el del marco
 * padre lo da el navegador; el de la ventana que abrió la emergente, la cookie), y se cierra; si
 * no la abrió nadie, abre la app en su dirección de aperturas por URL propia.
 */
export function paginaVuelta(ajustes: AjustesOidc) {
  return async (ctx: Context, next: Next): Promise<void> => {
    if (ctx.method !== 'GET' || ctx.path !== RUTA_VUELTA_APP) return next();
    const origenes = [...ctx.sandbox.origenes];
    const script = `<script>
(function () {
  var url = new URLSearchParams(location.hash.slice(1)).get('url');
  history.replaceState(null, '', location.pathname);
  if (!url) return;
  var origenes = ${jsonEnScript(origenes)};
  var enMarco = !window.opener && window.parent !== window;
  var destino = window.opener || (enMarco ? window.parent : null);
  if (destino) {
    var origen = enMarco && location.ancestorOrigins && location.ancestorOrigins.length
      ? location.ancestorOrigins[0]
      : ${jsonEnScript(origenAppDeLaVuelta(ctx))};
    if (origen && origenes.indexOf(origen) >= 0) {
      destino.postMessage({ tipo: ${jsonEnScript(TIPO_MENSAJE_URL_PROPIA)}, url: url }, origen);
      if (window.opener) window.close();
    }
    return;
  }
  location.replace(${jsonEnScript(ajustes.urlApp + ajustes.rutaAperturaApp)} + '?url=' + encodeURIComponent(url));
})();
</script>`;
    ctx.type = 'html';
    ctx.set('Cache-Control', 'no-store');
    ctx.body = pagina('Volviendo a Kalvio', `<p>Volviendo a la app…</p>\n${script}`);
  };
}
