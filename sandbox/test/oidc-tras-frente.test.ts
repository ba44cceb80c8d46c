/*
 * Checks how the provider decides which addresses to publish. The first test calls the settings
 * reader directly; the two suites then start a sandbox each, one with an https issuer and one with
 * the default http issuer, and send both the same proxy headers. Comparing their discovery
 * documents shows that the issuer's scheme changes how those headers are treated. The https suite
 * takes its settings from environment variables, which must exist only while its sandbox starts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { leerAjustesOidc } from '../src/oidc/ajustes';
import { sandboxDePrueba, type SandboxDePrueba } from './ayudas';

/*
 * El proveedor detrás del frente HTTPS de la build de producción: emisor y origen de la app
 * públicos por variables de entorno, y direcciones públicas tomadas de las cabeceras de proxy
 * del frente, en las que solo confía cuando su emisor es https.
 */

const EMISOR = 'https://sede.ostrel.example';
const APP = 'https://app.ostrel.example';
/**
 * The forwarded host matches the host of `EMISOR`, so in the https suite the endpoints must come
 * out under the issuer's own address.
 */
const CABECERAS_FRENTE = { 'X-Forwarded-Proto': 'https', 'X-Forwarded-Host': 'sede.ostrel.example' };

interface Descubrimiento {
  issuer: string;
  authorization_endpoint: string;
  token_endpoint: string;
  end_session_endpoint: string;
}

async function descubrir(sandbox: SandboxDePrueba, cabeceras: Record<string, string>): Promise<Descubrimiento> {
  const respuesta = await fetch(`${sandbox.urls.proveedor}/.well-known/openid-configuration`, { headers: cabeceras });
  assert.equal(respuesta.status, 200);
  return (await respuesta.json()) as Descubrimiento;
}

test('ajustes: las variables cambian emisor y origen de la app, y solo admiten orígenes exactos', () => {
  // An empty object is passed instead of `process.env`, so the defaults do not depend on the
  // machine running the tests.
  const porDefecto = leerAjustesOidc({});
  assert.equal(porDefecto.emisor, 'http://localhost:8200');
  assert.equal(porDefecto.urlApp, 'http://localhost:8100');
  // Spreading the defaults into the expected value proves that the two variables change these two
  // settings and nothing else.
  assert.deepEqual(leerAjustesOidc({ KALVIO_EMISOR_OIDC: EMISOR, KALVIO_URL_APP: APP }), {
    ...porDefecto,
    emisor: EMISOR,
    urlApp: APP,
  });
  // The rejected values are one without a scheme, one with a trailing slash, one with a path and a
  // wildcard. An origin is scheme, host and port only.
  for (const [variable, malo] of [
    ['KALVIO_EMISOR_OIDC', 'sede.ostrel.example'],
    ['KALVIO_EMISOR_OIDC', `${EMISOR}/`],
    ['KALVIO_URL_APP', `${APP}/abrir-url`],
    ['KALVIO_URL_APP', '*'],
  ]) {
    // The expression is built from the variable's name, so the error must say which setting is
    // wrong.
    assert.throws(() => leerAjustesOidc({ [variable]: malo }), new RegExp(variable), malo);
  }
});

describe('proveedor con emisor https, detrás del frente', () => {
  let sandbox: SandboxDePrueba;

  before(async () => {
    // The variables have to be set before the sandbox is created, because that is when it reads
    // them.
    process.env.KALVIO_EMISOR_OIDC = EMISOR;
    process.env.KALVIO_URL_APP = APP;
    try {
      sandbox = await sandboxDePrueba({ origenesExtra: [APP] });
    } finally {
      // The `finally` block removes them even if the start fails. Otherwise the http suite below,
      // which runs in the same process, would start with the https issuer.
      delete process.env.KALVIO_EMISOR_OIDC;
      delete process.env.KALVIO_URL_APP;
    }
  });
  after(() => sandbox.terminar());

  test('el descubrimiento publica el emisor y las direcciones https del frente', async () => {
    const { issuer, authorization_endpoint, token_endpoint, end_session_endpoint } = await descubrir(
      sandbox,
      CABECERAS_FRENTE,
    );
    assert.deepEqual(
      { issuer, authorization_endpoint, token_endpoint, end_session_endpoint },
      {
        issuer: EMISOR,
        authorization_endpoint: `${EMISOR}/auth`,
        token_endpoint: `${EMISOR}/token`,
        end_session_endpoint: `${EMISOR}/session/end`,
      },
    );
  });

  test('la página de vuelta abierta sin la app la abre en su origen público', async () => {
    const respuesta = await fetch(`${sandbox.urls.proveedor}/vuelta-app`, { headers: CABECERAS_FRENTE });
    // The page carries the public origin of the app inside its script, so the regular expression
    // looks for the literal call in the HTML.
    assert.match(await respuesta.text(), /location\.replace\("https:\/\/app\.ostrel\.example\/abrir-url"/);
  });
});

describe('proveedor con emisor http, sin frente', () => {
  let sandbox: SandboxDePrueba;

  before(async () => {
    sandbox = await sandboxDePrueba();
  });
  after(() => sandbox.terminar());

  test('no se fía de unas cabeceras de proxy: sus direcciones siguen siendo las del propio sandbox', async () => {
    const config = await descubrir(sandbox, CABECERAS_FRENTE);
    // The issuer comes from the settings, while the endpoints follow the address the sandbox
    // really listens on, so the two can have different ports.
    assert.equal(config.issuer, 'http://localhost:8200');
    assert.equal(config.authorization_endpoint, `${sandbox.urls.proveedor}/auth`);
    assert.equal(config.token_endpoint, `${sandbox.urls.proveedor}/token`);
  });
});
