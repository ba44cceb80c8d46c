/*
 * Serves the fee catalogue, a citizen's purchased fees with their receipts, and the opening of a
 * payment. Opening one validates the whole body against the token and the catalogue, then stores a
 * payment session in the fixtures under a random token and returns that token with the payment
 * URL. The routes with a doi in the path share propietario, which either yields the session or has
 * already dealt with the request.
 */
import { randomBytes } from 'node:crypto';
import type { Context, Next } from 'koa';
import type { FamiliaApi } from '../tipos';
import { autenticar, cuerpoJson, ERRORES, esObjeto, responder, responderError, type Sesion } from '../../convenciones';
import { pdfBase64 } from '../../fixtures/documentos';
import type { GrupoTasasPrueba } from '../../fixtures/tasas';
import { fechaDeHoy, origenesTasas, urlPagoTasas } from '../../pago/tasas';

/**
 * Uppercase only, with no check that the letter fits the digits. It also decides whether a path
 * segment belongs to this family or is passed on to later routes.
 */
const DOI = /^([0-9]{8}[A-Z]|[XYZ][0-9]{7}[A-Z])$/;
const EMAIL = /^[^\s@]{1,150}@[^\s@]+\.[A-Za-z]{2,}$/;
const TELEFONO = /^(?:\+[1-9]\d{9,14}|\d{9})$/;
const AUTENTICACIONES = [null, 'AFIRMA', 'PIN24H'];

export const ERRORES_TASAS = {
  ciudadanoAjeno: { codigo: 'CIUDADANO-AJENO', mensaje: 'Solo se pueden consultar las tasas propias' },
  pagoNoValido: { codigo: 'TASAS-PAGO-NO-VALIDO', mensaje: 'Los datos del pago no son válidos' },
} as const;

/** Precios en céntimos de cada aparición de un código en el catálogo. */
function centimosDelCatalogo(catalogo: GrupoTasasPrueba[], codigo: string): number[] {
  // Rounding is needed because prices are decimals: 1.15 * 100 gives 114.99999999999999, which
  // would never equal the integer 115 sent by the client. A code listed several times yields
  // several valid prices.
  return catalogo.flatMap((g) => g.tasas.filter((t) => t.tipo === codigo).map((t) => Math.round(t.precio * 100)));
}

/** La dirección de vuelta: la página de la sede con la URL propia sin codificar. */
function esUrlRespuesta(valor: unknown): boolean {
  if (typeof valor !== 'string') return false;
  const base = origenesTasas().sede;
  const forma =
    /^\/es\/tasas\/abrirRemoteApp\.html\?url=ostrel\.kalvio:\/\/(tasacomprardetalle\?datos=\d+|vehiculopagotasa\?datos=\d+(\.\d+)*)$/;
  // The slash is part of the prefix check so that a longer host name starting with the same text
  // fails; slicing by base.length alone keeps that slash, which the anchored pattern expects.
  return valor.startsWith(base + '/') && forma.test(valor.slice(base.length));
}

/** Comprueba el cuerpo del pago; devuelve el motivo del rechazo o null. */
function motivoRechazoPago(cuerpo: unknown, sesion: Sesion, catalogo: GrupoTasasPrueba[]): string | null {
  // The reasons name the first failed check, but the route only tests for non-null and answers the
  // same 400 for all of them.
  if (!esObjeto(cuerpo)) return 'cuerpo';
  const { importe, aplicacion, cliente, tasas, autenticacion } = cuerpo;
  if (!Number.isSafeInteger(importe)) return 'importe';
  if (!esObjeto(aplicacion) || aplicacion.nombre !== 'appKalvio' || !esUrlRespuesta(aplicacion.urlRespuesta)) {
    return 'aplicacion';
  }
  if (!esObjeto(cliente) || cliente.identificador !== sesion.dni) return 'identificador';
  if (typeof cliente.nombreCompleto !== 'string' || !cliente.nombreCompleto.trim()) return 'nombreCompleto';
  if (typeof cliente.email !== 'string' || !EMAIL.test(cliente.email)) return 'email';
  if (typeof cliente.telefono !== 'string' || !TELEFONO.test(cliente.telefono)) return 'telefono';
  // An explicit null is accepted, but a missing field is undefined and gets rejected.
  if (!AUTENTICACIONES.includes(autenticacion as string | null)) return 'autenticacion';
  if (!Array.isArray(tasas) || tasas.length === 0) return 'tasas';
  let suma = 0;
  for (const tasa of tasas) {
    if (!esObjeto(tasa) || typeof tasa.codigo !== 'string') return 'codigo';
    // A minimum of 1 stops a zero or negative quantity from lowering the total.
    if (!Number.isSafeInteger(tasa.cantidad) || (tasa.cantidad as number) < 1) return 'cantidad';
    // The unit price in cents must equal one of the catalogue prices for that code; an unknown
    // code gives an empty list and fails here too.
    if (
      !Number.isSafeInteger(tasa.importe) ||
      !centimosDelCatalogo(catalogo, tasa.codigo).includes(tasa.importe as number)
    ) {
      return 'precio';
    }
    if (typeof tasa.descripcion !== 'string') return 'descripcion';
    suma += (tasa.cantidad as number) * (tasa.importe as number);
  }
  // The total must match exactly in cents: two fees at 867 and one at 2050 require an importe of
  // 3784.
  return suma === importe ? null : 'total';
}

