/*
 * Plays a card payment gateway with two POST routes that share one stored operation, found by its
 * `numOpOrigen`. The first checks the merchant's form against that operation, saves both return
 * addresses on it and moves it from 'emitida' to 'formulario'. The second accepts only
 * 'formulario' and ends in 'cancelada', 'denegada' or 'cobrada', so it works only after the first
 * has succeeded. The way back to the merchant is a page whose script navigates there, not an HTTP
 * redirect.
 */
import type Router from '@koa/router';
import type { Context } from 'koa';
import { leerCrudo } from '../comun/cuerpo';
import type { OperacionPago } from '../fixtures/sanciones';
import { COMERCIO, RUTA_PAGAR, RUTA_PASARELA, TARJETA_CORRECTA, TARJETA_DENEGADA, firmaVuelta } from './firma';
import { paginaError, paginaTarjeta, paginaVuelta } from './paginas-pasarela';

async function leerFormulario(ctx: Context): Promise<URLSearchParams> {
  // Another content type yields an empty set instead of an error, and the callers' own checks then
  // see the fields as missing.
  if (!/^application\/x-www-form-urlencoded/i.test(ctx.get('Content-Type'))) return new URLSearchParams();
  return new URLSearchParams((await leerCrudo(ctx)).toString('utf8'));
}

