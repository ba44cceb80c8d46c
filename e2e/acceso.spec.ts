/*
 * Drives the app in a real browser through its ways of signing in, one test per way, and checks
 * both what the user sees and what reached the sandbox servers. A test first plants storage and
 * device state with an init script, then opens the sign-in screen, fills in forms or the
 * provider's popup, and ends on the landing route it expects. The page side goes through locators
 * and the device controls on `window`, the server side through the request log and the SMS list.
 * Order matters throughout: init scripts precede the first load, event waits precede the click
 * that triggers them, and device answers wait until the app is listening. The server state is
 * shared, so it is reset before each test.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { CONTROL, peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';

/*
 * Acceso a Kalvio por cada método contra el proveedor del sandbox, con los sustitutos de
 * dispositivo del navegador (bloqueo de pantalla, biometría, lector de DNI, SMS, intents) guiados
 * por `window.kalvioDispositivo`. La página de búsqueda de exámenes puede no existir aún: del
 * examinado se comprueba la navegación a su ruta.
 */

type Control = Record<string, (...argumentos: unknown[]) => unknown>;
/**
 * Used only through a cast inside page callbacks, so the property may still be undefined at run
 * time; call `esperarSustituto` first when the control might not be registered yet.
 */
type VentanaConControl = Window & { kalvioDispositivo: Record<string, Control> };

/**
 * These values must match the citizen held by the sandbox. Dates are written dd/mm/yyyy because
 * `escribirFecha` strips the slashes, and the document is in upper case because some tests type it
 * in lower case on purpose.
 */
const ANA = { doi: '12345678Z', validez: '01/01/2030', pin24h: 'K7Q', clave: 'Clave-Ana-2024', can: '123456' };
/**
 * Serves twice in the NFC test: as the address the app must hand to the reader, and as the address
 * the test itself calls to play the reader's part.
 */
const TOKEN_DNIE = 'http://localhost:8201/token';
/**
 * The trailing space counts: removing this prefix from the message must leave exactly the PIN, so
 * "...Kalvio es: K7Q" becomes "K7Q".
 */
const PREFIJO_SMS = 'El PIN solicitado para entrar en Kalvio es: ';

/** Llama a una operación de un sustituto de dispositivo. */
function dispositivo(page: Page, nombre: string, operacion: string, ...argumentos: unknown[]): Promise<unknown> {
  // `evaluate` passes a single serialisable value to the page, hence the tuple that is unpacked
  // there. Arguments and result must survive serialisation, so functions can't be passed; if the
  // operation returns a promise, its resolved value comes back.
  return page.evaluate(
    ([n, o, a]) =>
      (window as unknown as VentanaConControl).kalvioDispositivo[n as string][o as string](...(a as unknown[])),
    [nombre, operacion, argumentos] as const,
  );
}

/** Espera a que el sustituto exista (algunos nacen cuando la app los usa por primera vez). */
async function esperarSustituto(page: Page, nombre: string): Promise<void> {
  // Both steps are optional: neither the container nor the named control need exist yet, and the
  // wait goes on until the control is truthy.
  await page.waitForFunction((n) => !!(window as unknown as Partial<VentanaConControl>).kalvioDispositivo?.[n], nombre);
}

/**
 * Antes de que cargue la app: primer arranque ya hecho y, si se pide, bloqueo de pantalla en el
 * dispositivo desde el momento en que su sustituto se publica.
 */
