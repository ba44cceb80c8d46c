import Router from '@koa/router';
import { randomInt } from 'node:crypto';
import type { Context } from 'koa';
import { esOrigen, resolverPuertos } from '../configuracion';
import type { SesionPagoTasaPrueba, TasaCompradaPrueba } from '../fixtures/tasas';
import { escaparHtml } from '../oidc/comun';
import { leerAjustesOidc } from '../oidc/ajustes';
import { pagina } from '../oidc/paginas';

/** Página de pago de tasas del host de pago (la dirección `url` que contesta "datos-pago"). */
export const RUTA_PAGO_TASAS = '/tasas/pago';
/** Página de la sede que abre la app con la URL propia de su parámetro `url`. */
export const RUTA_ABRIR_APP = '/es/tasas/abrirRemoteApp.html';
const TIPO_MENSAJE_URL_PROPIA = 'kalvio:url-propia';

/**
 * Orígenes públicos de la sede electrónica (la de la página de vuelta) y de la página de pago de
 * tasas. Sin frente los dos son el host de pago; tras el frente HTTPS de la build de producción,
 * los de sus ajustes, que dan KALVIO_URL_SEDE y KALVIO_URL_PAGO_TASAS (orígenes exactos).
 */
export function origenesTasas(entorno: NodeJS.ProcessEnv = process.env): { sede: string; pagoTasas: string } {
  const local = `http://localhost:${resolverPuertos({}, entorno).pago}`;
  const origen = (variable: string): string => {
    const valor = entorno[variable];
    if (valor === undefined || valor === '') return local;
    if (!esOrigen(valor)) throw new Error(`Origen no válido en ${variable}: ${valor}`);
    return valor;
  };
  return { sede: origen('KALVIO_URL_SEDE'), pagoTasas: origen('KALVIO_URL_PAGO_TASAS') };
}

/** Dirección de la página de pago de tasas, en su origen público. */
export function urlPagoTasas(): string {
  return `${origenesTasas().pagoTasas}${RUTA_PAGO_TASAS}`;
}

function euros(centimos: number): string {
  return `${(centimos / 100).toFixed(2).replace('.', ',')} €`;
}

/** Fecha local de hoy como AAAA-MM-DD, la de las compras que registra el pago. */
export function fechaDeHoy(): string {
  const fecha = new Date();
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${fecha.getFullYear()}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
}

function sesionDe(ctx: Context): { token: string; sesion: SesionPagoTasaPrueba } | null {
  const token = typeof ctx.query.token === 'string' ? ctx.query.token : '';
  const sesion = ctx.sandbox.estado.fixtures.tasas.sesionesPago[token];
  return sesion && !sesion.usada ? { token, sesion } : null;
}

function paginaHtml(ctx: Context, titulo: string, cuerpo: string, estado = 200): void {
  ctx.status = estado;
  ctx.type = 'html';
  ctx.set('Cache-Control', 'no-store');
  ctx.body = pagina(titulo, cuerpo);
}

/** La vuelta es la del paso de tasa de un trámite (host `vehiculopagotasa`). */
function esVueltaDeTramite(urlRespuesta: string): boolean {
  return /\?url=[a-z.]+:\/\/vehiculopagotasa\?/.test(urlRespuesta);
}

function noValida(ctx: Context): void {
  paginaHtml(ctx, 'Pago de tasas', '<p class="error">El pago no existe o ya se ha usado.</p>', 404);
}

/** Una tasa comprada por unidad pagada, como las deja el pago en el back end. */
function registrarCompra(ctx: Context, sesion: SesionPagoTasaPrueba): void {
  const compradas = (ctx.sandbox.estado.fixtures.tasas.compradas[sesion.doi] ??= []);
  for (const tasa of sesion.tasas) {
    for (let i = 0; i < tasa.cantidad; i++) {
      const numero = `79${String(randomInt(0, 1e10)).padStart(10, '0')}`;
      const nueva: TasaCompradaPrueba = {
        estado: 'PAGADA',
        descripcion: tasa.descripcion,
        autoliquidacion: `${numero}1`,
        fechaActualizacion: fechaDeHoy(),
        fechaCompra: fechaDeHoy(),
        formaPago: 'Tarjeta',
        importe: tasa.importe / 100,
        nrc: `NRC${numero}`,
        numeroTasa: numero,
        tipoTasa: tasa.codigo,
      };
      compradas.push(nueva);
    }
  }
}

