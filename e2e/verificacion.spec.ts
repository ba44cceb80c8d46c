/*
 * Checks document verification in a browser against a sandbox, with a substitute scanner that
 * returns whatever text the test has queued. The codes come from a second browser session showing
 * its own QR, from the sandbox's control API, or are written by hand to be refused. A reading is
 * queued first and then consumed by pressing a button of the verification centre; the outcome is a
 * result page, an error modal or an opened document. The request log tells codes refused inside
 * the app from codes that were sent, so some tests empty it just before the reading they measure.
 */
import { APIRequestContext, Page, devices, expect, test } from '@playwright/test';

import { CODIGOS_CSV } from '../sandbox/src/fixtures/documentos-csv';
import { comprobarAccesibilidad } from './soporte/accesibilidad';
import {
  abrirMenuLateral,
  accederConCertificado,
  dispositivo,
  irDentro,
  LUCA,
  prepararDispositivo,
} from './soporte/app';
import { leerQr } from './soporte/qr';
import { peticiones, reiniciarSandbox } from './soporte/sandbox';

/*
 * Verificación de documentos contra el sandbox: el centro de verificación lee con el sustituto
 * del escáner los códigos de otros ciudadanos (uno real, mostrado por su titular en otro
 * navegador; otros emitidos por la API de control) y documentos por su código seguro de
 * verificación. LUCA ROSSI lee en modo simple y ANA GARCIA LOPEZ en modo ISO.
 */

const BASE_DOCUMENTOS = '/REST_KALVIO_BACKEND/api-kalvio/v1.0/documentos/';
/**
 * Prefix that selects QR readings in the request log; an empty result means the app refused the
 * code by itself.
 */
const LECTURA_QR = '/REST_KALVIO_BACKEND/api-kalvio/v1.0/permisos-QR';
/**
 * Absolute because this control API listens on a different port from the app, so the base URL of
 * the page does not serve.
 */
const CONTROL_QR = 'http://localhost:8202/__sandbox/qr';
const ANA = /GARCIA LOPEZ ANA - 12345678Z/;

const csv = (page: Page) => page.locator('app-csv.ion-page:not(.ion-page-hidden)');
const alerta = (page: Page) => page.locator('ion-popover popup-generico');
/**
 * List of the documents the device substitute has been asked to open, used to check file name and
 * type without a real viewer.
 */
const abiertos = (page: Page) => dispositivo(page, 'documentos', 'abiertos');

/**
 * Without a certificate it signs in the citizen who reads in ISO mode; tests for simple mode have
 * to pass the other one. The optional fixture set is handed to the reset, so it is in place before
 * sign-in.
 */
async function acceder(
  page: Page,
  request: APIRequestContext,
  certificado: RegExp = ANA,
  fixtures?: string,
): Promise<void> {
  await reiniciarSandbox(request, fixtures);
  await entrar(page, certificado);
}

/** Acceso con el certificado por las páginas del proveedor, sin bloqueo de pantalla, hasta el inicio. */
async function entrar(page: Page, certificado: RegExp): Promise<void> {
  await prepararDispositivo(page);
  await accederConCertificado(page, certificado, { sinBloqueo: true });
}

/**
 * Leaves out hidden pages because the centre stays in the stack under a result page and would
 * otherwise be matched while covered.
 */
const hub = (page: Page) => page.locator('app-verificacion.ion-page:not(.ion-page-hidden)');
const modalError = (page: Page) => page.locator('.modal-error');

/** Del inicio al centro de verificación por el menú lateral. */
async function abrirVerificacion(page: Page): Promise<void> {
  await abrirMenuLateral(page);
  await page.locator('ion-menu menu-items ion-item').filter({ hasText: 'Verificaciones' }).click();
  await page.waitForURL('**/verificacion');
  await expect(hub(page).getByRole('heading', { name: 'Selecciona un tipo de documento' })).toBeVisible();
}

/** Encola la lectura en el escáner y pulsa el botón del tipo con su aviso de cámara. */
async function leerCon(
  page: Page,
  boton: 'Permiso de Conducción' | 'Permiso de Circulación',
  leer: () => Promise<unknown>,
) {
  // Receives a function, not a promise, so that the reading is queued here, ahead of the button.
  // Accepting the camera notice starts the scan, and by then the substitute must already have its
  // text or its failure.
  await leer();
  await hub(page).getByRole('button', { name: boton }).click();
  const aviso = page.locator('ion-popover popup-generico');
  await expect(aviso).toContainText('A continuación se abrirá la cámara de tu teléfono móvil');
  await aviso.getByRole('button', { name: 'Aceptar' }).click();
}

