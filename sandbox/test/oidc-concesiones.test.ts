/*
 * Checks the ways to obtain tokens without the browser flow: password grants told apart by the
 * `tipo` field, plus an SMS verification that needs an existing session. Where a PIN is involved
 * the test first requests it, reads the SMS through the control API, and then presents the PIN at
 * the token endpoint or the validation endpoint. The provider and token hosts both have a
 * `/token`, and the tests check which types each of them accepts. Sample people and PINs are fixed
 * by the sandbox data, and a reset before every test drops what earlier ones requested.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { CABECERAS_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';
import { CLIENTE, pkce, postFormulario, reclamaciones, RETORNO_LOGIN, sha512Mayusculas } from './oidc-ayudas';

interface Sms {
  doi: string;
  telefono: string;
  texto: string;
  hashApp: string;
}

describe('proveedor OpenID Connect: concesiones "password" con tipo, PIN y DNI electrónico', () => {
  let sandbox: SandboxDePrueba;
  let token: string;

  before(async () => {
    sandbox = await sandboxDePrueba();
    // This is the token endpoint of the provider host. The electronic ID card tests build the
    // other one from `sandbox.urls.token`.
    token = `${sandbox.urls.proveedor}/token`;
  });
  after(() => sandbox.terminar());
  beforeEach(async () => {
    // The checks on a first SMS or on an empty SMS list count on starting from a reset sandbox.
    await sandbox.control('POST', '/__sandbox/reset');
  });

  // The default `url` is evaluated on each call, which matters because `token` gets its value in
  // `before`, after this function is defined. `campos` comes last and could also override the
  // common fields.
  const pedirPassword = (tipo: string, campos: Record<string, string>, url = token) =>
    postFormulario(url, { grant_type: 'password', scope: 'openid', client_id: CLIENTE, tipo, ...campos });
  const sms = async (doi: string) =>
    (await (await sandbox.control('GET', `/__sandbox/oidc/sms?doi=${doi}`)).json()) as Sms[];
  // Removes the fixed sentence and leaves the PIN. If the wording changed, `replace` would return
  // the whole text and the PIN checks would fail.
  const pinDelSms = (mensaje: Sms) => mensaje.texto.replace('El PIN solicitado para entrar en Kalvio es: ', '');

  describe('PIN 24 h ("clave-pin")', () => {
    // The code chosen by the user travels only as its SHA-512 in uppercase hex. The login must
    // later send the same hash as `hashcode`, which ties the PIN to whoever asked for it.
    const pedirPin = (nif: string, fecha: string, codigo: string) =>
      postFormulario(`${sandbox.urls.proveedor}/api-kalvio-auth/v1/clave-pin/pin`, {
        nif,
        fecha,
        codigo: sha512Mayusculas(codigo),
      });

    test('se pide el PIN con la fecha de validez, llega por SMS y sirve una vez con el hash del código', async () => {
      assert.equal((await pedirPin('12345678Z', '20300101', 'AB12')).estado, 200);
      const [mensaje] = await sms('12345678Z');
      assert.equal(mensaje.telefono, '600000001');
      const pin = pinDelSms(mensaje);
      assert.equal(pin, 'K7Q');

      // The PIN goes in the password field, and the hash is computed again from 'AB12', the code
      // used in the request.
      const campos = { username: '12345678Z', password: pin, hashcode: sha512Mayusculas('AB12') };
      const { estado, cuerpo } = await pedirPassword('clave-pin', campos);
      assert.equal(estado, 200, JSON.stringify(cuerpo));
      const claims = reclamaciones(cuerpo.id_token!);
      // The identity claims carry the document, the assurance level and the login method, and this
      // method gets level 1.
      assert.deepEqual([claims.nif, claims.acr, claims.amr], ['12345678Z', 'loa:1', '0.PIN24H']);
      assert.ok(cuerpo.refresh_token);

      // The very same fields that worked a moment ago now fail, so a successful login uses up the
      // PIN.
      const otraVez = await pedirPassword('clave-pin', campos);
      assert.equal(otraVez.estado, 400);
    });

    test('un NIE pide el PIN con su número de soporte', async () => {
      // For a foreigner's number the `fecha` field carries the support number instead of a date,
      // here with its letter in lowercase.
      assert.equal((await pedirPin('X1234567L', 'e12345678', 'ZZ99')).estado, 200);
      const { estado } = await pedirPassword('clave-pin', {
        username: 'X1234567L',
        password: 'M3P',
        hashcode: sha512Mayusculas('ZZ99'),
      });
      assert.equal(estado, 200);
    });

    test('datos que no casan: petición rechazada con "title", y sin SMS', async () => {
      // The first pair has a known document with the wrong date, the second a different document
      // with the date that works for 12345678Z. Both get the same message, so the answer does not
      // tell which field was wrong.
      for (const [nif, fecha] of [
        ['12345678Z', '20290101'],
        ['99999999R', '20300101'],
      ]) {
        const { estado, cuerpo } = await pedirPin(nif, fecha, 'AB12');
        assert.equal(estado, 400);
        assert.equal(cuerpo.title, 'Los datos introducidos del usuario son erróneos');
      }
      // The first failed request used this document, so an SMS sent by mistake would show up here.
      assert.deepEqual(await sms('12345678Z'), []);
    });

    test('PIN o hash equivocados no entran; tres fallos anulan la petición', async () => {
      await pedirPin('12345678Z', '20300101', 'AB12');
      const hash = sha512Mayusculas('AB12');
      // The PIN is right and only the hash differs, yet the message speaks of the PIN. This is
      // also the first of the three failures.
      const otroHash = await pedirPassword('clave-pin', {
        username: '12345678Z',
        password: 'K7Q',
        hashcode: sha512Mayusculas('XX00'),
      });
      assert.equal(otroHash.estado, 400);
      assert.equal(otroHash.cuerpo.title, 'El PIN introducido no es correcto');
      // These two wrong PINs bring the count to three, so their results are not checked.
      await pedirPassword('clave-pin', { username: '12345678Z', password: 'AAA', hashcode: hash });
      await pedirPassword('clave-pin', { username: '12345678Z', password: 'BBB', hashcode: hash });
      // PIN and hash are both right this time. The 400 can only come from the request having been
      // cancelled by the failures before it.
      const bueno = await pedirPassword('clave-pin', { username: '12345678Z', password: 'K7Q', hashcode: hash });
      assert.equal(bueno.estado, 400);
    });
  });

  describe('datos personales con SMS ("ostrel-debil-datos-personales")', () => {
    // The defaults describe a driver whose data match the sandbox, and `datos` is spread last so
    // that a test can change just the field it cares about.
    function paso1(datos: Record<string, string>) {
      // Only the challenge is kept. The second step identifies itself with the `token-2fa`, so the
      // verifier is never sent.
      const { reto } = pkce();
      return postFormulario(`${sandbox.urls.proveedor}/api-kalvio-auth/V1/datos-personales/pin`, {
        redirect_uri: RETORNO_LOGIN,
        client_id: CLIENTE,
        response_type: 'code',
        state: 'Estado1234',
        scope: 'openid',
        acr_values: 'loa:0',
        lang: 'es',
        tipo: 'conductor',
        code_challenge: reto,
        code_challenge_method: 'S256',
        neg_nif: '12345678Z',
        neg_permiso: 'B',
        neg_fecha_permiso: '2004-07-01',
        neg_fecha_nac: '1985-04-12',
        neg_matricula: '',
        hashsms: 'HashApp123',
        ...datos,
      });
    }

    test('conductor sin matrícula y titular con ella: token-2fa, SMS con el PIN y el método de cada uno', async () => {
      // The plate decides the method in the token: empty gives the driver one, a matching plate
      // the owner one. Writing it as '1234 bcd' also shows that lowercase letters and a space are
      // accepted.
      for (const [matricula, metodo] of [
        ['', '3.OSTREL-DEBIL-COND'],
        ['1234 bcd', '3.OSTREL-DEBIL-TITULAR'],
      ]) {
        const { estado, cuerpo } = await paso1({ neg_matricula: matricula });
        assert.equal(estado, 200, JSON.stringify(cuerpo));
        const token2fa = cuerpo['token-2fa'] as string;
        assert.ok(token2fa);
        // There is no reset between the two rounds, so the second finds two messages and needs the
        // last one.
        const mensaje = (await sms('12345678Z')).at(-1)!;
        assert.equal(mensaje.hashApp, 'HashApp123');
        assert.equal(pinDelSms(mensaje), 'AB12');

        // The document must be repeated beside the `token-2fa`, and the password is the PIN from
        // the SMS.
        const paso2 = await pedirPassword('ostrel-debil-datos-personales', {
          'token-2fa': token2fa,
          username: '12345678Z',
          password: 'AB12',
        });
        assert.equal(paso2.estado, 200, JSON.stringify(paso2.cuerpo));
        const claims = reclamaciones(paso2.cuerpo.id_token!);
        assert.deepEqual([claims.nif, claims.acr, claims.amr], ['12345678Z', 'loa:0', metodo]);
      }
    });

    test('datos que no casan o petición de autorización sin PKCE: 400 con "title"', async () => {
      // Each case changes one field of a request that would otherwise succeed. The last one puts
      // another person's document beside Ana's data.
      const casos: Record<string, string>[] = [
        { neg_permiso: 'A' },
        { neg_fecha_nac: '1985-04-13' },
        { neg_matricula: '9999ZZZ' },
        { neg_nif: 'X1234567L' },
      ];
      for (const datos of casos) {
        const { estado, cuerpo } = await paso1(datos);
        assert.equal(estado, 400, JSON.stringify(datos));
        assert.equal(cuerpo.title, 'Los datos introducidos del usuario son erróneos');
      }
      // The personal data are right here. Only the PKCE method differs, and the request is still
      // refused because S256 is required.
      assert.equal((await paso1({ code_challenge_method: 'plain' })).estado, 400);
    });

    test('paso 2 con otro documento, un PIN equivocado o un token-2fa ya usado: rechazado', async () => {
      // The four attempts below share this token and their order matters. The wrong document and
      // the wrong PIN leave it usable, the third attempt succeeds with the PIN in lowercase, and
      // the fourth fails because that success used it up.
      const token2fa = (await paso1({})).cuerpo['token-2fa'] as string;
      const pedir = (username: string, password: string) =>
        pedirPassword('ostrel-debil-datos-personales', { 'token-2fa': token2fa, username, password });
      assert.equal((await pedir('87654321X', 'AB12')).estado, 400);
      assert.equal((await pedir('12345678Z', 'ZZZZ')).cuerpo.title, 'El PIN introducido no es correcto');
      assert.equal((await pedir('12345678Z', 'ab12')).estado, 200);
      assert.equal((await pedir('12345678Z', 'AB12')).estado, 400);
    });
  });

  test('examinado ("ostrel-debil-aspirante"): documento y fecha de nacimiento, con nombre y apellidos', async () => {
    // The document is sent with a lowercase letter and comes back as '11111111H' in the claims, so
    // the provider normalises it. The birth date takes the place of the password.
    const bueno = await pedirPassword('ostrel-debil-aspirante', { username: '11111111h', password: '2006-09-15' });
    assert.equal(bueno.estado, 200, JSON.stringify(bueno.cuerpo));
    const claims = reclamaciones(bueno.cuerpo.id_token!);
    assert.deepEqual(
      [claims.nif, claims.nom, claims.ap1, claims.ap2, claims.acr, claims.amr],
      ['11111111H', 'MARIA', 'RUIZ', 'DIAZ', 'loa:0', '3.OSTREL-DEBIL-ASPIRANTE'],
    );
    // The date is one day off, which is enough to be refused with the generic message about wrong
    // data.
    const mala = await pedirPassword('ostrel-debil-aspirante', { username: '11111111H', password: '2006-09-16' });
    assert.equal(mala.estado, 400);
    assert.equal(mala.cuerpo.title, 'Los datos introducidos del usuario son erróneos');
  });

  test('un tipo desconocido o sin tipo no emite nada', async () => {
    // The empty string stands for the request without a type: the field is still sent, but with no
    // value.
    for (const tipo of ['otro', '']) {
      const { estado, cuerpo } = await pedirPassword(tipo, { username: '12345678Z', password: 'x' });
      assert.equal(estado, 400);
      assert.equal(cuerpo.error, 'invalid_grant');
    }
  });

  describe('DNI electrónico por el host del token', () => {
    // Uses the token host unless a test passes another address, as the one that tries the card on
    // the provider host does.
    const pedirDnie = (can: string, pin: string, url?: string) =>
      pedirPassword('dnie', { can, pin }, url ?? `${sandbox.urls.token}/token`);

    test('CAN y PIN de la tarjeta: token de nivel alto con método "0.DNIe", que luego se refresca en el proveedor', async () => {
      const { estado, cuerpo } = await pedirDnie('654321', 'dnie5678');
      assert.equal(estado, 200, JSON.stringify(cuerpo));
      const claims = reclamaciones(cuerpo.id_token!);
      assert.deepEqual([claims.nif, claims.acr, claims.amr], ['87654321X', 'loa:3', '0.DNIe']);
      // The token was issued by the token host but is refreshed at the provider's endpoint, so
      // both hosts must recognise the same refresh tokens. The login method has to survive the
      // change.
      const refresco = await postFormulario(token, {
        grant_type: 'refresh_token',
        client_id: CLIENTE,
        refresh_token: cuerpo.refresh_token!,
      });
      assert.equal(refresco.estado, 200);
      assert.equal(reclamaciones(refresco.cuerpo.id_token!).amr, '0.DNIe');
    });

    test('PIN equivocado: el error del proveedor con "error"; en el host proveedor el tipo no existe', async () => {
      const mala = await pedirDnie('654321', 'otro');
      assert.equal(mala.estado, 400);
      // A wrong card PIN is reported through the standard `error` field, whereas a type the host
      // does not admit is checked through `title`.
      assert.equal(mala.cuerpo.error, 'invalid_grant');
      // The same card data that work on the token host are refused here, so the refusal is about
      // the type and not about the PIN.
      const porProveedor = await pedirDnie('654321', 'dnie5678', token);
      assert.equal(porProveedor.estado, 400);
      assert.equal(porProveedor.cuerpo.title, 'Tipo de acceso no admitido');
      // The reverse case: these candidate data work on the provider host and are refused on the
      // token host.
      const otroTipo = await pedirPassword(
        'ostrel-debil-aspirante',
        { username: '11111111H', password: '2006-09-15' },
        `${sandbox.urls.token}/token`,
      );
      assert.equal(otroTipo.estado, 400);
      assert.equal(otroTipo.cuerpo.title, 'Tipo de acceso no admitido');
    });
  });

  describe('verificación por SMS para otra app', () => {
    // It is a function because the sandbox has no address until `before` has run, later than this
    // line.
    const base = () => `${sandbox.urls.proveedor}/api-seguridad-ostrel/V1/verificaciones/pin`;

    test('sin bearer de sesión no se pide; con él llega el SMS y el PIN se valida una vez', async () => {
      // The body is a JSON string, quotes included, so the missing bearer is the part that earns
      // the 401.
      const sinSesion = await fetch(base(), { method: 'POST', headers: CABECERAS_APP, body: '"hash"' });
      assert.equal(sinSesion.status, 401);

      // This card belongs to 12345678Z, the document under which the SMS is looked up below.
      const { cuerpo: acceso } = await postFormulario(`${sandbox.urls.token}/token`, {
        grant_type: 'password',
        scope: 'openid',
        client_id: CLIENTE,
        tipo: 'dnie',
        can: '123456',
        pin: 'dnie1234',
      });
      const pedida = await fetch(base(), {
        method: 'POST',
        headers: { ...CABECERAS_APP, Authorization: `Bearer ${acceso.access_token}` },
        body: JSON.stringify('HashApp123'),
      });
      assert.equal(pedida.status, 200);
      // The answer carries a second token that stands for this verification. It, and not the
      // session token, is the bearer of the validation call.
      const { token: verificacion } = (await pedida.json()) as { token: string };
      const mensaje = (await sms('12345678Z')).at(-1)!;
      assert.equal(mensaje.hashApp, 'HashApp123');

      const validar = (username: string, pin: string) =>
        postFormulario(`${base()}/validacion`, { username, pin }, { Authorization: `Bearer ${verificacion}` });
      // A wrong PIN and another person's document give 400 without using up the verification, so
      // the correct attempt after them still succeeds.
      assert.equal((await validar('12345678Z', 'XXXX')).estado, 400);
      assert.equal((await validar('87654321X', pinDelSms(mensaje))).estado, 400);
      // The PIN is sent in lowercase to show that its case does not matter.
      const buena = await validar('12345678Z', pinDelSms(mensaje).toLowerCase());
      assert.deepEqual([buena.estado, buena.cuerpo.valido], [200, true]);
      // After the success the status is 401 and no longer 400: what is refused now is the
      // verification bearer itself, before the PIN counts.
      assert.equal((await validar('12345678Z', pinDelSms(mensaje))).estado, 401);
    });
  });
});