/** El ciudadano del token, que tiene que ser el de la ruta; responde 401 o 403 si no. */
async function propietario(ctx: Context, next: Next, doi: string): Promise<Sesion | null> {
  if (!DOI.test(doi)) {
    // Not a doi, so a later route may own this path. The null returned afterwards keeps the caller
    // from writing over that route's response.
    await next();
    return null;
  }
  const sesion = await autenticar(ctx);
  if (!sesion) return null;
  if (sesion.dni !== doi) {
    responderError(ctx, 403, ERRORES_TASAS.ciudadanoAjeno);
    return null;
  }
  return sesion;
}

/**
 * Familia "/tasas" de la API principal: catálogo, tasas compradas, justificante, detalle y
 * apertura de un pago. El ciudadano sale siempre del token.
 */
const tasas: FamiliaApi = (router) => {
  router.get('/tasas/catalogo', async (ctx) => {
    if (!(await autenticar(ctx))) return;
    responder(ctx, { codigoError: '', datosTasas: ctx.sandbox.estado.fixtures.tasas.catalogo });
  });

  router.get('/tasas/detalle-tasa', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const { dni, nrc, nTasa } = ctx.query;
    if (dni !== sesion.dni) return responderError(ctx, 403, ERRORES_TASAS.ciudadanoAjeno);
    // Searches only the citizen's own purchases. A purchase without nrc is compared as a string,
    // so leaving nrc out of the query matches nothing.
    const tasa = (ctx.sandbox.estado.fixtures.tasas.compradas[sesion.dni] ?? []).find(
      (t) => t.numeroTasa === nTasa && (t.nrc ?? '') === nrc,
    );
    if (!tasa) return responderError(ctx, 404, ERRORES.noEncontrado);
    responder(ctx, { codigoError: '', tasa });
  });

  router.post('/tasas/datos-pago', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const cuerpo = cuerpoJson(ctx);
    const fixtures = ctx.sandbox.estado.fixtures.tasas;
    if (motivoRechazoPago(cuerpo, sesion, fixtures.catalogo)) {
      return responderError(ctx, 400, ERRORES_TASAS.pagoNoValido);
    }
    // The cast relies on motivoRechazoPago having accepted the body; reading these fields before
    // that check could throw.
    const datos = cuerpo as Record<string, never>;
    const token = randomBytes(16).toString('hex');
    // The session keeps the validated amount in cents and the owner's doi, and starts unused.
    fixtures.sesionesPago[token] = {
      doi: sesion.dni,
      importe: datos.importe,
      tasas: datos.tasas,
      urlRespuesta: (datos.aplicacion as { urlRespuesta: string }).urlRespuesta,
      usada: false,
    };
    responder(ctx, { url: urlPagoTasas(), token });
  });

  router.get('/tasas/:doi', async (ctx, next) => {
    const sesion = await propietario(ctx, next, ctx.params.doi);
    if (!sesion) return;
    const compradas = ctx.sandbox.estado.fixtures.tasas.compradas[sesion.dni] ?? [];
    // "hoy=true": solo las compradas hoy, como las que acaba de dejar un pago.
    const hoy = ctx.query.hoy === 'true' ? fechaDeHoy() : null;
    // Dates are compared as plain strings, so fechaCompra must be written in the same format that
    // fechaDeHoy returns.
    responder(ctx, {
      codigoError: '',
      tasasCompradas: hoy ? compradas.filter((t) => t.fechaCompra === hoy) : compradas,
    });
  });

  router.get('/tasas/:doi/pedido/:autoliquidacion', async (ctx, next) => {
    const sesion = await propietario(ctx, next, ctx.params.doi);
    if (!sesion) return;
    const tasa = (ctx.sandbox.estado.fixtures.tasas.compradas[sesion.dni] ?? []).find(
      (t) => t.autoliquidacion === ctx.params.autoliquidacion,
    );
    // Another citizen's autoliquidacion also ends here, since the search never leaves the
    // session's own list.
    if (!tasa) return responderError(ctx, 404, ERRORES.noEncontrado);
    responder(ctx, { documento: pdfBase64(`Justificante de la tasa ${tasa.numeroTasa} (${tasa.tipoTasa})`) });
  });
};

export default tasas;