/** Dirección de vuelta del formulario (codificada como URI entera) si es http(s). */
function direccionVuelta(valor: string | null): string | null {
  if (!valor) return null;
  try {
    // `decodeURI` leaves escapes such as %26 alone, so a query inside the address keeps its
    // structure. A broken escape or a relative address throws and ends as null.
    const url = new URL(decodeURI(valor));
    // The return page passes this address to `location.replace`, so a `javascript:` one must stop
    // here.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function conConsulta(base: string, parametros: Record<string, string>): string {
  const url = new URL(base);
  // `set` replaces a parameter of the same name and keeps the others: a base ending in ?a=1
  // becomes ?a=1&resultado=OK.
  for (const [clave, valor] of Object.entries(parametros)) url.searchParams.set(clave, valor);
  return url.href;
}

function html(ctx: Context, estado: number, cuerpo: string): void {
  ctx.status = estado;
  ctx.type = 'text/html; charset=utf-8';
  ctx.set('Cache-Control', 'no-store');
  ctx.body = cuerpo;
}

/**
 * 12345 cents give "123,45".
 */
const euros = (centimos: number) => (centimos / 100).toFixed(2).replace('.', ',');

/**
 * Pasarela de pago con tarjeta: recibe el formulario del comercio y solo lo admite con los campos
 * del comercio, un `importe` en céntimos enteros igual al de la ruta emitida y el `hash` emitido
 * para ese `numOpOrigen`. Muestra el formulario de la tarjeta y vuelve a `urlOk` con el resultado
 * firmado, o a `urlKo`.
 */
export function montarPasarelaTarjeta(router: Router): void {
  router.post(RUTA_PASARELA, async (ctx) => {
    const origenes = [...ctx.sandbox.origenes];
    const f = await leerFormulario(ctx);
    const urlKo = direccionVuelta(f.get('urlKo'));
    const urlOk = direccionVuelta(f.get('urlOk'));
    const operacion: OperacionPago | undefined =
      ctx.sandbox.estado.fixtures.sanciones.operaciones[f.get('numOpOrigen') ?? ''];
    const importe = f.get('importe') ?? '';
    // The digits test comes before `Number`, which would also take "1e3" or an empty text.
    // `DatoAdicional1` is compared with the amount exactly as it was sent.
    const valido =
      !!operacion &&
      operacion.estado === 'emitida' &&
      f.get('coCliente') === COMERCIO.coCliente &&
      f.get('coComercio') === COMERCIO.coComercio &&
      f.get('coTerminal') === COMERCIO.coTerminal &&
      f.get('moneda') === COMERCIO.moneda &&
      /^\d+$/.test(importe) &&
      Number(importe) === operacion.centimos &&
      f.get('hash') === operacion.hash &&
      f.get('fechaOpOrigen') === operacion.fecha &&
      f.get('DatoAdicional1') === `${operacion.expediente};${importe}` &&
      f.get('NIFPagador') === operacion.doi &&
      !!urlOk &&
      !!urlKo;
    // The operation stays as it was, so a correct form can still follow. With a null `urlKo` the
    // error page has no return button.
    if (!valido || !operacion) {
      return html(ctx, 400, paginaError(origenes, 'Los datos de la operación no son válidos.', urlKo));
    }
    // A repeated merchant form now fails the 'emitida' check. The addresses are kept here because
    // the card form sends back only `numOpOrigen`.
    operacion.estado = 'formulario';
    operacion.urlOk = urlOk!;
    operacion.urlKo = urlKo!;
    html(
      ctx,
      200,
      paginaTarjeta(origenes, RUTA_PAGAR, {
        numOpOrigen: operacion.numOpOrigen,
        importe: euros(operacion.centimos),
        referencia: operacion.expediente,
      }),
    );
  });

  router.post(RUTA_PAGAR, async (ctx) => {
    const origenes = [...ctx.sandbox.origenes];
    const f = await leerFormulario(ctx);
    const operacion = ctx.sandbox.estado.fixtures.sanciones.operaciones[f.get('numOpOrigen') ?? ''];
    // A second submit after any final state ends here too.
    if (!operacion || operacion.estado !== 'formulario' || !operacion.urlOk || !operacion.urlKo) {
      return html(ctx, 400, paginaError(origenes, 'La operación ya no se puede pagar.', null));
    }
    const ko = (resultado: string) => conConsulta(operacion.urlKo!, { resultado, numOpOrigen: operacion.numOpOrigen });
    // Cancelling goes before the card checks because its button skips browser validation and may
    // send empty fields.
    if (f.get('accion') === 'cancelar') {
      operacion.estado = 'cancelada';
      return html(ctx, 200, paginaVuelta(origenes, ko('CANCELADA'), 'Pago cancelado'));
    }
    const tarjeta = (f.get('tarjeta') ?? '').replace(/\s/g, '');
    const caducidad = f.get('caducidad') ?? '';
    const cvv = f.get('cvv') ?? '';
    // Only the shape is checked: "09/27" passes, "9/27" and "13/27" do not. The state stays
    // 'formulario', so the user can try again.
    if (!/^\d{16}$/.test(tarjeta) || !/^(0[1-9]|1[0-2])\/\d{2}$/.test(caducidad) || !/^\d{3}$/.test(cvv)) {
      return html(
        ctx,
        200,
        paginaTarjeta(origenes, RUTA_PAGAR, {
          numOpOrigen: operacion.numOpOrigen,
          importe: euros(operacion.centimos),
          referencia: operacion.expediente,
          error: 'Revisa los datos de la tarjeta.',
        }),
      );
    }
    // Any other well-formed number is final as well; only the reason sent to `urlKo` differs.
    if (tarjeta !== TARJETA_CORRECTA) {
      operacion.estado = 'denegada';
      const motivo = tarjeta === TARJETA_DENEGADA ? 'DENEGADA' : 'TARJETA-NO-ADMITIDA';
      return html(ctx, 200, paginaVuelta(origenes, ko(motivo), 'Pago denegado'));
    }
    operacion.estado = 'cobrada';
    // With 3 stored operations this gives "100003".
    operacion.autorizacion = String(100000 + Object.keys(ctx.sandbox.estado.fixtures.sanciones.operaciones).length);
    // `importe` travels in cents, and the signature covers it together with `numOpOrigen` and
    // `autorizacion`, so these values must match the ones signed.
    const vuelta = conConsulta(operacion.urlOk, {
      resultado: 'OK',
      numOpOrigen: operacion.numOpOrigen,
      importe: String(operacion.centimos),
      autorizacion: operacion.autorizacion,
      firma: firmaVuelta(operacion.numOpOrigen, operacion.centimos, operacion.autorizacion),
    });
    html(ctx, 200, paginaVuelta(origenes, vuelta, 'Pago realizado'));
  });
}
