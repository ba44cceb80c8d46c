/*
 * Drives AuthService from sign-in to sign-out with an HTTP testing backend and doubles for the
 * browser, the ID card reader, the widget, the loading layer and the secure area. Most cases start
 * an operation without awaiting it, answer the HTTP request it makes, and only then await the
 * result, since the operation cannot finish before its answer arrives. A restart is imitated by
 * building a second service over the same secure area. The page address and localStorage are
 * shared by the whole file, so both are reset before each case.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  AuthorizationServiceConfiguration,
  AuthorizationServiceConfigurationJson,
  TokenResponse,
  TokenResponseJson,
} from '@openid/appauth';
import { firstValueFrom } from 'rxjs';

import { Entorno } from '@app/core/entorno/entorno';
import { NivelAcceso } from '@app/core/enumeraciones/nivel-acceso';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { AlmacenamientoSeguroSustituto } from './almacenamiento-seguro.impl';
import { AuthService } from './auth.service';
import { CLAVE_PETICION_ACTUAL, clavePeticion } from './authorization-handler';
import {
  camposFormulario,
  crearAuthService,
  crearDobles,
  crearEventos,
  DESCUBRIMIENTO,
  Dobles,
  jwt,
  responderDescubrimiento,
} from './soporte-pruebas-auth';

const URL_TOKEN = DESCUBRIMIENTO.token_endpoint;
/**
 * Months count from 0 in Date.UTC, so this is 1 May 2025, 08:00 UTC.
 */
const T0 = Date.UTC(2025, 4, 1, 8, 0, 0);
const ID_PIN = jwt({ nif: '12345678Z', acr: 'loa:1', amr: '0.PIN24H', nom: 'ANA' });
const ID_CERT = jwt({ nif: '12345678Z', acr: 'loa:2', amr: '0.AFIRMA' });

/**
 * The spread comes after the default, so a case may replace access_token too. The double cast lets
 * through values the library's type does not accept, such as expires_in given as text.
 */
function token(json: Record<string, unknown>): TokenResponse {
  return new TokenResponse({ access_token: 'acceso', ...json } as unknown as TokenResponseJson);
}