async function prepararDispositivo(page: Page, opciones: { bloqueo?: boolean; sesion?: Record<string, string> } = {}) {
  // The callback runs in the page, before the page's own scripts, and again on each later load. It
  // can't see this function's variables, so the options travel as its argument, with defaults
  // filled in below.
  await page.addInitScript(
    ({ bloqueo, sesion }) => {
      for (const [clave, valor] of [
        ['lenguaje', 'es'],
        ['landing', 'true'],
        ['toc', 'true'],
      ]) {
        // Since the script runs again on every load, writing only when the key is absent keeps
        // whatever the app has stored since, for instance across the second `goto` of the
        // permanent password test.
        if (window.localStorage.getItem(`CapacitorStorage.${clave}`) === null) {
          window.localStorage.setItem(`CapacitorStorage.${clave}`, valor);
        }
      }
      // Unlike the keys above, these entries are written again on each load, replacing any value
      // the app left under the same key.
      for (const [clave, valor] of Object.entries(sesion ?? {})) window.sessionStorage.setItem(clave, valor);
      if (!bloqueo) return;
      let controles: Record<string, Record<string, (v: boolean) => void>> | undefined;
      // Must be in place before the app assigns `window.kalvioDispositivo`: the setter then
      // receives that object and keeps a proxy of it, so later registrations made through `window`
      // can be intercepted.
      Object.defineProperty(window, 'kalvioDispositivo', {
        configurable: true,
        // Gives undefined until the app publishes its object, so code that tests whether the
        // container exists behaves as it would without the accessor.
        get: () => controles,
        set: (valor) => {
          controles = new Proxy(valor, {
            set(destino, clave, control) {
              destino[clave as string] = control;
              // Runs inside the very assignment that registers the control, so the lock is already
              // set when the next statement of the app executes. Setting it from the test
              // afterwards would race with the app's start.
              if (clave === 'seguridadDispositivo') control.fijarBloqueo(true);
              // A `set` trap that returns a falsy value makes the assignment throw a TypeError in
              // strict code, which includes modules.
              return true;
            },
          });
        },
      });
    },
    { bloqueo: opciones.bloqueo ?? false, sesion: opciones.sesion ?? {} },
  );
}

/** Del arranque a la pantalla de acceso; sin bloqueo de pantalla se cierra su aviso. */
async function abrirAcceso(page: Page, { conBloqueo = false } = {}): Promise<void> {
  await page.goto('/');
  await page.waitForURL('**/login');
  // La primera pantalla de una build recién hecha puede tardar en pintarse. Con el aviso abierto
  // el resto de la pantalla queda oculto a la accesibilidad: primero se cierra.
  if (!conBloqueo) {
    await page.getByRole('button', { name: 'Continuar sin seguridad' }).click({ timeout: 20_000 });
    await expect(page.locator('ion-popover')).toHaveCount(0);
  }
  await expect(page.getByRole('heading', { name: '¡Hola!' })).toBeVisible({ timeout: 20_000 });
}

/**
 * Ionic wraps the native input, and `fill` and `toHaveValue` need that inner element, so the
 * selector goes one level below the host.
 */
const campo = (page: Page, nombre: string) => page.locator(`ion-input[formcontrolname="${nombre}"] input`);
const fecha = (page: Page, nombre: string) =>
  page.locator(`editable-fecha[name="${nombre}"] input.editable-fecha__texto`);
/** El botón del pie de la página a la vista (las anteriores siguen en la pila, ocultas). */
const pie = (page: Page) => page.locator('ion-footer ion-button').filter({ visible: true });
/**
 * Matches only the generic notice; the help and PIN entry popovers use other components and have
 * their own locators.
 */
const aviso = (page: Page) => page.locator('ion-popover popup-generico');