/**
 * Página de pago de tasas del host de pago (tasa, cantidad y total, con "Pagar" y "Cancelar"),
 * que vuelve a la página de vuelta de la sede.
 */
export function rutasPagoTasas(router: Router): void {
  router.get(RUTA_PAGO_TASAS, (ctx) => {
    const abierta = sesionDe(ctx);
    if (!abierta) return noValida(ctx);
    const { token, sesion } = abierta;
    const filas = sesion.tasas
      .map(
        (t) =>
          `<tr><th scope="row">[${escaparHtml(t.codigo)}] ${escaparHtml(t.descripcion)}</th><td>${t.cantidad}</td><td>${euros(t.importe)}</td></tr>`,
      )
      .join('');
    const accion = (ruta: string) => `${RUTA_PAGO_TASAS}/${ruta}?token=${encodeURIComponent(token)}`;
    paginaHtml(
      ctx,
      'Pago de tasas',
      `<table><thead><tr><th scope="col">Tasa</th><th scope="col">Cantidad</th><th scope="col">Precio</th></tr></thead><tbody>${filas}</tbody></table>
<p class="total">Total a pagar: <strong>${euros(sesion.importe)}</strong></p>
<form method="post" action="${accion('pagar')}"><button type="submit">Pagar</button></form>
<form method="post" action="${accion('cancelar')}"><button type="submit" class="secundario">Cancelar</button></form>`,
    );
  });

  router.post(`${RUTA_PAGO_TASAS}/pagar`, (ctx) => {
    const abierta = sesionDe(ctx);
    if (!abierta) return noValida(ctx);
    abierta.sesion.usada = true;
    registrarCompra(ctx, abierta.sesion);
    ctx.status = 303;
    ctx.redirect(abierta.sesion.urlRespuesta);
  });

  router.post(`${RUTA_PAGO_TASAS}/cancelar`, (ctx) => {
    const abierta = sesionDe(ctx);
    if (!abierta) return noValida(ctx);
    abierta.sesion.usada = true;
    // El paso de tasa de los trámites vuelve a la app también sin pago; la compra suelta no.
    if (esVueltaDeTramite(abierta.sesion.urlRespuesta)) {
      ctx.status = 303;
      ctx.redirect(abierta.sesion.urlRespuesta);
      return;
    }
    paginaHtml(ctx, 'Pago cancelado', '<p>No se ha cobrado nada. Puedes cerrar esta ventana.</p>');
  });
}

/**
 * Página de la sede que devuelve al ciudadano a la app por su URL propia. La sirven el host de
 * pago, que hace de sede en la build del sandbox, y el host proveedor, que comparte host con la
 * sede en la de producción (tras el frente HTTPS).
 */
export function routerVueltaSede(): Router {
  const router = new Router();
  router.get(RUTA_ABRIR_APP, (ctx) => {
    const ajustes = leerAjustesOidc();
    const origenes = JSON.stringify([...ctx.sandbox.origenes]).replace(/</g, '\\u003c');
    const tipo = JSON.stringify(TIPO_MENSAJE_URL_PROPIA);
    const apertura = JSON.stringify(ajustes.urlApp + ajustes.rutaAperturaApp).replace(/</g, '\\u003c');
    const prefijo = JSON.stringify(`${ajustes.esquemaApp}://`);
    paginaHtml(
      ctx,
      'Volviendo a Kalvio',
      `<p>Volviendo a la app…</p>
<script>
(function () {
  var url = new URLSearchParams(location.search).get('url');
  if (!url || url.toLowerCase().indexOf(${prefijo}) !== 0) return;
  var destino = window.opener || (window.parent !== window ? window.parent : null);
  if (destino) {
    ${origenes}.forEach(function (origen) { destino.postMessage({ tipo: ${tipo}, url: url }, origen); });
    return;
  }
  location.replace(${apertura} + '?url=' + encodeURIComponent(url));
})();
</script>`,
    );
  });
  return router;
}
