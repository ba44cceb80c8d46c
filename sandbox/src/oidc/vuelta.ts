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

/** Texto JSON que se puede poner dentro de un <script>. */
function jsonEnScript(valor: unknown): string {
  return JSON.stringify(valor).replace(/</g, '\\u003c');
}

/**
 * La página de vuelta: si la abrió la app (ventana emergente o marco oculto), le pasa la URL por
 * `postMessage`, solo a los orígenes de la app, y se cierra; si no, abre la app en su dirección de
 * aperturas por URL propia.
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
  var destino = window.opener || (window.parent !== window ? window.parent : null);
  if (destino) {
    origenes.forEach(function (origen) { destino.postMessage({ tipo: ${jsonEnScript(TIPO_MENSAJE_URL_PROPIA)}, url: url }, origen); });
    if (window.opener) window.close();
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
