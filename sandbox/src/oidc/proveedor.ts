import { generateKeyPairSync, randomBytes, randomUUID } from 'node:crypto';
import type { Context, Next } from 'koa';
import Provider, { interactionPolicy, type ClienteOidc, type ContextoOidc } from 'oidc-provider';
import type { ContextoSandbox } from '../contexto';
import type { Sesion, ValidadorBearer } from '../convenciones';
import { trasFrenteHttps, uriRetornoLogin, uriRetornoLogout, type AjustesOidc } from './ajustes';
import { AlmacenOidc, fabricaAdaptador } from './almacen';
import { escaparHtml } from './comun';
import { concesionPassword, PARAMETROS_PASSWORD } from './concesiones';
import { cuentaDe, RECLAMACIONES_PERSONA } from './cuentas';
import { RUTA_INTERACCION } from './interacciones';
import { pagina } from './paginas';
import { redirigirEsquemaPropio } from './vuelta';

/** Rutas del proveedor (las publica el documento de descubrimiento). */
export const RUTAS_PROVEEDOR = {
  authorization: '/auth',
  token: '/token',
  end_session: '/session/end',
  jwks: '/jwks',
  userinfo: '/me',
} as const;

/** Proveedor en marcha de un sandbox y su almacén. */
export interface ProveedorOidc {
  proveedor: Provider;
  almacen: AlmacenOidc;
  ajustes: AjustesOidc;
}

const registro = new WeakMap<ContextoSandbox, ProveedorOidc>();

export function proveedorDe(contexto: ContextoSandbox): ProveedorOidc | undefined {
  return registro.get(contexto);
}

/** Clave de firma nueva en cada arranque: nunca hay una clave escrita en el código. */
function generarClaveFirma(algoritmo: string): Record<string, unknown> {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return { ...privateKey.export({ format: 'jwk' }), kid: randomUUID(), alg: algoritmo, use: 'sig' };
}

/** Las páginas de salida no preguntan: la app cierra la sesión en un navegador oculto. */
async function paginaSalida(ctx: Context, formulario: string): Promise<void> {
  const confirmado = formulario.replace('</form>', '<input type="hidden" name="logout" value="yes"></form>');
  ctx.type = 'html';
  ctx.body = pagina(
    'Cerrando la sesión',
    `${confirmado}
<noscript><button type="submit" form="op.logoutForm">Cerrar la sesión</button></noscript>
<script>document.getElementById('op.logoutForm').submit();</script>`,
  );
}

async function paginaSalidaHecha(ctx: Context): Promise<void> {
  ctx.type = 'html';
  ctx.body = pagina('Sesión cerrada', '<p>Has cerrado la sesión.</p>');
}

async function paginaError(ctx: Context, salida: { error: string; error_description?: string }): Promise<void> {
  ctx.type = 'html';
  ctx.body = pagina('Error de acceso', `<p class="error">${escaparHtml(salida.error_description ?? salida.error)}</p>`);
}

/** La app es del propio proveedor: la concesión se crea sin pantalla de consentimiento. */
async function cargarConcesion(ctx: ContextoOidc) {
  const { provider, client, session, result } = ctx.oidc;
  const accountId = session?.accountId;
  if (!accountId) return undefined;
  const existente = result?.consent?.grantId ?? session.grantIdFor(client.clientId);
  if (existente) {
    const concesion = await provider.Grant.find(existente);
    if (concesion && concesion.accountId === accountId) return concesion;
  }
  const concesion = new provider.Grant({ clientId: client.clientId, accountId });
  concesion.addOIDCScope('openid');
  concesion.addOIDCClaims([...RECLAMACIONES_PERSONA]);
  await concesion.save();
  return concesion;
}

/**
 * Política de interacción: la de siempre, sin la pantalla de consentimiento que oidc-provider
 * impone a toda app nativa; la concesión la crea `cargarConcesion`.
 */
function politicaSinConsentimientoNativo() {
  const politica = interactionPolicy.base();
  politica.get('consent')?.checks.remove('native_client_prompt');
  return politica;
}

/** Los errores del endpoint de token llevan también `title`, donde la app busca el mensaje. */
async function tituloEnErroresDeToken(ctx: Context, next: Next): Promise<void> {
  await next();
  const cuerpo = ctx.body as { error?: unknown; error_description?: unknown; title?: unknown } | undefined;
  if (ctx.path === RUTAS_PROVEEDOR.token && ctx.status >= 400 && cuerpo && typeof cuerpo === 'object') {
    cuerpo.title ??= typeof cuerpo.error_description === 'string' ? cuerpo.error_description : cuerpo.error;
  }
}