const escanear = (page: Page, texto: string) => dispositivo(page, 'escaner', 'leer', texto);

/** El mensaje de la modal de error de la aplicación, que se cierra después. */
async function mensajeDeError(page: Page, texto: string): Promise<void> {
  await expect(modalError(page).locator('#texto-modal-error')).toHaveText(texto);
  await modalError(page).getByRole('button', { name: 'Cerrar' }).click();
  // Waits for the modal to disappear. Two readings in a row may expect the same message, and a
  // leftover modal would satisfy the second check without the app having reacted.
  await expect(modalError(page)).toHaveCount(0);
}

/** Token emitido por la API de control para un titular, como si su app mostrara el código. */
async function emitir(request: APIRequestContext, cuerpo: object): Promise<unknown> {
  const respuesta = await request.post(`${CONTROL_QR}/tokens`, { data: cuerpo });
  expect(respuesta.status()).toBe(201);
  // Left as unknown because its shape depends on the holder and type: the tests embed it as text
  // in one case and serialize it as a structured object in another.
  return ((await respuesta.json()) as { access_token: unknown }).access_token;
}

const base64 = (texto: string) => Buffer.from(texto, 'utf8').toString('base64');

test('el titular enseña su código de identidad y otro lo lee: nombre, edad y DNI', async ({
  page,
  request,
  browser,
}) => {
  // One reset serves both sessions. Repeating it before the reader signs in could wipe the code
  // the holder has just shown.
  await reiniciarSandbox(request);
  // A separate context keeps the holder's cookies and storage apart, so two citizens can be signed
  // in within one test.
  const contextoTitular = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: 'http://localhost:8100',
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
  });
  const titular = await contextoTitular.newPage();
  await entrar(titular, ANA);
  await titular.locator('app-home .usuario__carnet').click();
  await titular.waitForURL('**/usuario');
  await titular.locator('app-usuario').getByRole('button', { name: 'Mostrar un código QR' }).click();
  await titular
    .locator('ion-popover app-usuario-visualizar-permiso')
    .getByRole('button', { name: 'Identificación' })
    .click();
  await titular.locator('ion-popover popup-generico').getByRole('button', { name: 'Cerrar', exact: true }).click();
  await titular.waitForURL('**/qr');
  const { texto: codigo } = await leerQr(titular);
  // The holder's browser closes before the reading, so the code has to work without the session
  // that displayed it.
  await contextoTitular.close();

  await entrar(page, LUCA.certificado);
  await abrirVerificacion(page);
  await comprobarAccesibilidad(page);
  await leerCon(page, 'Permiso de Conducción', () => escanear(page, codigo));
  await page.waitForURL('**/verificacion-usuario');
  const vista = page.locator('app-verificacion-usuario');
  await expect(vista.locator('.usuario__nombre')).toHaveText('ANA GARCIA LOPEZ');
  await expect(vista.locator('.usuario__dni')).toHaveText('12345678Z');
  // Checks only for two digits: the age grows with the calendar, and a fixed number would stop
  // matching after a birthday.
  await expect(vista.locator('.usuario__edad')).toHaveText(/^\d{2}$/);
  await comprobarAccesibilidad(page);
  // One scan must produce exactly one request to the reading service; a repeated one would show up
  // here.
  const lecturas = await peticiones(request, { prefijo: LECTURA_QR });
  expect(lecturas).toHaveLength(1);

  await vista.getByRole('button', { name: 'cerrar' }).click();
  await page.waitForURL('**/verificacion');
});

