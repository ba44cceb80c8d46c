/*
 * Serves the HTML login steps that oidc-provider redirects to when an authorization request needs
 * the user. Each handler first recovers the pending interaction, then derives the allowed methods
 * from its `acr_values`, so the form shown and the method accepted on submit follow the same rule.
 * A successful submit or a cancel hands a result to oidc-provider and redirects the browser to the
 * URL it returns. A failed submit redraws the page and leaves the interaction open for another
 * try.
 */
import Router from '@koa/router';
import type { Context, Middleware } from 'koa';
import type Provider from 'oidc-provider';
import type { Fixtures } from '../fixtures';
import { escaparHtml, iguales, leerFormulario, MENSAJES } from './comun';
import { acrDe, buscarCiudadano, METODOS, type Metodo } from './cuentas';
import { pagina } from './paginas';

/** Ruta de las páginas de acceso propias del proveedor (certificado y clave permanente). */
export const RUTA_INTERACCION = '/interaccion';

/** Proveedor de identidad pedido en `acr_values` ("loa:1 idp:AFIRMA"), o null. */
export function idpPedido(acrValues: unknown): string | null {
  if (typeof acrValues !== 'string') return null;
  // The `idp:` token must start the string or follow whitespace, and the first one wins: "loa:1
  // idp:AFIRMA" gives "AFIRMA", while "xidp:AFIRMA" gives null.
  return /(?:^|\s)idp:(\S+)/.exec(acrValues)?.[1] ?? null;
}

/** Qué ofrece cada página según el proveedor pedido. */
function opcionesDe(idp: string | null): { certificado?: Metodo; clave?: Metodo } {
  // No `idp` at all (null) offers both methods, whereas an unrecognised value falls to the default
  // and offers none, so the page then says the method is unavailable. The same form maps to a
  // different `Metodo` depending on the `idp`, which later decides `acr` and `amr`.
  switch (idp) {
    case 'AFIRMA':
      return { certificado: METODOS.CERTIFICADO_PLATAFORMA };
    case 'SEGSOC':
      return { clave: METODOS.CLAVE_PERMANENTE };
    case null:
      return { certificado: METODOS.CERTIFICADO_PROPIO, clave: METODOS.USUARIO_CONTRASENIA };
    default:
      return {};
  }
}

/**
 * Lists the certificates of all the citizens in the fixtures as one radio group with the first
 * preselected. With no certificates it returns a plain notice instead of a form.
 */
function formularioCertificado(uid: string, fixtures: Fixtures): string {
  const certificados = fixtures.ciudadanos.flatMap((c) => c.certificados);
  if (!certificados.length) {
    return '<p>No hay ningún certificado instalado en este dispositivo.</p>';
  }
  const opciones = certificados
    .map(
      (
        cert,
        i,
      ) => `<label><input type="radio" name="certificado" value="${escaparHtml(cert.id)}"${i === 0 ? ' checked' : ''}>
${escaparHtml(cert.titular)} (${escaparHtml(cert.emisor)}, válido hasta ${escaparHtml(cert.caducidad)})</label>`,
    )
    .join('\n');
  return `<form method="post" action="${RUTA_INTERACCION}/${escaparHtml(uid)}/certificado">
<fieldset><legend>Elige un certificado electrónico</legend>
${opciones}
</fieldset>
<button type="submit">Acceder con el certificado</button>
</form>`;
}

function formularioClave(uid: string): string {
  return `<form method="post" action="${RUTA_INTERACCION}/${escaparHtml(uid)}/clave">
<label>DNI/NIE<input type="text" name="usuario" autocomplete="username" required></label>
<label>Contraseña<input type="password" name="clave" autocomplete="current-password" required></label>
<button type="submit">Acceder con la clave</button>
</form>`;
}

function formularioCancelar(uid: string): string {
  return `<form method="post" action="${RUTA_INTERACCION}/${escaparHtml(uid)}/cancelar">
<button type="submit" class="secundario">Cancelar</button>
</form>`;
}

/**
 * Assembles the page body from the forms that `opcionesDe` allows, while the cancel form is
 * present in every case. `pagina` inserts this body as it is, so the error text has to be escaped
 * here.
 */
function paginaAcceso(uid: string, idp: string | null, fixtures: Fixtures, error?: string): string {
  const opciones = opcionesDe(idp);
  const partes = [
    error ? `<p class="error" role="alert">${escaparHtml(error)}</p>` : '',
    opciones.certificado ? formularioCertificado(uid, fixtures) : '',
    opciones.clave ? formularioClave(uid) : '',
    !opciones.certificado && !opciones.clave ? '<p>Este método de acceso no está disponible.</p>' : '',
    formularioCancelar(uid),
  ];
  return pagina('Acceso a Kalvio', partes.join('\n'));
}