export function crearProveedor(contexto: ContextoSandbox, ajustes: AjustesOidc): ProveedorOidc {
  const almacen = new AlmacenOidc();
  const fixtures = () => contexto.estado.fixtures;
  const reclamaciones = async (doi: string) => cuentaDe(fixtures, doi)?.claims();

  const proveedor = new Provider(ajustes.emisor, {
    adapter: fabricaAdaptador(almacen),
    clients: [
      {
        client_id: ajustes.clienteApp,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token', 'password'],
        response_types: ['code'],
        redirect_uris: [uriRetornoLogin(ajustes)],
        post_logout_redirect_uris: [uriRetornoLogout(ajustes)],
        id_token_signed_response_alg: ajustes.algoritmoFirma,
      },
    ],
    jwks: { keys: [generarClaveFirma(ajustes.algoritmoFirma)] },
    cookies: { keys: [randomBytes(32).toString('base64url'), randomBytes(32).toString('base64url')] },
    findAccount: async (_ctx: unknown, id: string) => cuentaDe(fixtures, id),
    claims: { openid: ['sub', 'acr', 'amr', ...RECLAMACIONES_PERSONA], sid: null, auth_time: null, iss: null },
    scopes: ['openid'],
    responseTypes: ['code'],
    acrValues: ['loa:0', 'loa:1', 'loa:2', 'loa:3'],
    extraParams: ['lang', 'tipo'],
    pkce: { required: () => true, methods: ['S256'] },
    interactions: {
      policy: politicaSinConsentimientoNativo(),
      url: (_ctx: unknown, interaccion: { uid: string }) => `${RUTA_INTERACCION}/${interaccion.uid}`,
    },
    routes: RUTAS_PROVEEDOR,
    features: {
      devInteractions: { enabled: false },
      rpInitiatedLogout: { enabled: true, logoutSource: paginaSalida, postLogoutSuccessSource: paginaSalidaHecha },
      userinfo: { enabled: true },
    },
    ttl: {
      AccessToken: () => fixtures().proveedor.duracionAccessToken,
      RefreshToken: () => fixtures().proveedor.duracionRefreshToken,
      Grant: () => fixtures().proveedor.duracionRefreshToken,
      AuthorizationCode: 60,
      IdToken: 3600,
      Interaction: 3600,
      Session: 24 * 3600,
    },
    issueRefreshToken: async (_ctx: unknown, cliente: ClienteOidc) => cliente.grantTypeAllowed('refresh_token'),
    loadExistingGrant: cargarConcesion,
    clientBasedCORS: (_ctx: unknown, origen: string) => contexto.origenes.has(origen),
    renderError: paginaError,
  });

  // Tras el frente, las direcciones que publica (autorización, token, fin de sesión) son las públicas.
  proveedor.proxy = trasFrenteHttps(ajustes);
  proveedor.registerGrantType('password', concesionPassword(fixtures, reclamaciones), PARAMETROS_PASSWORD);
  proveedor.use(redirigirEsquemaPropio(ajustes));
  proveedor.use(tituloEnErroresDeToken);

  const montado = { proveedor, almacen, ajustes };
  registro.set(contexto, montado);
  return montado;
}

/** Valida un bearer con el proveedor: el ciudadano es la cuenta del token de acceso vigente. */
export function validadorDelProveedor(proveedor: Provider): ValidadorBearer {
  return async (token: string): Promise<Sesion | null> => {
    try {
      const acceso = await proveedor.AccessToken.find(token);
      return acceso && !acceso.isExpired ? { dni: acceso.accountId } : null;
    } catch {
      return null;
    }
  };
}

/** Deja la petición a oidc-provider; si el cuerpo ya se leyó, se le da leído. */
export function delegarEnProveedor(proveedor: Provider, marcar?: (ctx: Context) => void) {
  const manejar = proveedor.callback();
  return async (ctx: Context): Promise<void> => {
    if (ctx.cuerpo.crudo) (ctx.req as { body?: unknown }).body = ctx.cuerpo.crudo;
    marcar?.(ctx);
    ctx.respond = false;
    await manejar(ctx.req, ctx.res);
  };
}