test('modo simple: denegación y suspensión, códigos que no valen y un escáner sin cámara', async ({
  page,
  request,
}) => {
  await acceder(page, request, LUCA.certificado, 'verificacion');
  await abrirVerificacion(page);

  const suspendido = await emitir(request, { doi: '23456789D', tipo: 'permiso' });
  // Simple-mode codes are "<type>||<token>" in base64. The type in front lets the app tell a
  // person's permit from a vehicle code.
  await leerCon(page, 'Permiso de Conducción', () => escanear(page, base64(`permiso||${String(suspendido)}`)));
  await page.waitForURL('**/verificacion-permiso');
  const permiso = page.locator('app-verificacion-permiso');
  // The array fixes order as well as content: the denied renewal first, the suspension under it.
  await expect(permiso.locator('.permiso__banda')).toHaveText([
    'Denegada la prórroga de vigencia',
    'SUSPENSIÓN TEMPORAL',
  ]);
  await expect(permiso.locator('.permiso__dni')).toHaveText('23456789D');
  await comprobarAccesibilidad(page);
  await permiso.getByRole('button', { name: 'cerrar' }).click();
  await page.waitForURL('**/verificacion');

  // Un código de vehículo en el botón de persona no se lee.
  await request.delete('http://localhost:8202/__sandbox/peticiones');
  // The prefix "vehiculos" is valid in itself but belongs to the other button, so the app must
  // refuse it with the same message as an unreadable code.
  await leerCon(page, 'Permiso de Conducción', () => escanear(page, base64('vehiculos||qr-vehiculos-x')));
  await mensajeDeError(page, 'COD-0116 - No se han encontrado resultados con el código QR leído');
  // Marcado leído: el mensaje como texto y nada enviado.
  await leerCon(page, 'Permiso de Conducción', () => escanear(page, '<img src=x onerror=alert(1)>'));
  // Checked while the modal is still open: if the scanned markup had been rendered as HTML, an img
  // element with that source would exist inside it.
  await expect(modalError(page).locator('img[src="x"]')).toHaveCount(0);
  await mensajeDeError(page, 'COD-0116 - No se han encontrado resultados con el código QR leído');
  // The log was emptied before the first bad code, so an empty list covers both readings: neither
  // left the app.
  expect(await peticiones(request, { prefijo: LECTURA_QR })).toEqual([]);

  // Un permiso caducado en el servidor.
  const caducado = await emitir(request, { doi: '34567890V', tipo: 'permiso' });
  // Expires the token after it was issued and before it is read. The code is well formed, so it
  // gets COD-0118 where the malformed ones got COD-0116.
  expect((await request.post(`${CONTROL_QR}/caducar`)).ok()).toBeTruthy();
  await leerCon(page, 'Permiso de Conducción', () => escanear(page, base64(`permiso||${String(caducado)}`)));
  await mensajeDeError(page, 'COD-0118 - No se han encontrado resultados con el código QR leído');

  // Queues a scanner failure in place of a text; the app has to turn it into the camera permission
  // message and stay on the centre.
  await leerCon(page, 'Permiso de Circulación', () => dispositivo(page, 'escaner', 'fallar', 'Illegal access'));
  await mensajeDeError(page, 'Para usar la cámara, permite que Kalvio pueda acceder a ella.');
  await expect(hub(page)).toBeVisible();
});

test('modo ISO: el código estructurado de otro titular abre su permiso con la clase caducada marcada', async ({
  page,
  request,
}) => {
  await acceder(page, request, ANA);
  const estructurado = await emitir(request, { doi: '87654321X', tipo: 'permiso' });
  await abrirVerificacion(page);
  // In this mode the token is an object, so the QR carries the base64 of its JSON and no
  // "permiso||" prefix.
  await leerCon(page, 'Permiso de Conducción', () => escanear(page, base64(JSON.stringify(estructurado))));
  await page.waitForURL('**/verificacion-permiso');
  const permiso = page.locator('app-verificacion-permiso');
  await expect(permiso.locator('.permiso__dni')).toHaveText('87654321X');
  // hasText matches a substring without regard to case, so the check below also requires that a
  // single class row contain these letters.
  const am = permiso.locator('.permiso__clase').filter({ hasText: 'AM' });
  await expect(am.locator('.permiso__estado')).toHaveText('CADUCADO');
  await expect(permiso.locator('.permiso__restriccion-general')).toHaveCount(0);
  await expect(permiso.locator('.permiso__codigos')).toHaveCount(0);
  await comprobarAccesibilidad(page);
});

test('un código de permiso de circulación abre el permiso leído con "BAJA POR SUSTRACCIÓN" sobre "EMBARGO"', async ({
  page,
  request,
}) => {
  await acceder(page, request, LUCA.certificado, 'verificacion');
  const token = await emitir(request, { doi: '12345678Z', tipo: 'vehiculos', matricula: '1234 BCD' });
  await abrirVerificacion(page);
  await page.request.delete('http://localhost:8202/__sandbox/peticiones');
  // The vehicle token goes to the scanner exactly as issued, without the type prefix or base64
  // wrapping used for a simple permit.
  await leerCon(page, 'Permiso de Circulación', () => escanear(page, token as string));
  await page.waitForURL('**/verificacion-vehiculo');
  const vista = page.locator('app-verificacion-vehiculo.ion-page:not(.ion-page-hidden)');
  // The order of the array is the rule under test: the theft notice has to come before the
  // seizure.
  await expect(vista.locator('.vehiculo__alerta')).toHaveText(['BAJA POR SUSTRACCIÓN', 'EMBARGO']);
  await expect(vista.locator('app-permiso-entrada').first()).toContainText('1234 BCD');
  // Las observaciones del back end se ven como texto.
  await expect(vista.locator('.vehiculo__observaciones')).toHaveText('REFORMA: ENGANCHE DE REMOLQUE <b>homologado</b>');
  const lecturas = await peticiones(request, { prefijo: LECTURA_QR });
  expect(lecturas).toHaveLength(1);
  // The log keeps whether the header was present and its scheme, not its value, so this proves a
  // bearer token was sent without exposing it.
  expect(lecturas[0].cabeceras.authorization).toEqual({ presente: true, esquema: 'Bearer' });
  await comprobarAccesibilidad(page);
});