/**
 * Páginas de interacción del proveedor: el acceso con certificado (se elige uno de prueba)
 * y con clave permanente. El consentimiento no se pregunta: la app es del propio proveedor.
 */
export function rutasInteraccion(proveedor: Provider): Middleware {
  const router = new Router({ prefix: RUTA_INTERACCION });

  // Loads the interaction from the request itself; the handlers don't read the `:uid` parameter.
  // When oidc-provider throws, the 400 page is already written and null is returned, so callers
  // must stop at once.
  async function detalles(ctx: Context) {
    try {
      return await proveedor.interactionDetails(ctx.req, ctx.res);
    } catch {
      ctx.status = 400;
      ctx.type = 'html';
      ctx.body = pagina('Acceso a Kalvio', '<p class="error">La sesión de acceso ha caducado. Vuelve a la app.</p>');
      return null;
    }
  }

  // Stores the outcome in the interaction and sends the browser back to oidc-provider, which
  // resumes the authorization. With `mergeWithLastSubmission: false` the result replaces any
  // earlier one instead of being combined with it.
  async function terminar(ctx: Context, resultado: Record<string, unknown>): Promise<void> {
    const destino = await proveedor.interactionResult(ctx.req, ctx.res, resultado, { mergeWithLastSubmission: false });
    // Koa's `redirect` keeps a redirect status that is already set, so this must come first or the
    // answer would be 302. A 303 makes the browser follow the form POST with a GET.
    ctx.status = 303;
    ctx.redirect(destino);
  }

  // Single exit for both login forms: `acr` is derived from the method and the method itself
  // travels as `amr`, so the two can't disagree.
  async function entrar(ctx: Context, doi: string, metodo: Metodo): Promise<void> {
    await terminar(ctx, { login: { accountId: doi, acr: acrDe(metodo), amr: metodo, remember: false } });
  }

  router.get('/:uid', async (ctx) => {
    const interaccion = await detalles(ctx);
    if (!interaccion) return;
    ctx.type = 'html';
    ctx.body = paginaAcceso(interaccion.uid, idpPedido(interaccion.params.acr_values), ctx.sandbox.estado.fixtures);
  });

  router.post('/:uid/certificado', async (ctx) => {
    const interaccion = await detalles(ctx);
    if (!interaccion) return;
    // The method is worked out again from the stored interaction, not taken from the form. Posting
    // here during an `idp:SEGSOC` interaction leaves it undefined and ends in the 400 below.
    const metodo = opcionesDe(idpPedido(interaccion.params.acr_values)).certificado;
    const id = (await leerFormulario(ctx)).get('certificado');
    // The form carries only the certificate id, so the citizen is found as the first one owning a
    // certificate with that id.
    const ciudadano = ctx.sandbox.estado.fixtures.ciudadanos.find((c) => c.certificados.some((cert) => cert.id === id));
    if (!metodo || !ciudadano) {
      ctx.status = 400;
      ctx.type = 'html';
      ctx.body = paginaAcceso(interaccion.uid, idpPedido(interaccion.params.acr_values), ctx.sandbox.estado.fixtures);
      return;
    }
    await entrar(ctx, ciudadano.doi, metodo);
  });

  router.post('/:uid/clave', async (ctx) => {
    const interaccion = await detalles(ctx);
    if (!interaccion) return;
    const idp = idpPedido(interaccion.params.acr_values);
    const metodo = opcionesDe(idp).clave;
    const formulario = await leerFormulario(ctx);
    const ciudadano = buscarCiudadano(ctx.sandbox.estado.fixtures, formulario.get('usuario'));
    // A method not offered, an unknown user and a wrong password share one branch and one message,
    // so the page doesn't tell which check failed.
    if (!metodo || !ciudadano || !iguales(formulario.get('clave') ?? '', ciudadano.clavePermanente)) {
      ctx.status = 401;
      ctx.type = 'html';
      ctx.body = paginaAcceso(interaccion.uid, idp, ctx.sandbox.estado.fixtures, MENSAJES.datosErroneos);
      return;
    }
    await entrar(ctx, ciudadano.doi, metodo);
  });

  router.post('/:uid/cancelar', async (ctx) => {
    const interaccion = await detalles(ctx);
    if (!interaccion) return;
    // An `error` result instead of `login` makes oidc-provider finish the authorization with
    // `access_denied`, so the app gets an answer rather than a request left hanging.
    await terminar(ctx, { error: 'access_denied', error_description: 'El ciudadano ha cancelado el acceso' });
  });

  // Requests that match no route here pass on to the next middleware, which lets oidc-provider
  // handle the rest.
  return router.routes() as unknown as Middleware;
}
