/*
 * Drives the app in a real browser through the driving licence card, its QR code and the points
 * history, checking both what the page shows and which requests reached the sandbox. Each test
 * starts from a reset sandbox, prepares the simulated device and only then signs in with a
 * certificate. Most tests go on through a shared step that opens the card from the home page, and
 * failures are programmed just before the action that must meet them. Several assertions compare
 * the whole request log under a path prefix, so a request that is missing, repeated or unexpected
 * fails the test.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';
import { accederConCertificado, dispositivo, irDentro, prepararDispositivo } from './soporte/app';
import { leerQr } from './soporte/qr';

/*
 * Carné de conducir digital y código QR de identidad: acceso real con certificado, la entrada del
 * carné en la página de inicio, las dos caras, el código que lee otra persona (se decodifica la
 * imagen y su token se presenta en /permisos-QR) y el histórico de puntos por su ruta.
 */

const API = 'http://localhost:8200/REST_KALVIO_BACKEND/api-kalvio/v1.0';
/**
 * The pattern picks the certificate at sign-in, while the document number is compared with the
 * card and the QR data, and for MARTA it also forms the path of the points history. Both parts
 * must name the same person.
 */
const ANA = { doi: '12345678Z', certificado: /GARCIA LOPEZ ANA - 12345678Z/ };
const MARTA = { doi: '23456789D', certificado: /SOLER VIDAL MARTA - 23456789D/ };

/**
 * These helpers build locators that are resolved again on each use, so they can be created before
 * the card is on screen and still work after leaving it and coming back.
 */
const carnet = (page: Page) => page.locator('app-usuario');
const botonQr = (page: Page) => carnet(page).getByRole('button', { name: 'Mostrar un código QR' });
const aviso = (page: Page) => page.locator('ion-popover popup-generico');

/** Del inicio al carné por su entrada; la cara del titular queda delante. */
async function abrirCarnet(page: Page): Promise<void> {
  await page.locator('app-home .usuario__carnet').click();
  await page.waitForURL('**/usuario');
  // The turned class marks the holder's side, the one shown on entry. It disappears when the card
  // is flipped to the classes, and until then the classes side must not exist in the page at all.
  await expect(carnet(page).locator('.tarjeta--volteada')).toHaveCount(1);
  await expect(carnet(page).locator('.cara--clases')).toHaveCount(0);
}

