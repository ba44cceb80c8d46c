/*
 * Takes a citizen from the procedures menu through the duplicate wizard and checks the screens,
 * the generated file and the body sent to the generation service. The shared helpers must run in
 * wizard order, `hastaElMotivo`, `elegirMotivo` and `tasaPropia`, because each starts on the page
 * where the previous one ends. After them the permit goes through the address step and the ITV
 * card goes directly to the summary. The tests then differ in how generation ends: success, an
 * error in the body, or a lost response.
 */
import { Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { accederConCertificado, prepararDispositivo } from './soporte/app';
import { peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';

/*
 * Duplicados de documentación de la ciudadana de casos (56789012B) con el conjunto "bajas": el
 * permiso de circulación con su tasa 4.4 de la cartera y el domicilio confirmado, la tarjeta ITV
 * sin paso de domicilio, y una generación que falla.
 */

const ELENA = { doi: '56789012B', certificado: /CASTRO MOLINA ELENA - 56789012B/ };
/**
 * Serves as the prefix for finding generation requests and as the exact path of the programmed
 * failures.
 */
const GENERACION = '/REST_KALVIO_TRAMITESVEHICULOS/api-kalvio-tramitesvehiculos/v1.0/duplicado/generacion';
const TASAS = '/REST_KALVIO_BACKEND/api-kalvio/v1.0/tasas';

/**
 * Ionic keeps earlier pages in the DOM and marks them with `ion-page-hidden`. Without this filter
 * a locator could match a page that the user has already left.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
const popover = (page: Page) => page.locator('ion-popover');
/**
 * `hasText` looks for a substring, so the plate must be spelled as on the card. The same vehicle
 * is "M 1234 AB" in this list, "M1234AB" in the notice and the summary, and "M 1234AB" in the
 * request.
 */
const tarjeta = (page: Page, matricula: string) =>
  visible(page, 'app-duplicado-documentacion-vehiculos').locator('.radio__entrada').filter({ hasText: matricula });

async function ultimoDocumento(page: Page): Promise<{ archivo: string; inicio: string } | null> {
  return page.evaluate(async () => {
    const control = (
      window as unknown as {
        kalvioDispositivo: { documentos: { ultimo: () => { archivo: string; url: string } | null } };
      }
    ).kalvioDispositivo.documentos;
    // Gives null until a document has been opened, which lets `expect.poll` keep trying. The file
    // is fetched inside the page, where its URL is valid, and only the first four bytes are
    // decoded: "%PDF" is enough to recognise a PDF.
    const ultimo = control.ultimo();
    if (!ultimo) return null;
    const bytes = await (await fetch(ultimo.url)).arrayBuffer();
    return { archivo: ultimo.archivo, inicio: new TextDecoder().decode(bytes.slice(0, 4)) };
  });
}

/** Del centro de trámites a los pasos del documento elegido, hasta el motivo con el vehículo dado. */
async function hastaElMotivo(page: Page, documento: RegExp, matricula: string, analizar = false): Promise<void> {
  await page.locator('app-home .hamburguesa-boton').click();
  await page.locator('ion-menu menu-items ion-item').filter({ hasText: 'Mis trámites' }).click();
  await page.waitForURL('**/tramites');
  await page.locator('app-tramites ion-item').filter({ hasText: 'Duplicado de documentación' }).click();
  await page.waitForURL('**/duplicado-documentacion');
  const entrada = visible(page, 'app-duplicado-documentacion-info');
  // An array in `toHaveText` requires exactly these two prices in this order, so the wait also
  // makes sure both have arrived before going on.
  await expect(entrada.locator('.duplicados__precio')).toHaveText(['20,81 €', '8,59 €']);
  // Only the first test passes `analizar`, so these screens are scanned once and the other tests
  // just walk through them.
  if (analizar) await comprobarAccesibilidad(page);
  await entrada.locator('.duplicados__entrada').filter({ hasText: documento }).click();
  await page.waitForURL('**/wizard/duplicado-documentacion/vehiculos');
  await expect(tarjeta(page, matricula)).toBeVisible();
  if (analizar) await comprobarAccesibilidad(page);
  await tarjeta(page, matricula).click();
  await visible(page, 'app-duplicado-documentacion-vehiculos').getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL('**/wizard/duplicado-documentacion/motivo');
}

async function elegirMotivo(page: Page, motivo: string, analizar = false): Promise<void> {
  const paso = visible(page, 'app-duplicado-documentacion-motivo');
  await paso.locator('.motivo__campo').click();
  // Touching the reason does not finish the choice: it takes effect with "Seleccionar". The
  // popover must then be gone before continuing, since `popover` matches any open one and the fee
  // step opens its own.
  await popover(page).getByText(motivo).click();
  if (analizar) await comprobarAccesibilidad(page);
  await popover(page).getByRole('button', { name: 'Seleccionar' }).click();
  await expect(popover(page)).toHaveCount(0);
  if (analizar) await comprobarAccesibilidad(page);
  await paso.getByRole('button', { name: 'Continuar' }).click();
}

/** El paso de tasa con la tasa de la cartera ya elegida. */
async function tasaPropia(page: Page): Promise<void> {
  await page.waitForURL('**/wizard/vehiculo-pago-tasa');
  // The wallet fee is offered in a popover on arrival. Accepting it leaves the total at 0,00 €,
  // which proves that the fee was applied and that nothing is left to pay.
  await expect(popover(page)).toContainText('Tienes tasas válidas disponibles');
  await popover(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(popover(page)).toHaveCount(0);
  const paso = visible(page, 'app-vehiculo-pago-tasa');
  await expect(paso.locator('.pago-tasa__total')).toHaveText('Total a pagar: 0,00 €');
  await paso.getByRole('button', { name: 'Continuar' }).click();
}

// The order matters: the reset chooses the data set, the device is prepared next, and the login
// comes last because it needs both. Tests therefore start with the session open and the menu
// within reach.
test.beforeEach(async ({ page, request }) => {
  await reiniciarSandbox(request, 'bajas');
  await prepararDispositivo(page);
  await accederConCertificado(page, ELENA.certificado, { sinBloqueo: true });
});

test('permiso: vehículo, motivo, tasa propia, domicilio, resumen y el segundo de dos documentos', async ({
  page,
  request,
}) => {
  // The limit covers the whole test, with login, several wizard pages and the accessibility scans,
  // not one single wait.
  test.setTimeout(120_000);
  await hastaElMotivo(page, /Permiso de circulación/, 'M 1234 AB', true);
  const motivo = visible(page, 'app-duplicado-documentacion-motivo');
  await expect(motivo.locator('.motivo__aviso')).toContainText('M1234AB');
  await elegirMotivo(page, 'Extravío', true);
  await tasaPropia(page);

  await page.waitForURL('**/wizard/domicilio');
  const domicilio = visible(page, 'app-domicilio');
  // Unlike the ITV card, the permit needs an address: the card is opened and the box ticked before
  // the wizard moves on to the summary.
  await domicilio.locator('.paso-domicilio__tarjeta').click();
  await domicilio.locator('ion-checkbox').click();
  await domicilio.getByRole('button', { name: 'Continuar' }).click();

  await page.waitForURL('**/wizard/duplicado-documentacion/resumen');
  const resumen = visible(page, 'app-duplicado-documentacion-resumen');
  await expect(resumen.locator('app-card-generica')).toContainText('M1234AB');
  await expect(resumen.locator('app-card-generica')).toContainText(/PERMISO DE CIRCULACIÓN/i);
  await comprobarAccesibilidad(page);
  await resumen.getByRole('button', { name: 'Confirmar' }).click();

  await page.waitForURL('**/duplicado-documentacion/detalle');
  const detalle = visible(page, 'app-duplicado-documentacion-detalle');
  await expect(detalle.locator('.resultado-duplicado__texto')).toContainText('elena.castro@example.com');
  // The list must have exactly these two entries in this order, which is what makes the position
  // used below reliable.
  await expect(detalle.locator('.resultado-duplicado__documento')).toHaveText([
    'Autorización provisional de circulación',
    'Justificante del duplicado',
  ]);
  await comprobarAccesibilidad(page);
  // Positions count from zero, so this opens the second document, the receipt. Its file name ends
  // in "-1", so opening the first one by mistake would fail the check.
  await detalle.locator('.resultado-duplicado__documento').nth(1).click();
  await expect
    .poll(() => ultimoDocumento(page))
    .toEqual({ archivo: 'duplicado-permisoCirculacion-1.pdf', inicio: '%PDF' });

  const envios = await peticiones(request, { prefijo: GENERACION });
  expect(envios).toHaveLength(1);
  // The outer object is compared in full, so an extra field would fail, while `domicilio` only has
  // to contain the listed ones. "Extravío" on screen travels as "Extravio", and the house number
  // as the number 9, not as text.
  expect(envios[0].cuerpo).toEqual({
    dni: ELENA.doi,
    email: 'elena.castro@example.com',
    matricula: 'M 1234AB',
    motivo: 'Extravio',
    documentos: 'permisoCirculacion',
    tasas: '791000005602',
    domicilio: expect.objectContaining({
      nombreTitular: 'CASTRO MOLINA ELENA',
      nombreVia: 'ALFONSO I',
      numero: 9,
      municipio: 'ZARAGOZA',
      localidad: '',
    }),
  });

  await detalle.locator('app-cabecera .boton-cerrar').click();
  await page.waitForURL('**/home');
});

test('tarjeta ITV: sin vehículo sin NIVE ni paso de domicilio; una generación fallida vuelve al resumen', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await hastaElMotivo(page, /Tarjeta ITV/, '1111 BBB');
  await expect(
    visible(page, 'app-duplicado-documentacion-vehiculos').locator('.radio__entrada').filter({ hasText: '1357 NNV' }),
  ).toHaveCount(0);
  await expect(visible(page, 'app-duplicado-documentacion-motivo').locator('.motivo__aviso')).toHaveCount(0);
  await elegirMotivo(page, 'Deterioro');
  await tasaPropia(page);
  // The wizard goes from the fee to the summary with no address page in between.
  await page.waitForURL('**/wizard/duplicado-documentacion/resumen');

  // The service answers 200 and reports the error in the body, so the app has to look at
  // `codigoError` and cannot rely on the HTTP status.
  await programarFallo(request, {
    host: 'proveedor',
    metodo: 'POST',
    ruta: GENERACION,
    estado: 200,
    cuerpo: { codigoError: 'DUP-01', mensajeError: 'Ha fallado la generación', descripcion: 'de la tarjeta ITV' },
  });
  const resumen = visible(page, 'app-duplicado-documentacion-resumen');
  await resumen.getByRole('button', { name: 'Confirmar' }).click();
  await expect(popover(page)).toContainText('No se ha podido generar el duplicado');
  await comprobarAccesibilidad(page);
  await popover(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
  await page.waitForURL('**/wizard/duplicado-documentacion/resumen');
  const envios = await peticiones(request, { prefijo: GENERACION });
  // Closing the message returns to the summary without sending the request again.
  expect(envios).toHaveLength(1);
  expect(envios[0].cuerpo).toMatchObject({ documentos: 'tarjetaItv', tasas: '791000005601', matricula: '1111BBB' });
  // Although this document has no address step, `domicilio` is still sent, with the holder's name
  // and `numero` 0.
  expect((envios[0].cuerpo as { domicilio: Record<string, unknown> }).domicilio).toMatchObject({
    nombreVia: '',
    numero: 0,
    nombreTitular: 'CASTRO MOLINA ELENA',
  });
});

test('permiso: la respuesta y su relectura se pierden; al confirmar otra vez se relee la tasa y el duplicado consta hecho', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await hastaElMotivo(page, /Permiso de circulación/, 'M 1234 AB');
  await elegirMotivo(page, 'Extravío');
  await tasaPropia(page);
  await page.waitForURL('**/wizard/domicilio');
  const domicilio = visible(page, 'app-domicilio');
  await domicilio.locator('.paso-domicilio__tarjeta').click();
  await domicilio.locator('ion-checkbox').click();
  await domicilio.getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL('**/wizard/duplicado-documentacion/resumen');

  // El duplicado se hace y su respuesta se pierde; la lectura de la tasa que sigue, también.
  await programarFallo(request, {
    host: 'proveedor',
    metodo: 'POST',
    ruta: GENERACION,
    perderRespuesta: true,
    retrasoMs: 1500,
  });
  const resumen = visible(page, 'app-duplicado-documentacion-resumen');
  await resumen.getByRole('button', { name: 'Confirmar' }).click();
  // The order is delicate. The generation response is held for 1500 ms, and the second failure has
  // to be registered within that time. Registered before confirming, an earlier fee read could use
  // it up; registered too late, the read that follows the lost response would succeed and the
  // doubt message would not appear.
  await expect.poll(async () => (await peticiones(request, { prefijo: GENERACION })).length).toBe(1);
  await programarFallo(request, {
    host: 'proveedor',
    metodo: 'GET',
    ruta: `${TASAS}/${ELENA.doi}`,
    perderRespuesta: true,
  });
  await expect(popover(page)).toContainText('No sabemos si tu duplicado se ha tramitado');
  await comprobarAccesibilidad(page);
  await popover(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
  await page.waitForURL('**/wizard/duplicado-documentacion/resumen');

  // The button must be usable again after the doubt message, because confirming a second time is
  // how the user finds out what happened.
  await expect(resumen.getByRole('button', { name: 'Confirmar' })).toBeEnabled();
  await resumen.getByRole('button', { name: 'Confirmar' }).click();
  await page.waitForURL('**/duplicado-documentacion/detalle');
  const detalle = visible(page, 'app-duplicado-documentacion-detalle');
  await expect(detalle.locator('.resultado-duplicado__texto').first()).toContainText('Tu duplicado se ha tramitado');
  await expect(detalle.locator('.resultado-duplicado__releido')).toContainText('te los enviaremos al domicilio');
  await comprobarAccesibilidad(page);

  // One request in total for two confirmations: the second one finds out from the fee that the
  // duplicate was already made and does not order another.
  expect(await peticiones(request, { prefijo: GENERACION })).toHaveLength(1);
});