describe('AuthService', () => {
  let control: HttpTestingController;
  let dobles: Dobles;
  let auth: AuthService;

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    // The service ignores a browser return unless the page is on a sign-in screen, so every case
    // starts at /login; one of them moves to /home to check exactly that.
    history.replaceState(null, '', '/login');
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()],
    });
    control = TestBed.inject(HttpTestingController);
    dobles = crearDobles();
    auth = crearAuthService(dobles);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the case if a request was made and never claimed by an expectation. This is what gives
    // weight to the cases that say nothing is sent.
    control.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** La configuración del proveedor ya leída, como tras un acceso. */
  function conConfiguracion(servicio = auth): void {
    // Both fields are set because a configuration alone would not tell the service that discovery
    // has finished. With the task already resolved, a renewal or a sign-out goes ahead without a
    // discovery request that the case would have to answer.
    servicio.configuration = new AuthorizationServiceConfiguration(
      DESCUBRIMIENTO as unknown as AuthorizationServiceConfigurationJson,
    );
    servicio.discoveryTask = Promise.resolve();
  }

  describe('juez del token: "Authorization" vacío 600 s antes de caducar y sin token', () => {
    beforeEach(() => {
      // Only the date is faked in this group: the cases move the clock by hand, while timers keep
      // running for real.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(T0);
    });

    // The third column is milliseconds elapsed since the token was saved. A 3600 s token is usable
    // for 3600 - 600 = 3000 s, so 2999 s passes and exactly 3000 s already fails. A 600 s token
    // leaves 600 - 600 = 0 s, so it is expired at the moment it is saved. Without expires_in, even
    // 10 ** 9 ms, more than eleven days, changes nothing.
    it.each([
      ['sin expires_in vale siempre; sin token_type es "bearer"', { expires_in: undefined }, 10 ** 9, 'bearer acceso'],
      ['una hora: vale a 2999 s', { token_type: 'Bearer', expires_in: 3600 }, 2999_000, 'Bearer acceso'],
      ['una hora: ya no a 3000 s (50 min)', { token_type: 'Bearer', expires_in: 3600 }, 3000_000, ''],
      ['expires_in en texto cuenta igual', { token_type: 'Bearer', expires_in: '3600' }, 3000_000, ''],
      ['vida de 600 s: caducado desde el principio', { token_type: 'Bearer', expires_in: 600 }, 0, ''],
    ])('%s', (_caso, campos, despues, esperado) => {
      // Saving while the clock stands at T0 fixes the start of the token's life; only afterwards
      // does the clock jump.
      auth.saveTokenResponse(token(campos as Record<string, unknown>));
      vi.setSystemTime(T0 + despues);
      expect(auth.getAuthorizationHeaderValue()).toBe(esperado);
      expect(auth.isAuthenticated()).toBe(esperado !== '');
    });

    it('sin sesión: "Authorization" vacío, sin JSON y la renovación da null sin enviar nada', async () => {
      expect(auth.getAuthorizationHeaderValue()).toBe('');
      expect(auth.getAccessTokenJson()).toBeNull();
      await expect(firstValueFrom(auth.requestRefreshAccessToken())).resolves.toBeNull();
    });

    it('el JSON del token lleva los nombres de la app, aunque esté caducado', () => {
      auth.saveTokenResponse(token({ token_type: 'Bearer', expires_in: 3600, refresh_token: 'r', id_token: ID_PIN }));
      // 4000 s is past the full 3600 s, not just past the early cut at 3000 s, so the JSON is
      // shown not to depend on validity. issuedAt is in seconds, hence T0 / 1000.
      vi.setSystemTime(T0 + 4000_000);
      expect(JSON.parse(auth.getAccessTokenJson()!)).toEqual({
        accessToken: 'acceso',
        tokenType: 'Bearer',
        expiresIn: 3600,
        refreshToken: 'r',
        idToken: ID_PIN,
        issuedAt: T0 / 1000,
      });
    });
  });

  describe('guardar y recuperar en otro arranque', () => {
    it('la renovación sin token de identidad conserva el anterior, en memoria y guardado; el nivel y el método sobreviven', async () => {
      auth.saveTokenResponse(token({ token_type: 'Bearer', expires_in: 3600, refresh_token: 'r1', id_token: ID_PIN }));
      conConfiguracion();
      const renovado = firstValueFrom(auth.requestRefreshAccessToken());
      // The form is sent a few promise turns after subscribing, so expectOne would find nothing if
      // it ran straight away.
      await vaciarPromesas();
      const peticion = control.expectOne(URL_TOKEN);
      expect(camposFormulario(peticion.request.body)).toEqual([
        ['grant_type', 'refresh_token'],
        ['client_id', 'kalvio-movil'],
        ['redirect_uri', 'ostrel.kalvio://login'],
        ['refresh_token', 'r1'],
        ['scope', 'openid'],
      ]);
      // The reply leaves out id_token on purpose: the earlier one must be carried over, while the
      // refresh token r2 takes the place of r1.
      peticion.flush({ access_token: 'nuevo', token_type: 'Bearer', expires_in: 3600, refresh_token: 'r2' });
      await expect(renovado).resolves.toBe('nuevo');
      expect(auth.tokenResponse?.idToken).toBe(ID_PIN);
      // Lets the pending write to the secure area finish before the second service reads it.
      await vaciarPromesas();

      // The new service has no session in memory and shares the area of the first one, so the
      // token it ends up with can only have come from storage.
      const otroArranque = crearAuthService({ ...crearDobles(dobles.area) });
      // The recovery is started but not awaited yet: it needs the provider's configuration, and
      // the discovery answer is given by the next line.
      const recuperacion = otroArranque.tratarRecuperarData();
      await responderDescubrimiento(control);
      await recuperacion;
      expect(otroArranque.getAuthorizationHeaderValue()).toBe('Bearer nuevo');
      expect(otroArranque.tokenResponse?.idToken).toBe(ID_PIN);
      expect(otroArranque.tokenResponse?.refreshToken).toBe('r2');
      expect([otroArranque.obtenerLoaActual(), otroArranque.obtenerAmrActual()]).toEqual([1, '0.PIN24H']);

      // Con sesión en memoria no se vuelve a leer el almacén.
      dobles.area.control.limpiar();
      await otroArranque.tratarRecuperarData();
      expect(otroArranque.haySesion()).toBe(true);
    });

    it('la renovación fallida hace fallar el flujo y no guarda nada', async () => {
      auth.saveTokenResponse(token({ expires_in: 3600, refresh_token: 'r1' }));
      conConfiguracion();
      const renovado = firstValueFrom(auth.requestRefreshAccessToken());
      await vaciarPromesas();
      control.expectOne(URL_TOKEN).flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
      await expect(renovado).rejects.toBeTruthy();
      // The token from before the attempt stays in memory, so a failed renewal does not sign the
      // user out by itself.
      expect(auth.tokenResponse?.accessToken).toBe('acceso');
    });

    it.each([
      ['área segura no creable', 'no-creable'],
      ['sin área', 'sin-area'],
    ] as const)(
      '%s: la sesión queda solo en memoria, nunca en el almacén clave-valor',
      async (_caso, disponibilidad) => {
        dobles.area.control.fijarDisponibilidad(disponibilidad);
        auth.saveTokenResponse(token({ expires_in: 3600, id_token: ID_PIN }));
        await vaciarPromesas();
        expect(auth.isAuthenticated()).toBe(true);
        // Looks at the key names in localStorage, so a token written there as a fallback under a
        // key containing "token" would be noticed.
        expect(Object.keys(localStorage).filter((clave) => clave.includes('token'))).toEqual([]);

        // The second start gets an area of its own, available but empty. With nothing stored there
        // is no session to recover, which shows that the copy in memory belongs to one service and
        // does not outlive it.
        const otroArranque = crearAuthService(crearDobles(new AlmacenamientoSeguroSustituto()));
        const recuperacion = otroArranque.tratarRecuperarData();
        await responderDescubrimiento(control);
        await recuperacion;
        expect(otroArranque.haySesion()).toBe(false);
      },
    );

    it('limpiarTodo olvida la respuesta, el área segura, el nivel y el método', async () => {
      auth.saveTokenResponse(token({ id_token: ID_PIN }));
      auth.getUserInfo();
      await vaciarPromesas();
      // Confirms the token really is in the area before the wipe; without this, the empty list
      // checked at the end would prove nothing.
      expect(dobles.area.control.claves('KALVIO')).toEqual(['token_storage']);
      await auth.limpiarTodo();
      expect([auth.haySesion(), auth.obtenerLoaActual(), auth.obtenerAmrActual()]).toEqual([
        false,
        undefined,
        undefined,
      ]);
      expect(dobles.area.control.claves('KALVIO')).toEqual([]);
    });
  });

  describe('accesos directos', () => {
    // Starts a sign-in, answers discovery and hands back the sign-in still pending, so each case
    // can answer the token request in its own way. The arguments take their types from signin
    // itself and so follow any change to its signature.
    async function empezar(...argumentos: Parameters<AuthService['signin']>) {
      const eventos = crearEventos();
      auth.asignarEventos(eventos);
      const acceso = auth.signin(...argumentos);
      // Un acceso que falla puede rechazar durante el descubrimiento, antes de que la prueba lo mire.
      acceso.catch(() => undefined);
      await responderDescubrimiento(control);
      // The promise travels inside an object because an async function that returns a bare promise
      // waits for it. The sign-in would then be awaited here, before the case has had a chance to
      // answer its request.
      return { eventos, acceso };
    }

    it('PIN 24 h con su proveedor va a la concesión "clave-pin" (no al navegador), campos en su orden', async () => {
      const datos = { username: '12345678Z', password: 'K7Q', hashcode: 'ABC' };
      const { eventos, acceso } = await empezar(false, NivelAcceso.BAJO, null, datos, 'PIN24H');
      const peticion = control.expectOne(`${Entorno.URL_OIDC}/token`);
      expect(peticion.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      // Comparing arrays of pairs checks the order of the fields as well as their values, and also
      // that no extra field is sent.
      expect(camposFormulario(peticion.request.body)).toEqual([
        ['grant_type', 'password'],
        ['scope', 'openid'],
        ['client_id', 'kalvio-movil'],
        ['tipo', 'clave-pin'],
        ['username', '12345678Z'],
        ['password', 'K7Q'],
        ['hashcode', 'ABC'],
      ]);
      peticion.flush({ access_token: 'a', token_type: 'Bearer', expires_in: 3600, id_token: ID_PIN });
      await acceso;
      expect(dobles.navegador.ShowWindow).not.toHaveBeenCalled();
      // The second argument is null for an ordinary sign-in. Only the exam candidate's case below
      // expects claims in it.
      expect(eventos.onAutenticado).toHaveBeenCalledWith('12345678Z', null);
      expect([auth.obtenerLoaActual(), auth.obtenerAmrActual()]).toEqual([1, '0.PIN24H']);
      expect(dobles.area.control.claves('KALVIO')).toEqual(['token_storage']);
    });

    it.each([
      ['un texto', '3.OSTREL-DEBIL-ASPIRANTE'],
      ['una lista', ['3.OSTREL-DEBIL-ASPIRANTE']],
    ])(
      'examinado con amr en %s: avisa con las reclamaciones, el método y la fecha tecleada, y no guarda el token',
      async (_forma, amr) => {
        // The method arrives as plain text in one case and as a one-element list in the other.
        // Both must reach the page as the same text, so the list has to be flattened on the way.
        const aspirante = jwt({ nif: '11111111H', nom: 'MARIA', acr: 'loa:0', amr });
        // The date of birth is typed as the password. It is not in the token, so the
        // fechaNacimiento expected below can only come from these credentials.
        const datos = { username: '11111111H', password: '2006-09-15' };
        const { eventos, acceso } = await empezar(false, NivelAcceso.DEBIL, '3.OSTREL-DEBIL-ASPIRANTE', datos);
        const peticion = control.expectOne(`${Entorno.URL_OIDC}/token`);
        expect(camposFormulario(peticion.request.body)).toContainEqual(['tipo', 'ostrel-debil-aspirante']);
        peticion.flush({ access_token: 'a', expires_in: 3600, id_token: aspirante });
        await acceso;
        expect(eventos.onAutenticado).toHaveBeenCalledWith(
          '11111111H',
          expect.objectContaining({
            nif: '11111111H',
            nom: 'MARIA',
            amr: '3.OSTREL-DEBIL-ASPIRANTE',
            fechaNacimiento: '2006-09-15',
          }),
        );
        await vaciarPromesas();
        // Unlike the PIN case, nothing is left in the area, so a later start would not find the
        // candidate's token there.
        expect(dobles.area.control.claves('KALVIO')).toEqual([]);
      },
    );

    it('con credenciales hace su propia concesión aunque haya una sesión válida, y avisa de su identidad', async () => {
      // The existing session belongs to another nif and has a higher level. If the service reused
      // it in place of the typed credentials, the notice would carry 87654321X and not 12345678Z.
      auth.saveTokenResponse(
        token({ expires_in: 3600, id_token: jwt({ nif: '87654321X', acr: 'loa:3', amr: '0.DNIe' }) }),
      );
      const datos = { username: '12345678Z', password: 'K7Q', hashcode: 'ABC' };
      const { eventos, acceso } = await empezar(false, NivelAcceso.BAJO, null, datos, 'PIN24H');
      control.expectOne(`${Entorno.URL_OIDC}/token`).flush({ access_token: 'b', expires_in: 3600, id_token: ID_PIN });
      await acceso;
      expect(eventos.onAutenticado).toHaveBeenCalledWith('12345678Z', null);
    });

    it('sin credenciales y con sesión válida: renueva y avisa con la identidad del token', async () => {
      auth.saveTokenResponse(token({ expires_in: 3600, refresh_token: 'r', id_token: ID_PIN }));
      const { eventos, acceso } = await empezar(false, NivelAcceso.BAJO);
      await vaciarPromesas();
      // The renewal is refused on purpose. The sign-in still completes, because the identity it
      // announces is read from the token already held, which remains valid.
      control.expectOne(URL_TOKEN).flush({}, { status: 400, statusText: 'Bad Request' });
      await acceso;
      expect(eventos.onAutenticado).toHaveBeenCalledWith('12345678Z', null);
    });

    it('un token sin nif avisa de que no hay ciudadano; una respuesta sin token de acceso rechaza sin sesión', async () => {
      const primero = await empezar(false, NivelAcceso.BAJO, null, { username: 'x', password: 'y', hashcode: 'z' });
      control.expectOne(`${Entorno.URL_OIDC}/token`).flush({ access_token: 'a', id_token: jwt({ acr: 'loa:1' }) });
      await primero.acceso;
      expect(primero.eventos.onObtenerCiudadanoError).toHaveBeenCalled();
      // Drops the session opened by the first half. Otherwise the last check would see that one
      // and could not tell whether the second reply had opened a session.
      await auth.limpiarTodo();

      const segundo = await empezar(false, NivelAcceso.BAJO, null, { username: 'x', password: 'y', hashcode: 'z' });
      // The status is 200 but there is no access_token. It must count as a failure, and it rejects
      // with a translation key instead of an HTTP error.
      control.expectOne(`${Entorno.URL_OIDC}/token`).flush({ token_type: 'Bearer' });
      await expect(segundo.acceso).rejects.toBe('generico.errores.servicio-no-disponible');
      expect(auth.haySesion()).toBe(false);
    });

    it('un error del proveedor rechaza con el error HTTP (su cuerpo lleva "title")', async () => {
      const { acceso } = await empezar(false, NivelAcceso.BAJO, null, { username: 'x', password: 'y', hashcode: 'z' });
      control
        .expectOne(`${Entorno.URL_OIDC}/token`)
        .flush(
          { error: 'invalid_grant', title: 'El PIN introducido no es correcto' },
          { status: 400, statusText: 'Bad Request' },
        );
      // The HTTP error is passed on whole, status and body, so that the caller can still read the
      // provider's own title from it.
      await expect(acceso).rejects.toMatchObject({
        status: 400,
        error: { title: 'El PIN introducido no es correcto' },
      });
    });

    it('sin descubrimiento rechaza con "servicio no disponible"; forzado con PIN24H y sin datos no hace nada', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      auth.asignarEventos(crearEventos());
      const sinConfiguracion = auth.signin(false, NivelAcceso.BAJO, null, { username: 'x' });
      await vaciarPromesas();
      control.expectOne(Entorno.URL_DESCUBRIMIENTO_OIDC).flush({}, { status: 503, statusText: 'No' });
      await expect(sinConfiguracion).rejects.toBe('generico.errores.servicio-no-disponible');

      const forzado = auth.signin(true, NivelAcceso.BAJO, null, null, 'PIN24H');
      await responderDescubrimiento(control);
      await forzado;
      // The predicate accepts every request, so this fails if there is one of any kind, not just
      // one to the token address.
      control.expectNone(() => true);
      expect(dobles.navegador.ShowWindow).not.toHaveBeenCalled();
    });

    it('DNI electrónico: el lector recibe CAN y endpoint del token; su respuesta en texto abre la sesión', async () => {
      // The reader answers with JSON as text, so the service has to parse it before it can open a
      // session. No token request is expected over HTTP: the reader is given the token endpoint
      // and does that exchange itself.
      dobles.dnie.obtenerCertificado.mockResolvedValue(
        JSON.stringify({
          access_token: 'd',
          expires_in: 3600,
          id_token: jwt({ nif: '87654321X', acr: 'loa:3', amr: '0.DNIe' }),
        }),
      );
      const { eventos, acceso } = await empezar(false, NivelAcceso.ALTO, null, { can: '654321' });
      await acceso;
      expect(dobles.dnie.obtenerCertificado).toHaveBeenCalledWith('654321', Entorno.URL_TOKEN);
      expect(eventos.onAutenticado).toHaveBeenCalledWith('87654321X', null);
      expect(auth.obtenerLoaActual()).toBe(NivelAcceso.ALTO);

      // The reader's rejection must come through unchanged, as the same text and not wrapped in
      // another error.
      dobles.dnie.obtenerCertificado.mockRejectedValue('CAN incorrecto');
      const { acceso: fallido } = await empezar(false, NivelAcceso.ALTO, null, { can: '1' });
      await expect(fallido).rejects.toBe('CAN incorrecto');
    });

    it('datos personales: el paso 1 envía la petición de autorización con los datos y el paso 2 no vuelve a descubrir', async () => {
      const paso1 = {
        neg_nif: '12345678Z',
        neg_permiso: 'B',
        neg_fecha_permiso: '2004-07-01',
        neg_fecha_nac: '1985-04-12',
        neg_matricula: '',
        lang: 'es',
        hashsms: '',
      };
      const { eventos, acceso } = await empezar(false, NivelAcceso.DEBIL, null, paso1);
      // El reto PKCE se calcula con Web Crypto: la petición sale tras una espera real.
      const pin = await vi.waitFor(() =>
        control.expectOne(`${Entorno.URL_OIDC}/api-kalvio-auth/V1/datos-personales/pin`),
      );
      const campos = camposFormulario(pin.request.body);
      // The authorisation fields come first and the personal data after them, in the order of the
      // object. lang is filtered out of the second part because it already appears among the first
      // fields and must not be sent twice. Empty values such as neg_matricula are still sent under
      // their names.
      expect(campos.map(([nombre]) => nombre)).toEqual([
        'redirect_uri',
        'client_id',
        'response_type',
        'state',
        'scope',
        'acr_values',
        'lang',
        'tipo',
        'code_challenge',
        'code_challenge_method',
        ...Object.keys(paso1).filter((nombre) => nombre !== 'lang'),
      ]);
      expect(Object.fromEntries(campos)).toMatchObject({ acr_values: 'loa:0', lang: 'es', tipo: 'conductor' });
      pin.flush({ 'token-2fa': 'T2FA' });
      await acceso;
      expect(eventos.onToken2faRecibido).toHaveBeenCalledWith({ 'token-2fa': 'T2FA' });

      // Calls signin directly and not through empezar, which would try to answer a discovery
      // request. The configuration read in step 1 is still held, and the expectNone below confirms
      // it is not asked for again.
      const paso2 = auth.signin(false, NivelAcceso.DEBIL, null, {
        'token-2fa': 'T2FA',
        username: '12345678Z',
        password: 'AB12',
      });
      await vaciarPromesas();
      control.expectNone(Entorno.URL_DESCUBRIMIENTO_OIDC);
      const grant = control.expectOne(`${Entorno.URL_OIDC}/token`);
      expect(camposFormulario(grant.request.body)).toContainEqual(['tipo', 'ostrel-debil-datos-personales']);
      grant.flush({
        access_token: 'p',
        expires_in: 3600,
        id_token: jwt({ nif: '12345678Z', acr: 'loa:0', amr: '3.OSTREL-DEBIL-COND' }),
      });
      await paso2;
      expect(eventos.onAutenticado).toHaveBeenCalledWith('12345678Z', null);
    });

    it('el PIN 24 h se pide con el SHA-512 en mayúsculas de un código de cuatro caracteres', async () => {
      const pedido = auth.solicitarPinSMSClave('12345678Z', '20300101');
      const peticion = await vi.waitFor(() =>
        control.expectOne(`${Entorno.URL_OIDC}/api-kalvio-auth/v1/clave-pin/pin`),
      );
      peticion.flush({ enviado: true });
      const codigo = await pedido;
      // The caller receives the plain code, while the request carries only its digest. The code is
      // random, so the expected digest has to be worked out here from the value returned.
      expect(codigo).toMatch(/^[A-Z0-9]{4}$/);
      const resumen = await crypto.subtle.digest('SHA-512', new TextEncoder().encode(codigo));
      // padStart keeps two digits per byte: 10 becomes "0a" and then "0A". Without it small bytes
      // would shorten the text, which for SHA-512 is 64 bytes and so 128 characters.
      const hex = Array.from(new Uint8Array(resumen), (b) => b.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase();
      expect(camposFormulario(peticion.request.body)).toEqual([
        ['nif', '12345678Z'],
        ['fecha', '20300101'],
        ['codigo', hex],
      ]);
    });
  });

  describe('flujo del navegador', () => {
    /** Empieza el acceso con certificado y devuelve el estado de la petición abierta. */
    async function empezarNavegador() {
      const eventos = crearEventos();
      auth.asignarEventos(eventos);
      const acceso = auth.signin(false, NivelAcceso.BAJO, null, null, 'AFIRMA');
      await responderDescubrimiento(control);
      // Here the sign-in can be awaited at once, since it resolves when the browser has been
      // opened. The result arrives later, through AuthorizationCallback and the events.
      await acceso;
      const url = new URL(dobles.navegador.ShowWindow.mock.calls[0][0] as string);
      return { eventos, url, state: url.searchParams.get('state')! };
    }

    // Answers the code exchange, so the callback must already be running when this is called. It
    // returns the request to let a case inspect the form that was sent.
    const canjear = async (respuesta: object, estado = 200) => {
      await vaciarPromesas();
      const peticion = control.expectOne(URL_TOKEN);
      peticion.flush(respuesta, { status: estado, statusText: estado === 200 ? 'OK' : 'Bad Request' });
      return peticion;
    };

    it('abre la autorización con PKCE S256 y canjea el código de la vuelta con su verificador', async () => {
      const { eventos, url, state } = await empezarNavegador();
      expect(`${url.origin}${url.pathname}`).toBe(DESCUBRIMIENTO.authorization_endpoint);
      expect([...url.searchParams.keys()]).toEqual([
        'redirect_uri',
        'client_id',
        'response_type',
        'state',
        'scope',
        'acr_values',
        'lang',
        'tipo',
        'code_challenge',
        'code_challenge_method',
      ]);
      // The level and the chosen provider share one parameter, separated by a space: BAJO gives
      // loa:1 and AFIRMA gives idp:AFIRMA.
      expect(url.searchParams.get('acr_values')).toBe('loa:1 idp:AFIRMA');
      expect(url.searchParams.get('lang')).toBe('gl');
      expect(url.searchParams.get('code_challenge_method')).toBe('S256');
      expect(state).toMatch(/^[A-Za-z0-9]{10}$/);
      // The pending request is kept in localStorage in two steps: one key holds the identifier of
      // the current request, and that identifier leads to the stored request with its verifier.
      const identificador = localStorage.getItem(CLAVE_PETICION_ACTUAL)!;
      const verificador = JSON.parse(localStorage.getItem(clavePeticion(identificador))!).internal
        .code_verifier as string;
      // 128 characters is the longest verifier that PKCE allows.
      expect(verificador).toMatch(/^[A-Za-z0-9]{128}$/);
      const reto = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verificador));
      // Rebuilds the S256 challenge as base64url without padding. The 32 bytes of SHA-256 give 44
      // base64 characters ending in one "=", so 43 remain once it is removed.
      expect(url.searchParams.get('code_challenge')).toBe(
        btoa(String.fromCharCode(...new Uint8Array(reto)))
          .replace(/\+/g, '-')
          .replace(/\//g, '_')
          .replace(/=+$/, ''),
      );

      // Left pending because the callback waits for the exchange, which canjear answers next.
      const vuelta = auth.AuthorizationCallback(`ostrel.kalvio://login?code=C1&state=${state}&iss=x`);
      const canje = await canjear({ access_token: 'a', token_type: 'Bearer', expires_in: 3600, id_token: ID_CERT });
      await vuelta;
      expect(camposFormulario(canje.request.body)).toEqual([
        ['grant_type', 'authorization_code'],
        ['client_id', 'kalvio-movil'],
        ['redirect_uri', 'ostrel.kalvio://login'],
        ['code', 'C1'],
        ['code_verifier', verificador],
      ]);
      expect(dobles.navegador.CloseWindow).toHaveBeenCalled();
      expect(dobles.carga.iniciar).toHaveBeenCalled();
      expect(eventos.onAutenticado).toHaveBeenCalledWith('12345678Z', null);
      // A completed exchange uses up the pending request, so no later return can be matched with
      // it.
      expect(localStorage.getItem(CLAVE_PETICION_ACTUAL)).toBeNull();
    });

    // The rows follow the order in which the message is chosen: the description if there is one,
    // then the title, and for a 401 with neither, a translation key. In a form-encoded description
    // "+" is a space and "%2B" a real plus, so "usuario%2B" ends as "usuario+".
    it.each([
      [
        'error con el estado de la petición',
        (s: string) => `error=access_denied&error_description=Cancelado&state=${s}`,
        {
          error: 'access_denied',
          errorDescription: 'Cancelado',
        },
      ],
      [
        'descripción codificada como formulario',
        (s: string) => `error=access_denied&error_description=Cancelado+por+el+usuario%2B&state=${s}`,
        {
          errorDescription: 'Cancelado por el usuario+',
        },
      ],
      [
        'estado 401 sin descripción ni título',
        (s: string) => `status=401&state=${s}`,
        {
          errorDescription: 'login.error.nocertificado.desc',
        },
      ],
      [
        'con título y sin descripción',
        (s: string) => `error=x&title=Titulo%20del%20proveedor&state=${s}`,
        {
          errorDescription: 'Titulo del proveedor',
        },
      ],
    ])('%s: llega como error de autenticación', async (_caso, consulta, esperado) => {
      const { eventos, state } = await empezarNavegador();
      await auth.AuthorizationCallback(`ostrel.kalvio://login?${consulta(state)}`);
      expect(eventos.onAutenticadoError).toHaveBeenCalledWith(expect.objectContaining(esperado));
      expect(eventos.onAutenticado).not.toHaveBeenCalled();
    });

    // A return counts only if its state matches the pending request. The request is kept after a
    // mismatch, so the genuine return can still complete, and the loading layer is removed so that
    // the page stays usable.
    it.each([
      ['un código con otro estado', 'code=C1&state=otro'],
      ['un error con otro estado', 'error=access_denied&state=otro'],
      ['un error sin estado', 'status=401'],
    ])('%s se ignora: la petición sigue pendiente y la capa de carga se quita', async (_caso, consulta) => {
      const { eventos } = await empezarNavegador();
      await auth.AuthorizationCallback(`ostrel.kalvio://login?${consulta}`);
      expect(eventos.onAutenticadoError).not.toHaveBeenCalled();
      expect(eventos.onAutenticado).not.toHaveBeenCalled();
      expect(dobles.carga.finalizar).toHaveBeenCalled();
      expect(localStorage.getItem(CLAVE_PETICION_ACTUAL)).not.toBeNull();
    });

    // The first row has a second "?" in the address and fails before any exchange, so it needs no
    // state. The second has the right state but its exchange is refused. Both must reach the page
    // with the same message.
    it.each([
      ['una vuelta mal formada', async () => auth.AuthorizationCallback('ostrel.kalvio://login?code=C1?otra')],
      [
        'un canje fallido',
        async (state: string) => {
          vi.spyOn(console, 'error').mockImplementation(() => undefined);
          const vuelta = auth.AuthorizationCallback(`ostrel.kalvio://login?code=C1&state=${state}`);
          await canjear({ error: 'invalid_grant' }, 400);
          await vuelta;
        },
      ],
    ])('%s llega a la página como "login.error.autenticar" y quita la capa de carga', async (_caso, accion) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { eventos, state } = await empezarNavegador();
      await accion(state);
      expect(eventos.onAutenticadoError).toHaveBeenCalledWith(
        expect.objectContaining({ errorDescription: 'login.error.autenticar' }),
      );
      expect(dobles.carga.finalizar).toHaveBeenCalled();
      expect(auth.haySesion()).toBe(false);
    });

    it('fuera de una pantalla de acceso la vuelta se ignora; la de salida solo cierra el navegador', async () => {
      const { eventos, state } = await empezarNavegador();
      history.replaceState(null, '', '/home');
      // The code and the state are the right ones, so the page address is the only reason for this
      // return to be ignored.
      await auth.AuthorizationCallback(`ostrel.kalvio://login?code=C1&state=${state}`);
      expect(dobles.navegador.CloseWindow).not.toHaveBeenCalled();
      history.replaceState(null, '', '/login');
      await auth.AuthorizationCallback('ostrel.kalvio://logout?state=x');
      // No window had been closed up to this point, as checked above, so the single call belongs
      // to the sign-out return.
      expect(dobles.navegador.CloseWindow).toHaveBeenCalledTimes(1);
      expect(eventos.onAutenticadoError).not.toHaveBeenCalled();
    });
  });

  describe('fin de sesión', () => {
    it('solo id_token_hint, post_logout_redirect_uri y state en la dirección; widget vacío; tokens, nivel y método olvidados', async () => {
      auth.saveTokenResponse(token({ expires_in: 3600, refresh_token: 'r', id_token: ID_PIN }));
      auth.getUserInfo();
      // Supplies the end-session address without a discovery request, which this case does not
      // answer.
      conConfiguracion();
      await auth.signout();
      const url = new URL(dobles.navegador.abrirEnNavegadorWeb.mock.calls[0][0] as string);
      expect(dobles.navegador.abrirEnNavegadorWeb.mock.calls[0][1]).toBe(true);
      expect(`${url.origin}${url.pathname}`).toBe(DESCUBRIMIENTO.end_session_endpoint);
      expect([...url.searchParams.keys()]).toEqual(['id_token_hint', 'post_logout_redirect_uri', 'state']);
      expect(url.searchParams.get('id_token_hint')).toBe(ID_PIN);
      expect(url.searchParams.get('post_logout_redirect_uri')).toBe('ostrel.kalvio://logout');
      // "acceso" is the access token set by the helper; only the identity token may travel in the
      // address.
      expect(url.href).not.toContain('acceso');
      // Comparing the full list of calls fixes the order of the writes too, and shows that no
      // "usuario" entry is written.
      expect(dobles.widget.asignar.mock.calls).toEqual([
        ['nombre', ''],
        ['saludo', ''],
        ['vehiculos', '[]'],
        ['textoPorDefecto', 'Para usar este widget inicia sesión en Kalvio. Puedes hacerlo pulsando aquí'],
      ]);
      expect([auth.haySesion(), auth.obtenerLoaActual(), auth.obtenerAmrActual()]).toEqual([
        false,
        undefined,
        undefined,
      ]);
      expect(dobles.area.control.claves('KALVIO')).toEqual([]);
    });

    it('si el proveedor falla la sesión se olvida igual; sin sesión no se llama al proveedor ni se toca el widget', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      auth.saveTokenResponse(token({ id_token: ID_PIN }));
      conConfiguracion();
      // Signing out must also work offline from the provider: the browser fails to open, signout
      // still resolves, and the session is gone.
      dobles.navegador.abrirEnNavegadorWeb.mockRejectedValue(new Error('sin navegador'));
      await auth.signout();
      expect(auth.haySesion()).toBe(false);

      // mockClear forgets the recorded calls but keeps the rejection set above, so the checks
      // below count only the second sign-out.
      dobles.navegador.abrirEnNavegadorWeb.mockClear();
      dobles.widget.abrir.mockClear();
      await auth.signout();
      expect(dobles.navegador.abrirEnNavegadorWeb).not.toHaveBeenCalled();
      expect(dobles.widget.abrir).not.toHaveBeenCalled();
    });
  });
});