test('CSV desde el centro: una dirección leída con "?csv=" abre su documento; a mano, la página del código', async ({
  page,
  request,
}) => {
  await acceder(page, request);
  await abrirVerificacion(page);
  // The code is embedded in lower case inside a longer address. The app has to extract it from the
  // csv parameter and convert it to upper case, as the requested path below confirms.
  await escanear(page, `https://sede.ostrel.example/verificar?csv=${CODIGOS_CSV.zip.toLowerCase()}`);
  await hub(page).getByRole('button', { name: 'Documentos oficiales con CSV' }).click();
  const eleccion = page.locator('ion-popover app-seleccion-pie-pagina');
  await expect(eleccion).toContainText('Selecciona un modo de lectura del código CSV');
  await eleccion.getByText('Escanear código').click();
  // Opening is asynchronous, hence the poll. The archive is expected under a .pdf name although
  // its type is application/zip.
  await expect
    .poll(() => abiertos(page))
    .toEqual([expect.objectContaining({ archivo: `${CODIGOS_CSV.zip}.pdf`, mime: 'application/zip' })]);
  expect((await peticiones(request, { prefijo: BASE_DOCUMENTOS })).map((p) => p.ruta)).toEqual([
    BASE_DOCUMENTOS + CODIGOS_CSV.zip,
  ]);

  await hub(page).getByRole('button', { name: 'Documentos oficiales con CSV' }).click();
  await page.locator('ion-popover app-seleccion-pie-pagina').getByText('Introducir manual').click();
  await page.waitForURL('**/csv');
  // The field must have focus on arrival, so the code can be typed straight away.
  await expect(csv(page).locator('ion-input input')).toBeFocused();
});

test('CSV a mano: en minúsculas se ve en mayúsculas y abre "<código>.pdf"; uno desconocido da COD-0114', async ({
  page,
  request,
}) => {
  await acceder(page, request);
  await irDentro(page, '/csv');
  const campo = csv(page).locator('ion-input input');
  await expect(campo).toBeFocused();
  const validar = csv(page).locator('.csv__validar');
  await expect(validar).toHaveClass(/button-disabled/);

  await campo.pressSequentially('abcdefg-123456');
  // Clicking the note takes the focus out of the field; the format error is checked only after
  // that.
  await csv(page).locator('.csv__nota').click();
  await expect(csv(page).locator('.csv__error')).toHaveText('Información no válida');
  await expect(validar).toHaveClass(/button-disabled/);
  await comprobarAccesibilidad(page);

  await campo.fill('');
  // Types key by key so that the conversion to upper case runs as it does for a user; the next
  // check compares with the original code.
  await campo.pressSequentially(CODIGOS_CSV.pdf.toLowerCase());
  await expect(campo).toHaveValue(CODIGOS_CSV.pdf);
  await validar.click();
  await expect
    .poll(() => abiertos(page))
    .toEqual([{ archivo: `${CODIGOS_CSV.pdf}.pdf`, mime: 'application/pdf' }].map(expect.objectContaining));
  // After a successful opening the field is emptied and the button is disabled again, ready for
  // another code.
  await expect(campo).toHaveValue('');
  await expect(validar).toHaveClass(/button-disabled/);
  expect((await peticiones(request, { prefijo: BASE_DOCUMENTOS })).map((p) => p.ruta)).toEqual([
    BASE_DOCUMENTOS + CODIGOS_CSV.pdf,
  ]);

  await campo.pressSequentially('OSTDESCONOCI-D0');
  await validar.click();
  await expect(alerta(page)).toContainText('COD-0114 - No se han encontrado resultados con el código introducido');
  await alerta(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
  // An unknown code stays in the field, unlike one that opened its document, so it can be
  // corrected without retyping.
  await expect(campo).toHaveValue('OSTDESCONOCI-D0');
  // Still one entry, the document opened earlier: the failed search must not open anything.
  expect(await abiertos(page)).toHaveLength(1);
});