async function escribirFecha(page: Page, nombre: string, ddmmaaaa: string): Promise<void> {
  // Sends key presses without the slashes, so "01/07/2004" is typed as 01072004. It doesn't clear
  // the field first: a caller correcting a date must empty it with `fill('')` beforehand.
  await fecha(page, nombre).pressSequentially(ddmmaaaa.replace(/\//g, ''));
}

/** El último SMS que el proveedor del sandbox "envió" a ese documento. */
async function ultimoSms(request: APIRequestContext, doi: string): Promise<string> {
  let texto = '';
  // The message may arrive after the screen has changed, so the list is read repeatedly. An empty
  // list yields '' and the poll continues; the last text read is kept in the outer variable so
  // that it can be returned.
  await expect
    .poll(async () => {
      const respuesta = await request.get(`${CONTROL}/oidc/sms`, { params: { doi } });
      const lista = (await respuesta.json()) as { texto: string }[];
      texto = lista.at(-1)?.texto ?? '';
      return texto;
    })
    .toContain(PREFIJO_SMS);
  return texto;
}

/**
 * Waiting for zero popovers is part of the job: while one is open the page behind it is hidden
 * from role queries, so a following `getByRole` would find nothing. `exact` keeps longer names
 * containing "Cerrar" from matching.
 */
async function cerrarAviso(page: Page, texto: string | RegExp): Promise<void> {
  await expect(aviso(page)).toContainText(texto);
  await aviso(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** La ayuda de un enlace cubre toda la pantalla, se abre con el foco en su diálogo y su aspa la cierra. */
async function revisarAyudaPantallaCompleta(page: Page): Promise<void> {
  await page.getByRole('button', { name: '¿Dónde encuentro la fecha de validez?' }).click();
  const ayuda = page.locator('ion-popover popup-ayuda');
  await expect(ayuda.getByRole('heading', { name: '¿Dónde encuentro la fecha de validez?' })).toBeVisible();
  const caja = await ayuda.boundingBox();
  // Exact equality with the viewport: a margin, an offset or a scrollbar gap of one pixel fails
  // the test.
  expect(caja).toEqual({ x: 0, y: 0, width: page.viewportSize()!.width, height: page.viewportSize()!.height });
  await expect(
    ayuda.getByRole('dialog', { name: 'Se abre una modal de ayuda ¿Dónde encuentro la fecha de validez?' }),
  ).toBeFocused();
  await comprobarAccesibilidad(page);
  await ayuda.getByRole('button', { name: 'cerrar' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** PIN de un día de Ana hasta el inicio; con `pinErroneo`, antes un PIN que el proveedor rechaza. */
async function accederConPin24h(
  page: Page,
  request: APIRequestContext,
  { pinErroneo = false, revisar = false } = {},
): Promise<void> {
  // Expects the sign-in screen with no notice open, and returns right after the last click without
  // waiting for the result. The caller must wait for the route it expects, which differs between
  // tests.
  await page.getByRole('button', { name: 'Clave' }).click();
  await page.waitForURL('**/login-clave');
  await page.getByRole('button', { name: 'Cl@ve PIN' }).click();
  await page.waitForURL('**/login-clave/pin-24h');
  if (revisar) await comprobarAccesibilidad(page);
  await campo(page, 'dni').fill(ANA.doi.toLowerCase());
  if (revisar) await revisarAyudaPantallaCompleta(page);
  await escribirFecha(page, 'fecha', ANA.validez);
  await expect(pie(page)).toHaveText('Obtener PIN');
  await pie(page).click();
  // Filled in once the PIN has been requested, so it marks that step as done before the SMS is
  // looked up.
  await expect(page.locator('ion-input[name="codigo"] input')).toHaveValue(/^[A-Z0-9]{4}$/);
  const pin = (await ultimoSms(request, ANA.doi)).replace(PREFIJO_SMS, '');
  expect(pin).toBe(ANA.pin24h);
  if (pinErroneo) {
    await campo(page, 'pin').fill('zzz');
    await pie(page).click();
    await cerrarAviso(page, 'El PIN introducido no es correcto');
    // A rejected PIN must leave the user on the same form, which is also what lets the next line
    // replace it with the right one without requesting another.
    await expect(page).toHaveURL(/\/login-clave\/pin-24h$/);
  }
  await campo(page, 'pin').fill(pin.toLowerCase());
  await expect(pie(page)).toHaveText('Acceder');
  await pie(page).click();
}

/** El proveedor abre su página en una ventana; se rellena y la ventana se cierra al volver a la app. */
async function enElProveedor(page: Page, abrir: () => Promise<void>, rellenar: (ventana: Page) => Promise<void>) {
  // The listener is set up before `abrir` clicks; registered afterwards, it could miss a popup
  // that opens at once. Closing the window is left to `rellenar`, whose callers likewise start
  // waiting for `close` before their final click.
  const emergente = page.waitForEvent('popup');
  await abrir();
  const ventana = await emergente;
  await ventana.waitForURL(/localhost:8200\/interaccion\//);
  await expect(ventana.getByRole('heading', { name: 'Acceso a Kalvio' })).toBeVisible();
  await rellenar(ventana);
}

// Several tests take the first logged request or compare the whole list, so requests left by an
// earlier test would make them read the wrong entry.
test.beforeEach(async ({ request }) => {
  await reiniciarSandbox(request);
});

test('certificado electrónico por las páginas del proveedor: del acceso al inicio', async ({ page, request }) => {
  await prepararDispositivo(page);
  await abrirAcceso(page);
  await comprobarAccesibilidad(page);
  await page.getByRole('button', { name: 'Clave' }).click();
  await page.waitForURL('**/login-clave');
  await comprobarAccesibilidad(page);

  await enElProveedor(
    page,
    () => page.getByRole('button', { name: 'Certificado electrónico' }).click(),
    async (ventana) => {
      const cierre = ventana.waitForEvent('close');
      await ventana.getByLabel(/GARCIA LOPEZ ANA - 12345678Z/).check();
      await ventana.getByRole('button', { name: 'Acceder con el certificado' }).click();
      await cierre;
    },
  );
  await page.waitForURL('**/home');
  const [autorizacion] = (await peticiones(request, { prefijo: '/auth' })).filter((p) => p.metodo === 'GET');
  // A partial match: other query parameters, such as those that change on each run, are ignored.
  expect(autorizacion.query).toMatchObject({ acr_values: 'loa:1 idp:AFIRMA', code_challenge_method: 'S256' });
});

test('clave permanente: una contraseña errónea no abre sesión; el formulario propio lleva a las mismas páginas', async ({
  page,
  request,
}) => {
  await prepararDispositivo(page);
  await abrirAcceso(page);
  await page.getByRole('button', { name: 'Clave' }).click();
  await page.waitForURL('**/login-clave');

  // Desde la elección de método: primero una contraseña que no es, y se cancela.
  await enElProveedor(
    page,
    () => page.getByRole('button', { name: 'Cl@ve permanente' }).click(),
    async (ventana) => {
      await ventana.getByLabel('DNI/NIE').fill(ANA.doi);
      await ventana.getByLabel('Contraseña').fill('otra-clave');
      await ventana.getByRole('button', { name: 'Acceder con la clave' }).click();
      await expect(ventana.getByRole('alert')).toHaveText('Los datos introducidos del usuario son erróneos');
      const cierre = ventana.waitForEvent('close');
      await ventana.getByRole('button', { name: 'Cancelar' }).click();
      await cierre;
    },
  );
  await cerrarAviso(page, 'El ciudadano ha cancelado el acceso');
  await expect(page).toHaveURL(/\/login-clave$/);
  // No token request means the cancelled attempt never got as far as exchanging a code for a
  // session.
  expect(await peticiones(request, { prefijo: '/token', metodo: 'POST' })).toEqual([]);

  // El formulario de la ruta propia (solo se llega por su dirección): "Validar" no envía nada;
  // "Acceder" abre el flujo del navegador de la clave permanente.
  await page.goto('/login-clave/clave-permanente');
  await campo(page, 'dni').fill(ANA.doi);
  await campo(page, 'password').fill('no-viaja');
  await comprobarAccesibilidad(page);
  // The first press only brings up the captcha field; the same footer button then reads "Acceder",
  // so the later press on `pie` does something different.
  await pie(page).click();
  await expect(campo(page, 'captcha')).toBeVisible();
  await campo(page, 'captcha').fill('XK2');
  await expect(pie(page)).toHaveText('Acceder');
  await enElProveedor(
    page,
    () => pie(page).click(),
    async (ventana) => {
      const cierre = ventana.waitForEvent('close');
      await ventana.getByLabel('DNI/NIE').fill(ANA.doi);
      await ventana.getByLabel('Contraseña').fill(ANA.clave);
      await ventana.getByRole('button', { name: 'Acceder con la clave' }).click();
      await cierre;
    },
  );
  await page.waitForURL('**/home');
  // Two entries are expected, the cancelled attempt and the successful one, both naming the same
  // identity provider; requests without `acr_values` are left out of the count.
  const autorizaciones = (await peticiones(request, { prefijo: '/auth' })).filter((p) => p.query.acr_values);
  expect(autorizaciones.map((p) => p.query.acr_values)).toEqual(['loa:1 idp:SEGSOC', 'loa:1 idp:SEGSOC']);
  // Searches the complete log as text, so the password typed into the app's own form is caught
  // wherever it might appear, be it path, query or body.
  expect(JSON.stringify(await peticiones(request))).not.toContain('no-viaja');
});

test('PIN de un día: un PIN erróneo se avisa y no entra; con el del SMS, al inicio', async ({ page, request }) => {
  await prepararDispositivo(page);
  await abrirAcceso(page);
  await accederConPin24h(page, request, { pinErroneo: true, revisar: true });
  await page.waitForURL('**/home');
  const [peticionPin] = await peticiones(request, { prefijo: '/api-kalvio-auth/v1/clave-pin/pin' });
  expect(peticionPin.metodo).toBe('POST');
});

test('datos personales: datos que no casan se avisan; con el PIN del SMS leído por el recuperador, al inicio', async ({
  page,
  request,
}) => {
  await prepararDispositivo(page);
  await abrirAcceso(page);
  await page.getByRole('button', { name: 'Datos personales' }).click();
  await page.getByRole('button', { name: 'Continuar con datos personales' }).click();
  await page.waitForURL('**/login-datos-personales');
  await comprobarAccesibilidad(page);

  await campo(page, 'dni').fill(ANA.doi.toLowerCase());
  await escribirFecha(page, 'fechaNacimiento', '12/04/1985');
  await escribirFecha(page, 'fechaExpedicion', '02/07/2004');
  await pie(page).click();
  await cerrarAviso(
    page,
    'No se ha encontrado ningún usuario con los datos introducidos. Comprueba que has introducido la matrícula si eres titular de un vehículo.',
  );
  await expect(pie(page)).toHaveText('Obtener PIN');

  // Only the issue date is corrected, from 02/07/2004 to 01/07/2004; the document and birth date
  // stay from the first attempt, which shows that the form survives the rejection.
  await fecha(page, 'fechaExpedicion').fill('');
  await escribirFecha(page, 'fechaExpedicion', '01/07/2004');
  await pie(page).click();
  await expect(campo(page, 'pin')).toBeVisible();
  await expect(pie(page)).toHaveText('Acceder');
  await comprobarAccesibilidad(page);

  const sms = await ultimoSms(request, ANA.doi);
  await esperarSustituto(page, 'sms');
  // The message is delivered only once the app has a listener open. The test neither types the PIN
  // nor presses "Acceder": reaching the start page proves that the PIN was taken from the whole
  // text and submitted.
  await expect.poll(() => dispositivo(page, 'sms', 'escuchasAbiertas')).toBe(1);
  await dispositivo(page, 'sms', 'recibir', sms);
  await page.waitForURL('**/home');

  const [paso1] = await peticiones(request, { prefijo: '/api-kalvio-auth/V1/datos-personales/pin' });
  expect(paso1.metodo).toBe('POST');
});

test('DNI electrónico por NFC: CAN erróneo, y con el bueno la lectura correcta y el inicio', async ({
  page,
  request,
}) => {
  await prepararDispositivo(page);
  // Doesn't use `abrirAcceso`, because NFC has to be configured between the load and the sign-in
  // screen, as soon as the control exists.
  await page.goto('/');
  await esperarSustituto(page, 'certificadoNfc');
  await dispositivo(page, 'certificadoNfc', 'fijarNfc', true, true);
  await page.waitForURL('**/login');
  await page.getByRole('button', { name: 'Continuar sin seguridad' }).click();

  await page.getByRole('button', { name: 'DNI electrónico' }).click();
  await page.waitForURL('**/login-dnie');
  await comprobarAccesibilidad(page);
  await pie(page).click();
  await page.waitForURL('**/login-dnie/formulario');
  await comprobarAccesibilidad(page);

  // El lector no reconoce el CAN.
  await campo(page, 'can').fill('000000');
  await pie(page).click();
  await page.waitForURL('**/login-dnie/lectura-nfc-dnie');
  await expect(page.locator('app-lectura-nfc-dnie h1')).toHaveText(/Acerca tu DNI electrónico/);
  await comprobarAccesibilidad(page);
  // The reading must be pending before it is failed or answered; the same wait precedes the good
  // reading below.
  await expect.poll(() => dispositivo(page, 'certificadoNfc', 'lecturasPendientes')).toBe(1);
  await dispositivo(page, 'certificadoNfc', 'fallar', 'Error en la lectura: CAN incorrecto');
  await cerrarAviso(page, 'El CAN introducido es incorrecto.');
  await page.waitForURL('**/login-dnie/formulario');
  await expect(campo(page, 'can')).toHaveValue('000000');

  // Con el CAN bueno, el lector pide el token al host de token con la tarjeta y su PIN.
  await campo(page, 'can').fill(ANA.can);
  await pie(page).click();
  await page.waitForURL('**/login-dnie/lectura-nfc-dnie');
  await expect.poll(() => dispositivo(page, 'certificadoNfc', 'lecturasPendientes')).toBe(1);
  const lecturas = (await dispositivo(page, 'certificadoNfc', 'peticiones')) as { can: string; urlToken: string }[];
  // The list also holds the reading that failed, so the last entry is the one made with the good
  // CAN.
  expect(lecturas.at(-1)).toEqual({ can: ANA.can, urlToken: TOKEN_DNIE });
  const respuesta = await request.post(TOKEN_DNIE, {
    form: {
      grant_type: 'password',
      scope: 'openid',
      client_id: 'kalvio-movil',
      tipo: 'dnie',
      can: ANA.can,
      pin: 'dnie1234',
    },
  });
  expect(respuesta.ok()).toBeTruthy();
  // La lectura correcta dura lo que tarda en cargarse el ciudadano: se anota en cuanto aparece.
  await page.evaluate(() => {
    // Installed before the token is delivered: the heading can come and go between two polls of a
    // normal assertion, while the observer sees the change itself and leaves a flag behind.
    const vista = new MutationObserver(() => {
      if (document.querySelector('app-lectura-nfc-dnie h1')?.textContent?.trim() === '¡Lectura correcta!') {
        (window as unknown as { lecturaCorrecta: boolean }).lecturaCorrecta = true;
        vista.disconnect();
      }
    });
    // `characterData` covers a text node rewritten in place, which `childList` alone would not
    // report.
    vista.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await dispositivo(page, 'certificadoNfc', 'responderToken', await respuesta.text());
  await page.waitForURL('**/home');
  // The flag lives on `window`, so it is still there only because moving to the start page doesn't
  // reload the document.
  expect(await page.evaluate(() => (window as unknown as { lecturaCorrecta?: boolean }).lecturaCorrecta)).toBe(true);
});

test('examinado: datos que no casan se avisan; con los suyos, a la búsqueda de exámenes', async ({ page, request }) => {
  // La página de la búsqueda de exámenes puede no existir aún: vale el intento de navegar a su ruta.
  const rutasSinPagina: string[] = [];
  // Needs both a routing error and the expected path in the same text, so a failed navigation to
  // some other route doesn't count. NG04002 is Angular's code for a URL that matches no route.
  const anotar = (texto: string) => {
    if (/NG04002|Cannot match any routes/.test(texto) && texto.includes('examen/buscar'))
      rutasSinPagina.push('examen/buscar');
  };
  // Both channels are watched, since the routing error may be logged to the console or surface as
  // an uncaught exception, and from before the first load so that nothing is missed.
  page.on('console', (mensaje) => anotar(mensaje.text()));
  page.on('pageerror', (error) => anotar(`${error.message} ${error.stack ?? ''}`));
  await prepararDispositivo(page);
  await abrirAcceso(page);
  // `pushState` doesn't fire `popstate` by itself; dispatching it makes the router read the new
  // address without reloading the app.
  await page.evaluate(() => {
    history.pushState(null, '', '/login-examinados');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.waitForURL('**/login-examinados');
  await comprobarAccesibilidad(page);

  await campo(page, 'dni').fill('11111111h');
  await escribirFecha(page, 'fechaNacimiento', '16/09/2006');
  await pie(page).click();
  await cerrarAviso(
    page,
    'No se ha encontrado ningún usuario con los datos introducidos. Comprueba que has introducido la matrícula si eres titular de un vehículo.',
  );
  await expect(page).toHaveURL(/\/login-examinados$/);

  await fecha(page, 'fechaNacimiento').fill('');
  await escribirFecha(page, 'fechaNacimiento', '15/09/2006');
  await pie(page).click();
  // Either outcome ends the poll: on the route itself the callback returns the list with the path,
  // otherwise it returns what the listeners have noted, empty until the error shows up.
  await expect
    .poll(() => (new URL(page.url()).pathname === '/examen/buscar' ? ['examen/buscar'] : rutasSinPagina))
    .toContain('examen/buscar');

  // La sesión del examinado vive solo en memoria: ni token guardado ni último usuario.
  const [concesion] = await peticiones(request, { prefijo: '/token', metodo: 'POST' });
  // Without this, the empty storage checked next would prove nothing: it could simply mean that no
  // session was ever granted.
  expect(concesion).toBeDefined();
  const guardado = await page.evaluate(() =>
    Object.keys(localStorage).filter((clave) => /token|ultimo_usuario/.test(clave)),
  );
  expect(guardado).toEqual([]);
});

/** Tras entrar con bloqueo de pantalla, 301 s en segundo plano devuelven al acceso, que lleva al desbloqueo. */
async function volverTrasInactividad(page: Page): Promise<void> {
  // Needs `page.clock.install()` to have run before the page loaded, and a user who has already
  // signed in. The time must pass between pause and resume; the 2 s afterwards let timers started
  // on resuming fire under the fake clock.
  await dispositivo(page, 'cicloVida', 'pausar');
  await page.clock.fastForward('05:01');
  await dispositivo(page, 'cicloVida', 'reanudar');
  await page.clock.fastForward(2000);
  await page.waitForURL('**/login-recuperar');
  await expect(page.getByRole('heading', { name: '¡Hola Ana!' })).toBeVisible();
}

test('usuario que vuelve con bloqueo de pantalla: inactividad, desbloqueo con biometría, también sin back end', async ({
  page,
  request,
}) => {
  await prepararDispositivo(page, { bloqueo: true });
  // Installed before the first load so that the app takes its dates and timers from the controlled
  // clock from the start.
  await page.clock.install();
  await abrirAcceso(page, { conBloqueo: true });
  await accederConPin24h(page, request);
  await page.waitForURL('**/home');
  // The unlock screen greets a remembered user, so the test waits until that record is stored
  // before sending the app to the background.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.ultimo_usuario_1_8')))
    .toContain(ANA.doi);

  // Una pausa corta no cuenta.
  await dispositivo(page, 'cicloVida', 'pausar');
  // 299 s here against 301 s in `volverTrasInactividad`: together they pin the limit to about five
  // minutes.
  await page.clock.fastForward('04:59');
  await dispositivo(page, 'cicloVida', 'reanudar');
  await page.clock.fastForward(2000);
  await expect(page).toHaveURL(/\/home$/);

  await volverTrasInactividad(page);
  await comprobarAccesibilidad(page);
  await dispositivo(page, 'biometria', 'fijarDisponible', 'finger');
  await page.getByRole('button', { name: 'Acceder' }).first().click();
  await page.waitForURL('**/home');

  // Sin back end: el desbloqueo arranca sin conexión con el ciudadano guardado.
  await volverTrasInactividad(page);
  // Set only after the app is back on the unlock screen, so the cut affects the unlocking alone.
  // The path '/' as a prefix covers every route of that host, and the high count leaves room for
  // repeated requests.
  await programarFallo(request, { host: 'proveedor', ruta: '/', prefijo: true, veces: 50, cortar: true });
  await page.getByRole('button', { name: 'Acceder' }).first().click();
  await page.waitForURL('**/home');
});

test('otra app pide comprobar el permiso: consentimiento con su nombre comprobado, PIN del SMS y respuesta solo a ella', async ({
  page,
  request,
}) => {
  // The two names differ on purpose: one is what the calling app claims in its extras, the other
  // is the verified one. The checks below rely on telling them apart.
  await prepararDispositivo(page, {
    sesion: {
      'kalvio-intent-lanzamiento': JSON.stringify({
        extras: { app: 'Nombre que dice la otra app', dni: ANA.doi, permiso: 'B' },
      }),
      'kalvio-llamante-verificado': JSON.stringify({ nombre: 'Alquiler de Coches' }),
    },
  });
  await abrirAcceso(page);
  await expect(page.getByRole('button', { name: 'cerrar' })).toBeVisible();
  await accederConPin24h(page, request);

  const consentimiento = aviso(page);
  await expect(consentimiento).toContainText(
    'Alquiler de Coches va a validar que tienes el permiso B, ¿autorizas que realice esa verificación?',
  );
  await expect(consentimiento).not.toContainText('Nombre que dice');
  await consentimiento.getByRole('button', { name: 'Aceptar' }).click();

  await expect(page.locator('ion-popover popup-input')).toContainText(
    'Introduce el código PIN que te ha llegado por SMS.',
  );
  const sms = await ultimoSms(request, ANA.doi);
  await esperarSustituto(page, 'sms');
  await expect.poll(() => dispositivo(page, 'sms', 'escuchasAbiertas')).toBeGreaterThan(0);
  await dispositivo(page, 'sms', 'recibir', sms);

  await page.waitForURL('**/pantalla-estados');
  await expect(page.getByText('Enhorabuena, te has autenticado correctamente.')).toBeVisible();
  await expect(page.getByText(/redirigido a Alquiler de Coches/)).toBeVisible();
  await esperarSustituto(page, 'resultadoIntent');
  // Compares the full list, so a second answer, another recipient or any extra field beside
  // `requisitos` would fail.
  await expect
    .poll(() => dispositivo(page, 'resultadoIntent', 'resultados'))
    .toEqual([{ llamante: 'Alquiler de Coches', extras: { requisitos: true } }]);

  // The recorded consent must carry the verified name and the permit class from the request, 'B',
  // with no further fields.
  const [alta] = await peticiones(request, { prefijo: '/REST_KALVIO_BACKEND/api-kalvio/v1.0/terceros/alta' });
  expect(alta.cuerpo).toEqual({
    dniUsuario: ANA.doi,
    empresaConsulta: 'Alquiler de Coches',
    autorizado: true,
    datosConsultados: 'B',
  });
});
