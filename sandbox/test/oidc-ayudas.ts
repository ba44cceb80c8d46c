/*
 * Gives the OpenID Connect tests the client side of the protocol: PKCE pairs, form posts, claim
 * reading and a small browser. A test creates a pair with `pkce`, walks the login pages with a
 * `Navegador`, takes the app's own URL out of the return page with `urlPropiaDeVuelta`, and
 * exchanges the code with `postFormulario`. Only the browser keeps state, its cookies, so one
 * instance must be used for all the steps of a login.
 */
import { createHash, randomBytes } from 'node:crypto';

/** Ayudas de las pruebas del proveedor: un navegador mínimo con cookies, PKCE y JWT. */

export const CLIENTE = 'kalvio-movil';
export const RETORNO_LOGIN = 'ostrel.kalvio://login';
export const RETORNO_LOGOUT = 'ostrel.kalvio://logout';
export const FORMULARIO = { 'Content-Type': 'application/x-www-form-urlencoded' };

export function pkce(): { verificador: string; reto: string } {
  // 64 bytes are 512 bits, which take 86 base64url characters without padding, within the 43 to
  // 128 that PKCE allows.
  const verificador = randomBytes(64).toString('base64url').slice(0, 86);
  // The hash is taken over the verifier's text, not over the random bytes behind it, as S256
  // requires.
  const reto = createHash('sha256').update(verificador).digest('base64url');
  return { verificador, reto };
}

export function reclamaciones(idToken: string): Record<string, unknown> {
  // A JWT is header.payload.signature. Only the middle part is decoded, and the signature plays no
  // role here.
  return JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}

export function sha512Mayusculas(texto: string): string {
  return createHash('sha512').update(texto, 'utf8').digest('hex').toUpperCase();
}

export interface RespuestaToken {
  access_token?: string;
  refresh_token?: string;
  id_token?: string;
  expires_in?: number;
  token_type?: string;
  scope?: string;
  error?: string;
  error_description?: string;
  title?: string;
}

/** POST de formulario; devuelve estado y cuerpo JSON. */
export async function postFormulario(
  url: string,
  campos: Record<string, string>,
  cabeceras: Record<string, string> = {},
): Promise<{ estado: number; cuerpo: RespuestaToken & Record<string, unknown> }> {
  const respuesta = await fetch(url, {
    method: 'POST',
    headers: { ...FORMULARIO, ...cabeceras },
    body: new URLSearchParams(campos).toString(),
  });
  const texto = await respuesta.text();
  // An empty body becomes `{}`, since `JSON.parse('')` would throw and hide the status from the
  // test.
  return { estado: respuesta.status, cuerpo: texto ? JSON.parse(texto) : {} };
}

/** Navegador sin JavaScript: sigue redirecciones a mano y guarda las cookies del proveedor. */
export class Navegador {
  private readonly cookies = new Map<string, string>();

  async ir(url: string, init: { method?: string; formulario?: Record<string, string> } = {}): Promise<Response> {
    const cabeceras: Record<string, string> = {};
    if (this.cookies.size) cabeceras.Cookie = [...this.cookies].map(([n, v]) => `${n}=${v}`).join('; ');
    if (init.formulario) cabeceras['Content-Type'] = FORMULARIO['Content-Type'];
    // Redirects stay manual so that `fetch` does not follow them itself: the cookies set on each
    // hop must be stored first. Passing a form turns the default method into POST.
    const respuesta = await fetch(url, {
      method: init.method ?? (init.formulario ? 'POST' : 'GET'),
      headers: cabeceras,
      body: init.formulario ? new URLSearchParams(init.formulario).toString() : undefined,
      redirect: 'manual',
    });
    for (const cookie of respuesta.headers.getSetCookie()) {
      const [par] = cookie.split(';');
      const corte = par.indexOf('=');
      // Cutting at the first '=' keeps values that contain more of them: `a=b=c` is stored as `a`
      // with `b=c`. The attributes after ';' are dropped.
      this.cookies.set(par.slice(0, corte), par.slice(corte + 1));
    }
    return respuesta;
  }

  /** Sigue redirecciones mientras se quede en http; devuelve la última respuesta y su dirección. */
  async seguir(url: string, init: { method?: string; formulario?: Record<string, string> } = {}) {
    let actual = url;
    let respuesta = await this.ir(actual, init);
    // The limit of ten hops ends a redirect loop instead of hanging the test.
    for (let saltos = 0; saltos < 10 && respuesta.status >= 300 && respuesta.status < 400; saltos++) {
      // Location may be relative, so it is resolved against the address that sent it.
      const destino = new URL(respuesta.headers.get('Location')!, actual);
      if (!destino.protocol.startsWith('http')) break;
      actual = destino.href;
      // The return page is recorded in `actual` but not requested. The caller gets its full URL,
      // fragment included, together with the redirect response that led there.
      if (destino.pathname === '/vuelta-app') break;
      // Later hops are plain GETs: the form is sent only with the first request.
      respuesta = await this.ir(actual);
    }
    return { respuesta, url: actual };
  }
}

/** La URL propia que la página de vuelta entrega a la app (va en el fragmento). */
export function urlPropiaDeVuelta(url: string): URL {
  const fragmento = new URL(url).hash.slice(1);
  return new URL(new URLSearchParams(fragmento).get('url')!);
}