/** Icono QR, tipo (si hay elección) y aviso de consentimiento cerrado. */
async function pedirCodigo(page: Page, tipo: 'Identificación' | 'Permisos'): Promise<void> {
  await botonQr(page).click();
  const eleccion = page.locator('ion-popover app-usuario-visualizar-permiso');
  await expect(eleccion.getByRole('heading')).toHaveText('Selecciona el tipo de información que quieres mostrar');
  await eleccion.getByRole('button', { name: tipo }).click();
  await expect(aviso(page)).toContainText('Al generar este código, aceptas que los datos contenidos en tu permiso');
  // Closing the consent notice lets the flow go on, but nothing is awaited here because the
  // outcome depends on the test: the QR page, a second notice about the state of the permit, or
  // the error screen. Each caller waits for its own.
  await aviso(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
}

/** El texto del código de la página del QR, que se dibuja a 512 píxeles. */
async function textoDelQr(page: Page): Promise<string> {
  const { ancho, texto } = await leerQr(page);
  // The width is checked on each read, so every test that decodes a code also verifies the size at
  // which it was drawn.
  expect(ancho).toBe(512);
  return texto;
}

/**
 * Plays the other person's part: it calls the API directly, outside the page, and the only
 * credential it sends is the token taken from the code.
 */
async function lecturaPorToken(request: APIRequestContext, token: string) {
  const respuesta = await request.get(`${API}/permisos-QR`, {
    headers: { 'Client-Id': 'bsmqhhkt', Authorization: `Bearer ${token}` },
  });
  expect(respuesta.status()).toBe(200);
  // The cast only informs the compiler. The content of the payload is really checked by the
  // caller's assertion.
  return ((await respuesta.json()) as { payload: Record<string, unknown> }).payload;
}

// The tests expect exact request lists, some of them empty, so none can start with requests or
// programmed failures left by the previous one.
test.beforeEach(async ({ request }) => {
  await reiniciarSandbox(request);
});

test('carné: del inicio a las dos caras y al código de identidad que lee otro, y el de permiso con su auditoría', async ({
  page,
  request,
}) => {
  await prepararDispositivo(page, { bloqueo: true });
  await accederConCertificado(page, ANA.certificado);
  await abrirCarnet(page);

  // Cara del titular, con el giroscopio vigilado cada 50 ms.
  const titular = carnet(page).locator('.cara--titular');
  await expect(titular.locator('.campo--documento')).toHaveText(ANA.doi);
  await expect(titular.locator('.campo--apellidos')).toHaveText('GARCIA LOPEZ');
  await expect(titular.locator('.campo--clases')).toHaveText('B AM');
  // A permit in force shows no state label. The suspended permit further down is the opposite
  // case, with its text in this same element.
  await expect(titular.locator('.titular__estado')).toHaveCount(0);
  await expect.poll(() => dispositivo(page, 'giroscopio', 'vigilancias')).toBe(1);
  // Together with the single watch above, the one-element list shows that the sensor was
  // registered once; a second registration would add another entry.
  expect(await dispositivo(page, 'giroscopio', 'frecuencias')).toEqual([50]);
  // The reading is sent before the accessibility check, so the card is examined after it has
  // received movement.
  await dispositivo(page, 'giroscopio', 'leer', 0.3, -0.2);
  await comprobarAccesibilidad(page);

  // Vuelta a las clases, con la explicación de un código de restricción.
  await carnet(page).getByRole('button', { name: 'Dar la vuelta al carné' }).click();
  await expect(carnet(page).locator('.tarjeta--volteada')).toHaveCount(0);
  const clases = carnet(page).locator('.cara--clases');
  await expect(clases.locator('.clase__nombre')).toHaveText(['B', 'AM']);
  await expect(clases.locator('.restriccion')).toHaveText(['01.01', '78']);
  await comprobarAccesibilidad(page);
  await clases.getByRole('button', { name: '78' }).click();
  const explicacion = page.locator('ion-popover permiso-entrada-popup');
  await expect(explicacion.getByRole('heading')).toHaveText('78');
  await expect(explicacion.locator('.permiso-popup__primero')).toHaveText('Limitado a vehículos con cambio automático');
  // Focus must move into the explanation when it opens, so that keyboard and screen reader users
  // land on it and not on the card behind.
  await expect(explicacion.getByRole('alertdialog')).toBeFocused();
  await comprobarAccesibilidad(page);
  await explicacion.getByRole('button', { name: 'cerrar' }).click();
  // Waits until the explanation is gone, because the chooser opened next also lives in a popover.
  await expect(page.locator('ion-popover')).toHaveCount(0);

  // Código de identidad y edad: una petición de token y ninguna auditoría.
  await page.request.delete('http://localhost:8202/__sandbox/peticiones');
  // The request log has just been cleared, so the token and audit lists read below cover only what
  // this press sets off. The steps are spelled out instead of using pedirCodigo because focus and
  // accessibility have to be checked while the chooser is still open.
  await botonQr(page).click();
  await expect(page.locator('ion-popover app-usuario-visualizar-permiso')).toBeVisible();
  await expect(page.locator('ion-popover app-usuario-visualizar-permiso').getByRole('dialog')).toBeFocused();
  await comprobarAccesibilidad(page);
  await page
    .locator('ion-popover app-usuario-visualizar-permiso')
    .getByRole('button', { name: 'Identificación' })
    .click();
  await expect(aviso(page)).toContainText('Al generar este código');
  await aviso(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
  await page.waitForURL('**/qr');
  await expect(page.locator('app-qr .qr__titulo')).toHaveText(ANA.doi);
  const texto = await textoDelQr(page);
  // The code holds base64 text with a type, two bars and the token. Once decoded it reads like
  // "edad||qr-edad-...".
  const decodificado = Buffer.from(texto, 'base64').toString('utf8');
  expect(decodificado).toMatch(/^edad\|\|qr-edad-/);
  // Cuts the six characters of "edad||", so what is presented as the bearer token begins at
  // "qr-edad-".
  const persona = await lecturaPorToken(request, decodificado.slice('edad||'.length));
  expect(persona).toMatchObject({ dni: ANA.doi, nombre: 'ANA', apellidos: 'GARCIA LOPEZ' });
  await comprobarAccesibilidad(page);

  const tokens = await peticiones(request, { prefijo: '/REST_KALVIO_BACKEND/api-kalvio/v1.0/autorizaciones-QR' });
  // Comparing the full list proves that there was exactly one token request and that it asked for
  // the "edad" type; a second call or one for another type would make the lists differ.
  expect(tokens.map((p) => `${p.metodo} ${p.ruta}`)).toEqual([
    'GET /REST_KALVIO_BACKEND/api-kalvio/v1.0/autorizaciones-QR/edad',
  ]);
  // The sandbox records that the header was present and its scheme, not the token itself, so this
  // is as much as can be compared.
  expect(tokens[0].cabeceras.authorization).toEqual({ presente: true, esquema: 'Bearer' });
  // The empty list is also the starting point for the last step: the single audit found after the
  // permit code can only come from that code.
  expect(
    await peticiones(request, { prefijo: '/REST_KALVIO_BACKEND/api-kalvio/v1.0/registro-auditoria/auditoria-qr' }),
  ).toEqual([]);

  // Cerrar vuelve al carné; el código de permiso añade una auditoría.
  await page.locator('app-qr').getByRole('button', { name: 'cerrar' }).click();
  await page.waitForURL('**/usuario');
  await pedirCodigo(page, 'Permisos');
  await page.waitForURL('**/qr');
  expect(Buffer.from(await textoDelQr(page), 'base64').toString('utf8')).toMatch(/^permiso\|\|qr-permiso-/);
  const auditorias = await peticiones(request, {
    prefijo: '/REST_KALVIO_BACKEND/api-kalvio/v1.0/registro-auditoria/auditoria-qr',
  });
  // Compares the bodies of all audits since the log was cleared, so one entry too many fails just
  // as a wrong "datoQr" does.
  expect(auditorias.map((p) => p.cuerpo)).toEqual([{ datoQr: 'permiso' }]);
});

test('permiso suspendido: "Permisos" da el aviso de estado sin pedir token; "Identificación" sí', async ({
  page,
  request,
}) => {
  await prepararDispositivo(page, { bloqueo: true });
  await accederConCertificado(page, MARTA.certificado);
  await abrirCarnet(page);
  await expect(carnet(page).locator('.titular__estado')).toHaveText('SUSPENSIÓN TEMPORAL');

  // Consent is asked for even with a suspended permit. The state notice only comes after the
  // consent notice is closed, which is why the shared helper works here unchanged.
  await pedirCodigo(page, 'Permisos');
  await expect(aviso(page)).toContainText('El estado actual de tu permiso no permite generar un QR');
  await aviso(page).getByRole('button', { name: 'Aceptar' }).click();
  // The popovers must be gone before the log is read; otherwise the empty list could simply mean
  // that the flow had not finished.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  expect(await peticiones(request, { prefijo: '/REST_KALVIO_BACKEND/api-kalvio/v1.0/autorizaciones-QR' })).toEqual([]);
  await expect(page).toHaveURL(/\/usuario$/);
});

test('sin conexión el icono QR solo avisa "Sin conexión"', async ({ page, request }) => {
  await prepararDispositivo(page, { bloqueo: true, sinConexionAceptado: true });
  await accederConCertificado(page, ANA.certificado);
  // The network is cut after signing in, so the card opens offline with the session already in
  // place.
  await dispositivo(page, 'red', 'desconectar');
  await abrirCarnet(page);
  // The banner confirms that the app has noticed the lost connection before the QR icon is
  // pressed.
  await expect(carnet(page).locator('app-banner')).toContainText('Modo sin conexión');
  await botonQr(page).click();
  // This message is an ion-alert, not the popover used by the other notices, so the "aviso"
  // locator would not find it.
  const dialogo = page.locator('ion-alert');
  await expect(dialogo).toContainText('Sin conexión');
  await expect(dialogo).toContainText('No se puede acceder en modo sin conexión');
  await dialogo.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-popover')).toHaveCount(0);
  expect(await peticiones(request, { prefijo: '/REST_KALVIO_BACKEND/api-kalvio/v1.0/autorizaciones-QR' })).toEqual([]);
});

test('un fallo del token acaba la capa de carga y lleva a "COD-0115"', async ({ page, request }) => {
  await prepararDispositivo(page, { bloqueo: true });
  await accederConCertificado(page, ANA.certificado);
  await abrirCarnet(page);
  // The failure is bound to the "edad" path, the one requested by "Identificación". Choosing
  // "Permisos" below would not meet it.
  await programarFallo(request, {
    host: 'proveedor',
    ruta: '/REST_KALVIO_BACKEND/api-kalvio/v1.0/autorizaciones-QR/edad',
    estado: 500,
  });
  await pedirCodigo(page, 'Identificación');
  await page.waitForURL('**/pantalla-estados');
  await expect(page.getByText('COD-0115 - Error generando el código QR')).toBeVisible();
  // The loading layer must also be removed on the failure path, or it would stay over the error
  // screen.
  await expect(page.locator('.capa-carga')).toHaveCount(0);
});

test('puntos por su ruta con 1 punto: "Te quedan pocos puntos.", movimientos y detalle; un fallo avisa y vuelve', async ({
  page,
  request,
}) => {
  await prepararDispositivo(page, { bloqueo: true });
  await accederConCertificado(page, MARTA.certificado);

  await irDentro(page, '/usuario/puntos');
  await page.waitForURL('**/usuario/puntos');
  const puntos = page.locator('app-usuario-puntos');
  await expect(puntos.locator('.saldo__titulo')).toHaveText('Te quedan pocos puntos.');
  await expect(puntos.locator('.saldo__recuperar')).toHaveText('Descubre cómo recuperarlos');
  await expect(puntos.locator('.saldo__numero')).toHaveText('1');
  // The two lists share one order, newest first: the -2 belongs to 21/06/2024 and the +2 to
  // 14/03/2023. That is why the first "Ver detalle" below must open the movement of -2.
  await expect(puntos.locator('.movimiento__puntos')).toHaveText(['-2', '+2']);
  await expect(puntos.locator('.movimiento__fecha')).toHaveText(['21/06/2024', '14/03/2023']);
  await comprobarAccesibilidad(page);
  const historico = await peticiones(request, {
    prefijo: `/REST_KALVIO_BACKEND/api-kalvio/v1.0/ciudadano/${MARTA.doi}/historico-puntos`,
  });
  // Opening the page must read the history exactly once.
  expect(historico).toHaveLength(1);

  await puntos.getByRole('button', { name: 'Ver detalle' }).first().click();
  await page.waitForURL('**/usuario/detalle-puntos');
  const detalle = page.locator('app-usuario-puntos-detalle');
  await expect(detalle.locator('.detalle__numero')).toHaveText('-2');
  await expect(detalle.locator('app-card-generica')).toContainText('Pérdida permiso');
  await expect(detalle.locator('app-card-generica')).toContainText('28-079-123456-7');
  await comprobarAccesibilidad(page);
  await detalle.getByRole('button', { name: 'Volver' }).click();
  await page.waitForURL('**/usuario/puntos');

  // Un fallo del histórico: la alerta y, al cerrarla, atrás.
  await irDentro(page, '/home');
  // Starting again from the home page makes the points page load its history anew, and gives the
  // way back a destination that can be told apart at the end.
  await page.waitForURL('**/home');
  // The reply has status 200 and the error travels in the body, so this covers the app's reading
  // of "codigoError" and not an HTTP failure. The notice must show the server's own message.
  await programarFallo(request, {
    host: 'proveedor',
    ruta: `/REST_KALVIO_BACKEND/api-kalvio/v1.0/ciudadano/${MARTA.doi}/historico-puntos`,
    estado: 200,
    cuerpo: { codigoError: 'ERR-PUNTOS', mensajeError: 'Histórico no disponible' },
  });
  await irDentro(page, '/usuario/puntos');
  await page.waitForURL('**/usuario/puntos');
  await expect(aviso(page)).toContainText('Histórico no disponible');
  await aviso(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
  await page.waitForURL('**/home');
});
