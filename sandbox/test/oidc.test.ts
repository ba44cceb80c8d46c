/*
 * Runs the browser login of the provider from end to end, as the app would: discovery,
 * authorization with PKCE, the login page, the return page, the code exchange, refresh, use of the
 * token on the API and logout. `autorizar` reaches the login page, `accederConCertificado`
 * completes it and `canjear` turns the code into tokens, so most tests are a chain of these three
 * plus the step under study. The endpoints come from the discovery document read once at the
 * start, and the sandbox is reset before each test. The last test executes the script of the
 * return page in a simulated window to see to whom it hands the URL.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { runInNewContext } from 'node:vm';
import { BASE_PRINCIPAL, CABECERAS_APP, ORIGEN_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';
import {
  CLIENTE,
  Navegador,
  pkce,
  postFormulario,
  reclamaciones,
  RETORNO_LOGIN,
  RETORNO_LOGOUT,
  urlPropiaDeVuelta,
} from './oidc-ayudas';

interface Descubrimiento {
  issuer: string;
  authorization_endpoint: string;
  token_endpoint: string;
  end_session_endpoint: string;
  code_challenge_methods_supported: string[];
  grant_types_supported: string[];
}

describe('proveedor OpenID Connect: código con PKCE, refresco y fin de sesión', () => {
  let sandbox: SandboxDePrueba;
  let config: Descubrimiento;

  before(async () => {
    sandbox = await sandboxDePrueba();
    // The tests take their endpoint addresses from this answer, so a wrong discovery document
    // breaks the logins too and not only its own test.
    config = (await (
      await fetch(`${sandbox.urls.proveedor}/.well-known/openid-configuration`)
    ).json()) as Descubrimiento;
  });
  after(() => sandbox.terminar());
  beforeEach(async () => {
    await sandbox.control('POST', '/__sandbox/reset');
  });

  /** Petición de autorización como la de la app, hasta la página de acceso del proveedor. */
  async function autorizar(navegador: Navegador, idp: string | null, reto: string, state = 'EstadoAbc1') {
    // When `idp` is null, `acr_values` carries only the level. The provider then treats a
    // certificate login as its own, which one test below relies on.
    const parametros = new URLSearchParams({
      redirect_uri: RETORNO_LOGIN,
      client_id: CLIENTE,
      response_type: 'code',
      state,
      scope: 'openid',
      acr_values: idp ? `loa:1 idp:${idp}` : 'loa:1',
      lang: 'es',
      tipo: 'conductor',
      code_challenge: reto,
      code_challenge_method: 'S256',
    });
    // `seguir` is needed because the endpoint answers with a redirect to the login page and sets
    // cookies on the way, which the later form posts must send back.
    const { respuesta, url } = await navegador.seguir(`${config.authorization_endpoint}?${parametros}`);
    assert.equal(respuesta.status, 200, url);
    // The returned address identifies this login attempt. Callers append `/certificado`, `/clave`
    // or `/cancelar` to it to act on it.
    assert.match(new URL(url).pathname, /^\/interaccion\//);
    return { url, html: await respuesta.text() };
  }

  /** Elige el primer certificado y devuelve la URL propia de vuelta (código y estado). */
  async function accederConCertificado(navegador: Navegador, reto: string, idp = 'AFIRMA') {
    // Every call opens a new authorization, even if the same browser already has another one
    // pending.
    const { url } = await autorizar(navegador, idp, reto);
    const { respuesta, url: vuelta } = await navegador.seguir(`${url}/certificado`, {
      formulario: { certificado: 'cert-ana' },
    });
    // `seguir` stops before requesting the return page, so the last response is the redirect that
    // points to it and not a 200.
    assert.equal(respuesta.status, 303);
    assert.equal(new URL(vuelta).pathname, '/vuelta-app');
    return urlPropiaDeVuelta(vuelta);
  }

  // Without a verifier the field is left out altogether instead of being sent empty, which is the
  // case the PKCE test needs.
  const canjear = (codigo: string, verificador?: string) =>
    postFormulario(config.token_endpoint, {
      grant_type: 'authorization_code',
      code: codigo,
      redirect_uri: RETORNO_LOGIN,
      client_id: CLIENTE,
      ...(verificador ? { code_verifier: verificador } : {}),
    });

  test('el descubrimiento publica los endpoints, PKCE solo S256 y las concesiones de la app', () => {
    assert.equal(config.issuer, 'http://localhost:8200');
    assert.ok(config.token_endpoint.endsWith('/token'));
    assert.ok(config.end_session_endpoint);
    assert.deepEqual(config.code_challenge_methods_supported, ['S256']);
    // The order of the list has no meaning, so it is sorted before comparing.
    assert.deepEqual(config.grant_types_supported.sort(), ['authorization_code', 'password', 'refresh_token']);
  });

  test('certificado de la plataforma: la página lista los certificados y la vuelta trae código y estado', async () => {
    const navegador = new Navegador();
    const { reto, verificador } = pkce();
    // This first authorization only serves to read the page. `accederConCertificado` starts
    // another with the same challenge, so the same verifier fits the code that comes back.
    const { html } = await autorizar(navegador, 'AFIRMA', reto);
    assert.match(html, /GARCIA LOPEZ ANA - 12345678Z/);
    assert.match(html, /ROSSI LUCA - X1234567L/);
    const vuelta = await accederConCertificado(navegador, reto);
    // For a custom scheme the host is what follows the slashes: 'ostrel.kalvio:' plus '//' plus
    // 'login' rebuilds the registered return address.
    assert.equal(`${vuelta.protocol}//${vuelta.host}`, RETORNO_LOGIN);
    assert.equal(vuelta.searchParams.get('state'), 'EstadoAbc1');

    const { estado, cuerpo } = await canjear(vuelta.searchParams.get('code')!, verificador);
    assert.equal(estado, 200, JSON.stringify(cuerpo));
    assert.equal(cuerpo.token_type, 'Bearer');
    assert.equal(cuerpo.expires_in, 3600);
    assert.ok(cuerpo.refresh_token);
    // Times, hash and session id change on each run, so they are set to 0 on both sides. The rest
    // must match exactly, and an unexpected extra claim also fails. The level is 'loa:2' although
    // 'loa:1' was requested: the certificate reaches a higher one.
    assert.deepEqual(
      { ...reclamaciones(cuerpo.id_token!), iat: 0, exp: 0, auth_time: 0, at_hash: 0, sid: 0 },
      {
        sub: '12345678Z',
        nif: '12345678Z',
        nom: 'ANA',
        ap1: 'GARCIA',
        ap2: 'LOPEZ',
        acr: 'loa:2',
        amr: '0.AFIRMA',
        aud: CLIENTE,
        iss: 'http://localhost:8200',
        iat: 0,
        exp: 0,
        auth_time: 0,
        at_hash: 0,
        sid: 0,
      },
    );
  });

  test('clave permanente: una contraseña errónea se queda en la página; la buena da "0.SEGSOC"', async () => {
    const navegador = new Navegador();
    const { reto, verificador } = pkce();
    const { url, html } = await autorizar(navegador, 'SEGSOC', reto);
    // With this identity provider requested, the page must not offer certificates at all.
    assert.doesNotMatch(html, /certificado/i);
    // `ir` is used to look at the 401 page itself. The attempt stays open after it, which is why
    // the next post can go to the same address.
    const mala = await navegador.ir(`${url}/clave`, { formulario: { usuario: '12345678Z', clave: 'otra' } });
    assert.equal(mala.status, 401);
    assert.match(await mala.text(), /Los datos introducidos del usuario son erróneos/);
    // The document ends in a lowercase 'z' here, so the login also shows that its case does not
    // matter.
    const { url: vuelta } = await navegador.seguir(`${url}/clave`, {
      formulario: { usuario: '12345678z', clave: 'Clave-Ana-2024' },
    });
    const { cuerpo } = await canjear(urlPropiaDeVuelta(vuelta).searchParams.get('code')!, verificador);
    assert.equal(reclamaciones(cuerpo.id_token!).amr, '0.SEGSOC');
  });

  test('sin proveedor pedido el certificado es el propio de la autoridad: "1.OSTREL-CERT"', async () => {
    const navegador = new Navegador();
    const { reto, verificador } = pkce();
    const { url } = await autorizar(navegador, null, reto);
    // The same certificate page is used as with AFIRMA. Only the missing `idp` in the
    // authorization request explains the different method in the token.
    const { url: vuelta } = await navegador.seguir(`${url}/certificado`, { formulario: { certificado: 'cert-luca' } });
    const { cuerpo } = await canjear(urlPropiaDeVuelta(vuelta).searchParams.get('code')!, verificador);
    assert.deepEqual(
      [reclamaciones(cuerpo.id_token!).amr, reclamaciones(cuerpo.id_token!).nif],
      ['1.OSTREL-CERT', 'X1234567L'],
    );
  });

  test('cancelar vuelve a la app con un error y el mismo estado', async () => {
    const navegador = new Navegador();
    const { url } = await autorizar(navegador, 'AFIRMA', pkce().reto);
    // The empty object still counts as a form, because it is truthy, so this is sent as a POST
    // with an empty body and not as a GET.
    const { url: vuelta } = await navegador.seguir(`${url}/cancelar`, { formulario: {} });
    const propia = urlPropiaDeVuelta(vuelta);
    assert.equal(propia.searchParams.get('error'), 'access_denied');
    // The app matches the answer to its request by the state, so it has to come back on errors as
    // well.
    assert.equal(propia.searchParams.get('state'), 'EstadoAbc1');
    assert.equal(propia.searchParams.get('code'), null);
  });

  test('PKCE: sin reto no se autoriza; sin verificador o con otro no se canjea; un código no sirve dos veces', async () => {
    // A single `ir` is enough here: the request is refused before any login page, so its own
    // redirect already leads to the return page with the error.
    const sinReto = await new Navegador().ir(
      `${config.authorization_endpoint}?${new URLSearchParams({
        redirect_uri: RETORNO_LOGIN,
        client_id: CLIENTE,
        response_type: 'code',
        scope: 'openid',
        state: 'x1',
      })}`,
    );
    // Location may be relative, and `new URL` needs a base in that case. The error then travels in
    // the fragment just as a code would.
    const errorSinReto = urlPropiaDeVuelta(new URL(sinReto.headers.get('Location')!, sandbox.urls.proveedor).href);
    assert.equal(errorSinReto.searchParams.get('error'), 'invalid_request');

    const { reto, verificador } = pkce();
    const codigo = (await accederConCertificado(new Navegador(), reto)).searchParams.get('code')!;
    // The first round sends no verifier and the second one from an unrelated pair. Both use the
    // same code and must fail with the same error.
    for (const malo of [undefined, pkce().verificador]) {
      const { estado, cuerpo } = await canjear(codigo, malo);
      assert.equal(estado, 400, String(malo));
      assert.equal(cuerpo.error, 'invalid_grant');
    }

    // The double use is tried on a fresh code, so the failed exchanges above cannot influence it.
    // The challenge is the same one, and so `verificador` still fits.
    const otro = await accederConCertificado(new Navegador(), reto);
    const primero = await canjear(otro.searchParams.get('code')!, verificador);
    assert.equal(primero.estado, 200);
    const segundo = await canjear(otro.searchParams.get('code')!, verificador);
    assert.equal(segundo.estado, 400);
    assert.equal(segundo.cuerpo.error, 'invalid_grant');
    // Reutilizar el código revoca lo emitido con él.
    const refresco = await postFormulario(config.token_endpoint, {
      grant_type: 'refresh_token',
      refresh_token: primero.cuerpo.refresh_token!,
      client_id: CLIENTE,
    });
    assert.equal(refresco.estado, 400);
  });

  test('refresco: token nuevo con las mismas reclamaciones; el de refresco se renueva y el viejo ya no sirve', async () => {
    const { reto, verificador } = pkce();
    const vuelta = await accederConCertificado(new Navegador(), reto);
    const { cuerpo: inicial } = await canjear(vuelta.searchParams.get('code')!, verificador);
    // Takes the token as a parameter so that the test can try the original refresh token again
    // after it has been replaced.
    const refrescar = (token: string) =>
      postFormulario(config.token_endpoint, {
        grant_type: 'refresh_token',
        redirect_uri: RETORNO_LOGIN,
        client_id: CLIENTE,
        refresh_token: token,
        scope: 'openid',
      });
    const { estado, cuerpo } = await refrescar(inicial.refresh_token!);
    assert.equal(estado, 200, JSON.stringify(cuerpo));
    assert.notEqual(cuerpo.access_token, inicial.access_token);
    // The refresh token is rotated: a client that kept using the first one would be refused at the
    // next refresh, as the last check shows.
    assert.notEqual(cuerpo.refresh_token, inicial.refresh_token);
    const [antes, despues] = [reclamaciones(inicial.id_token!), reclamaciones(cuerpo.id_token!)];
    // Only the document, the level and the method are compared, because times and hashes are
    // expected to differ between the two tokens.
    assert.deepEqual([despues.nif, despues.acr, despues.amr], [antes.nif, antes.acr, antes.amr]);
    assert.equal((await refrescar(inicial.refresh_token!)).estado, 400);
  });

  test('el bearer de la app vale en /ciudadano/{doi} solo para su ciudadano, y deja de valer al caducar', async () => {
    const { reto, verificador } = pkce();
    const vuelta = await accederConCertificado(new Navegador(), reto);
    const { cuerpo } = await canjear(vuelta.searchParams.get('code')!, verificador);
    // The token defaults to the access token just obtained, so the checks below only mention it
    // when they try a different one.
    const pedir = (doi: string, token = cuerpo.access_token!) =>
      fetch(`${sandbox.urls.proveedor}${BASE_PRINCIPAL}/ciudadano/${doi}`, {
        headers: { ...CABECERAS_APP, Authorization: `Bearer ${token}` },
      });

    const propio = await pedir('12345678Z');
    assert.equal(propio.status, 200);
    assert.deepEqual(((await propio.json()) as { payload: { doi: string } }).payload.doi, '12345678Z');
    // The two refusals differ: a known token asking for someone else's data gets 403, while a
    // token that identifies nobody gets 401.
    assert.equal((await pedir('X1234567L')).status, 403);
    assert.equal((await pedir('12345678Z', 'token-inventado')).status, 401);
    // The identity token was issued in the same login but is not a credential for the API, so it
    // is refused like an invented one.
    assert.equal((await pedir('12345678Z', cuerpo.id_token!)).status, 401);

    // The control API makes the tokens expire at once, since waiting for the real lifetime of 3600
    // seconds is not an option in a test.
    const caducados = (await (await sandbox.control('POST', '/__sandbox/oidc/caducar-tokens')).json()) as {
      caducados: number;
    };
    assert.ok(caducados.caducados >= 1);
    // This is the same call that returned 200 at the start of the test, so expiry is the only
    // thing that changed.
    assert.equal((await pedir('12345678Z')).status, 401);
  });

  test('con la sesión caducada, el token de refresco recibe 400 invalid_grant y el token de acceso 401', async () => {
    const { reto, verificador } = pkce();
    const vuelta = await accederConCertificado(new Navegador(), reto);
    const { cuerpo } = await canjear(vuelta.searchParams.get('code')!, verificador);

    const respuesta = await sandbox.control('POST', '/__sandbox/oidc/caducar-sesiones');
    // The login alone leaves several things to expire, so the count is checked as a minimum and
    // not as an exact number.
    assert.ok(((await respuesta.json()) as { caducados: number }).caducados >= 2);

    const refresco = await postFormulario(config.token_endpoint, {
      grant_type: 'refresh_token',
      redirect_uri: RETORNO_LOGIN,
      client_id: CLIENTE,
      refresh_token: cuerpo.refresh_token!,
      scope: 'openid',
    });
    assert.equal(refresco.estado, 400);
    // The app can tell from `invalid_grant` that refreshing is no longer possible and a new login
    // is needed, as opposed to an ordinary expired access token.
    assert.equal(refresco.cuerpo.error, 'invalid_grant');
    const api = await fetch(`${sandbox.urls.proveedor}${BASE_PRINCIPAL}/ciudadano/12345678Z`, {
      headers: { ...CABECERAS_APP, Authorization: `Bearer ${cuerpo.access_token!}` },
    });
    assert.equal(api.status, 401);
  });

  test('la vida del token de acceso se cambia por la API de control y vuelve a la de siempre al reiniciar', async () => {
    // The lifetime has to be changed before the login, because `expires_in` is fixed when the
    // token is issued.
    const cambio = await sandbox.control('PUT', '/__sandbox/oidc', { duracionAccessToken: 30 });
    assert.equal(cambio.status, 200);
    const { reto, verificador } = pkce();
    const vuelta = await accederConCertificado(new Navegador(), reto);
    assert.equal((await canjear(vuelta.searchParams.get('code')!, verificador)).cuerpo.expires_in, 30);

    // The rejected bodies are a zero, a value that is not a number and an object with an unknown
    // key.
    for (const malo of [{ duracionAccessToken: 0 }, { duracionAccessToken: 'x' }, { otra: 1 }]) {
      assert.equal((await sandbox.control('PUT', '/__sandbox/oidc', malo)).status, 400, JSON.stringify(malo));
    }
    // The reset is repeated here on purpose: the test needs to see the value go from 30 back to
    // 3600 within the same run.
    await sandbox.control('POST', '/__sandbox/reset');
    const tras = (await (await sandbox.control('GET', '/__sandbox/oidc')).json()) as { duracionAccessToken: number };
    assert.equal(tras.duracionAccessToken, 3600);
  });

  test('fin de sesión con id_token_hint, post_logout_redirect_uri y state: vuelve a la app sin tokens en la URL', async () => {
    const navegador = new Navegador();
    const { reto, verificador } = pkce();
    // The same browser must do the login and the logout, since the provider recognises the session
    // to close by its cookies.
    const vuelta = await accederConCertificado(navegador, reto);
    const { cuerpo } = await canjear(vuelta.searchParams.get('code')!, verificador);
    const salida = new URLSearchParams({
      id_token_hint: cuerpo.id_token!,
      post_logout_redirect_uri: RETORNO_LOGOUT,
      state: 'SalidaXyz9',
    });
    // The provider answers with a page containing a form and not with a redirect, so one request
    // is enough and the form is sent by hand below.
    const pagina = await navegador.ir(`${config.end_session_endpoint}?${salida}`);
    assert.equal(pagina.status, 200);
    const html = await pagina.text();
    // La página se envía sola: el formulario ya lleva la confirmación.
    const accion = /action="([^"]+)"/.exec(html)![1];
    // Turns the hidden inputs into an object of name and value, so whatever the page includes is
    // sent back as a browser would. An empty value also matches.
    const campos = Object.fromEntries(
      [...html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)"/g)].map((m) => [m[1], m[2]]),
    );
    assert.equal(campos.logout, 'yes');
    const { url } = await navegador.seguir(new URL(accion, sandbox.urls.proveedor).href, { formulario: campos });
    const propia = urlPropiaDeVuelta(url);
    assert.equal(`${propia.protocol}//${propia.host}`, RETORNO_LOGOUT);
    // Comparing the whole list of keys proves that nothing but the state reaches the app, neither
    // a code nor a token.
    assert.deepEqual([...propia.searchParams.keys()], ['state']);
    assert.equal(propia.searchParams.get('state'), 'SalidaXyz9');

    // Sin sesión del navegador, la siguiente autorización vuelve a pedir el acceso.
    const { html: otra } = await autorizar(navegador, 'AFIRMA', pkce().reto);
    // With the session still alive the provider could have skipped this page, so seeing it again
    // shows that the logout took effect.
    assert.match(otra, /Elige un certificado/);

    const registradas = (await (await sandbox.control('GET', '/__sandbox/peticiones?prefijo=/session/end')).json()) as {
      query: Record<string, string>;
    }[];
    // The identity token travelled in the query of the logout request, so the request log must
    // hold a mask in its place.
    assert.equal(registradas[0].query.id_token_hint, '[oculto]');
  });

  /**
   * Abre el proveedor como lo abre una ventana de la app (navegación con Referer) y ejecuta la página
   * de vuelta en una ventana simulada: devuelve a qué orígenes envió la URL y si se cerró.
   */
  async function vueltaDesde(referer: string | null, ventana: 'emergente' | 'marco', marcoPadre?: string) {
    // A browser states with this header whether it is loading a frame or a whole page, and the
    // simulation has to say the same as the window it imitates.
    const cabeceras: Record<string, string> = { 'Sec-Fetch-Dest': ventana === 'marco' ? 'iframe' : 'document' };
    if (referer) cabeceras.Referer = referer;
    // The request carries only the client and need not succeed as a login. What matters is the
    // cookie set in the answer.
    const autorizacion = await fetch(`${config.authorization_endpoint}?client_id=${CLIENTE}`, {
      headers: cabeceras,
      redirect: 'manual',
    });
    // Keeps just the cookie that remembers the origin of the app, reduced to `name=value`. If the
    // provider did not set it, the result is an empty string and no Cookie header is sent below.
    const cookie = autorizacion.headers
      .getSetCookie()
      .map((linea) => linea.split(';')[0])
      .filter((par) => par.startsWith('kalvio_origen_app='))
      .join('; ');
    const html = await (
      await fetch(`${sandbox.urls.proveedor}/vuelta-app`, { headers: cookie ? { Cookie: cookie } : {} })
    ).text();
    // Takes the first inline script of the page. If there were none, the `!` would let the null
    // through and the test would fail here.
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
    const enviados: string[] = [];
    let cerrada = false;
    // Stands for the window that receives the message. It ignores the data and records the target
    // origin, because a browser delivers a message only to a window of that origin.
    const destino = { postMessage: (_datos: unknown, origen: string) => void enviados.push(origen) };
    // These are the only browser objects the script finds, so using any other would throw. The
    // fragment carries a sample return URL, encoded in the way the provider does it.
    const contexto = {
      URLSearchParams,
      location: {
        hash: `#${new URLSearchParams({ url: `${RETORNO_LOGIN}?code=abc` })}`,
        pathname: '/vuelta-app',
        ancestorOrigins: marcoPadre ? [marcoPadre] : [],
        // The script must hand the URL over to another window. Opening the app inside the
        // provider's own window makes the test fail at once.
        replace: () => assert.fail('no debe abrir la app en la ventana del proveedor'),
      },
      history: { replaceState: () => undefined },
    } as Record<string, unknown>;
    // A popup knows the app as its `opener`, a frame as its `parent`. The other reference is null
    // or is filled in below.
    const propia = {
      ...contexto,
      opener: ventana === 'emergente' ? destino : null,
      parent: ventana === 'marco' ? destino : undefined,
      // Closing only sets a flag, which is read after the script ends.
      close: () => void (cerrada = true),
    } as Record<string, unknown>;
    // In a browser the `parent` of a window that is not framed is the window itself. It is set
    // afterwards because the object cannot refer to itself while it is being built.
    if (ventana === 'emergente') propia.parent = propia;
    // The properties are spread to act as globals, and `window` points to `propia`, so
    // `window.parent === window` holds for the popup. The script runs synchronously, so the
    // records can be read on the next line.
    runInNewContext(script, { ...propia, window: propia });
    return { enviados, cerrada };
  }

  test('la página de vuelta entrega la URL solo al origen permitido de la ventana que la abrió', async () => {
    // Each row holds the name, the Referer, the kind of window, the parent's origin and the
    // origins expected to receive the URL. For a popup the Referer decides, and without one
    // nothing is sent. For a frame the parent decides: the fifth row has no Referer and still
    // delivers, while the last has the app's Referer but a foreign parent and sends nothing.
    const casos: [string, string | null, 'emergente' | 'marco', string | undefined, string[]][] = [
      ['emergente abierta desde localhost', `${ORIGEN_APP}/login`, 'emergente', undefined, [ORIGEN_APP]],
      [
        'emergente abierta desde 127.0.0.1',
        'http://127.0.0.1:8100/login',
        'emergente',
        undefined,
        ['http://127.0.0.1:8100'],
      ],
      ['emergente abierta desde otro sitio', 'http://ajeno.example/', 'emergente', undefined, []],
      ['emergente sin Referer', null, 'emergente', undefined, []],
      ['marco de la app: el origen del padre', null, 'marco', ORIGEN_APP, [ORIGEN_APP]],
      ['marco dentro de otro sitio', `${ORIGEN_APP}/`, 'marco', 'http://ajeno.example', []],
    ];
    for (const [caso, referer, ventana, padre, esperados] of casos) {
      const { enviados, cerrada } = await vueltaDesde(referer, ventana, padre);
      assert.deepEqual(enviados, esperados, caso);
      // A popup closes only once it has delivered the URL, so a refused one stays open. A frame is
      // not expected to close in either case.
      assert.equal(cerrada, ventana === 'emergente' && esperados.length > 0, caso);
    }
  });
});
