/*
 * Drives the address change wizard in a real browser page and then checks, against the requests
 * the sandbox has logged, what was really sent. `entrar` resets the sandbox to a named data set
 * before logging in and leaves the page at the start of the procedure; `elegirYEnviar` continues
 * from there up to the submission. The sandbox holds the state shared by these steps, so the order
 * matters: reset, then any programmed failure, then the submission, then the count of requests.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { abrirMenuLateral, entrarPorLoginMock, prepararDispositivo } from './soporte/app';
import { peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';

/*
 * Cambio de domicilio de los vehículos del ciudadano de muestra: desde el centro de trámites,
 * la elección de vehículos, el consentimiento, el domicilio del padrón con su localidad y el
 * resultado por vehículo con el justificante.
 */

const CAMBIO = '/REST_KALVIO_TRAMITESVEHICULOS/api-kalvio-tramitesvehiculos/v1.0/cambio-domicilio/realiza-tramite';

/**
 * Ionic keeps earlier pages in the DOM and marks them with `ion-page-hidden`, so a plain selector
 * could match a page already left behind. The filter is appended to the end of the string: in a
 * comma-separated selector it would apply to the last part only.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
const popover = (page: Page) => page.locator('ion-popover');

/**
 * The reset goes first because the tests compare exact request totals, which earlier submissions
 * would distort. The final wait lets callers use the entry page straight away.
 */
async function entrar(page: Page, request: APIRequestContext, conjunto: string): Promise<void> {
  await reiniciarSandbox(request, conjunto);
  await prepararDispositivo(page, { bloqueo: true });
  await entrarPorLoginMock(page);
  await abrirMenuLateral(page);
  await page.locator('ion-menu menu-items ion-item').filter({ hasText: 'Mis trámites' }).click();
  await page.waitForURL('**/tramites');
  await page.locator('app-tramites ion-item').filter({ hasText: 'Cambio de domicilio de vehículos' }).click();
  await page.waitForURL('**/vehiculo-cambio-domicilio');
}

async function ultimoDocumento(page: Page): Promise<{ archivo: string; inicio: string } | null> {
  // The callback runs inside the browser, out of reach of this module's variables, and can only
  // return serialisable data. That is why the bytes are fetched and decoded there and just a short
  // text comes back.
  return page.evaluate(async () => {
    const control = (
      window as unknown as {
        kalvioDispositivo: { documentos: { ultimo: () => { archivo: string; url: string } | null } };
      }
    ).kalvioDispositivo.documentos;
    const ultimo = control.ultimo();
    if (!ultimo) return null;
    const bytes = await (await fetch(ultimo.url)).arrayBuffer();
    // Four bytes are enough to recognise the format: a PDF starts with `%PDF`.
    return { archivo: ultimo.archivo, inicio: new TextDecoder().decode(bytes.slice(0, 4)) };
  });
}

/** Desde la entrada: elige esos vehículos, el domicilio del padrón con ARAVACA y envía el cambio. */
async function elegirYEnviar(page: Page, indices: number[], analizar = false): Promise<void> {
  const entrada = visible(page, 'app-vehiculo-cambio-domicilio');
  await entrada.locator('ion-item').filter({ hasText: 'Cambiar el domicilio de mis vehículos' }).click();

  await page.waitForURL('**/wizard/vehiculo-cambio-domicilio-vehiculos/vehiculos');
  const vehiculos = visible(page, 'app-vehiculo-cambio-domicilio-vehiculos');
  const casillas = vehiculos.locator('ion-checkbox');
  // Waits for the whole list before choosing by position, so any data set used here needs exactly
  // five vehicles. Indices start at zero: `[0, 1, 2, 3]` leaves the fifth unticked.
  await expect(casillas).toHaveCount(5);
  const continuar = vehiculos.getByRole('button', { name: 'Continuar' });
  await expect(continuar).toBeDisabled();
  if (analizar) await comprobarAccesibilidad(page);
  for (const i of indices) await casillas.nth(i).click();
  await continuar.click();

  // Consentimiento, domicilio del padrón, localidad y protección de datos.
  await page.waitForURL('**/wizard/vehiculo-cambio-domicilio-editar/editar');
  await expect(popover(page)).toContainText('Instituto Nacional de Estadística');
  if (analizar) await comprobarAccesibilidad(page);
  await popover(page).getByRole('button', { name: 'Aceptar' }).click();
  const editar = visible(page, 'vehiculo-cambio-domicilio-editar');
  await editar.locator('ion-radio').filter({ hasText: 'Domicilio del padrón (INE)' }).click();
  // Waits until the registered address has filled the form. The button must still be disabled
  // then, because the locality and the checkbox are pending.
  await expect(editar.locator('ion-input[formcontrolname=via] input')).toHaveValue('MAYOR');
  const boton = editar.getByRole('button', { name: 'Continuar' });
  await expect(boton).toBeDisabled();
  await editar.locator('.domicilio__localidad').click();
  await popover(page).getByText('ARAVACA').click();
  await popover(page).getByRole('button', { name: 'Seleccionar' }).click();
  // `popover` matches any popover on the page, so a count of zero proves the selector has closed
  // before the form underneath is used again.
  await expect(popover(page)).toHaveCount(0);
  await expect(editar.locator('.domicilio__valor')).toHaveText('ARAVACA');
  // The locality alone is not enough; ticking the checkbox below is the last condition for
  // continuing.
  await expect(boton).toBeDisabled();
  await editar.locator('.nuevo-domicilio__casilla ion-checkbox').click();
  if (analizar) await comprobarAccesibilidad(page);
  await boton.click();
}

test('cuatro vehículos al domicilio del padrón: cambiados, denegados con su nota y el justificante', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await entrar(page, request, 'ciudadano-mock-5-cambio-denegaciones');
  const entrada = visible(page, 'app-vehiculo-cambio-domicilio');
  await expect(entrada.locator('ion-note')).toHaveText('Gratis');
  await comprobarAccesibilidad(page);
  await elegirYEnviar(page, [0, 1, 2, 3], true);

  // Resultado: uno cambiado, tres denegados en orden, con la nota de cada clase.
  await page.waitForURL('**/wizard/vehiculo-cambio-domicilio-resumen/resumen');
  const resumen = visible(page, 'app-vehiculo-cambio-domicilio-resumen');
  await expect(
    resumen.locator('.resultado-domicilio__vehiculo:not(.resultado-domicilio__vehiculo--denegado)'),
  ).toHaveCount(1);
  const denegados = resumen.locator('.resultado-domicilio__vehiculo--denegado');
  await expect(denegados).toHaveCount(3);
  // El texto con "**" no se ve: en su lugar va la nota de las islas.
  await expect(resumen).not.toContainText('**');
  // Each text must match exactly one of the three denied vehicles, so a reason that is missing or
  // repeated fails.
  await expect(denegados.filter({ hasText: 'sede electrónica' })).toHaveCount(1);
  await expect(denegados.filter({ hasText: 'El vehículo no admite el cambio de domicilio.' })).toHaveCount(1);
  await expect(denegados.filter({ hasText: 'El vehículo tiene una limitación de disposición.' })).toHaveCount(1);
  // `allTextContents` does not wait for elements; the earlier count of three guarantees that the
  // list is already rendered.
  const etiquetas = await denegados.locator('.resultado-domicilio__etiqueta').allTextContents();
  // `sort` reorders the array in place, hence the copy: without it the list would be compared with
  // itself and would pass in any order.
  expect(etiquetas).toEqual([...etiquetas].sort());
  await expect(resumen).toContainText('luca.rossi@example.com');
  await comprobarAccesibilidad(page);

  await resumen.locator('.resultado-domicilio__justificante').click();
  // Polls because the document arrives some time after the click; until then the helper returns
  // null and the comparison is retried.
  await expect.poll(() => ultimoDocumento(page)).toEqual({ archivo: 'justificante.pdf', inicio: '%PDF' });

  // El enlace al informe y vuelta: el mismo resultado sin otro envío.
  await denegados.first().getByRole('link', { name: 'informe completo del vehículo' }).click();
  await page.waitForURL('**/vehiculo-informe-solicitud');
  await page.goBack();
  await page.waitForURL('**/wizard/vehiculo-cambio-domicilio-resumen/resumen');
  await expect(
    visible(page, 'app-vehiculo-cambio-domicilio-resumen').locator('.resultado-domicilio__vehiculo--denegado'),
  ).toHaveCount(3);

  const envios = await peticiones(request, { prefijo: CAMBIO });
  expect(envios).toHaveLength(1);
  const cuerpo = envios[0].cuerpo as Record<string, unknown>;
  // Comparing the key list as an array fixes the order too, and fails on any extra or missing
  // field.
  expect(Object.keys(cuerpo)).toEqual([
    'dni',
    'nombre',
    'apellidos',
    'telefono',
    'email',
    'matriculas',
    'nuevoDomicilio',
  ]);
  expect(cuerpo).toMatchObject({ dni: 'X1234567L', email: 'luca.rossi@example.com' });
  // All four chosen vehicles travel in the single request, including the three that end up denied.
  expect(cuerpo['matriculas']).toHaveLength(4);
  // `toMatchObject` ignores other properties, so further address fields would not fail here.
  expect(cuerpo['nuevoDomicilio']).toMatchObject({
    localidad: 'ARAVACA',
    codLocalidad: '280790002',
    nombreVia: 'MAYOR',
    numero: '12',
  });

  await visible(page, 'app-contenedor-wizard').locator('.boton-cerrar').click();
  await page.waitForURL('**/home');
});

test('sin correo electrónico: el aviso lleva a los ajustes o al inicio', async ({ page, request }) => {
  await entrar(page, request, 'ciudadano-mock-1-sin-correo');
  const entrada = visible(page, 'app-vehiculo-cambio-domicilio');
  await entrada.locator('ion-item').filter({ hasText: 'Cambiar el domicilio de mis vehículos' }).click();
  await expect(popover(page)).toContainText('Te enviaremos el justificante');
  await comprobarAccesibilidad(page);
  await popover(page).getByRole('button', { name: 'Cancelar' }).click();
  await page.waitForURL('**/home');
  // Counted after reaching the home page, once cancelling has finished: nothing may have been
  // sent.
  expect(await peticiones(request, { prefijo: CAMBIO })).toHaveLength(0);
});

// Both tests use the same data set and the same two vehicles, so only the programmed failure
// differs.
test.describe('envío sin respuesta', () => {
  const resultado = (page: Page) => visible(page, 'app-vehiculo-cambio-domicilio-resumen');
  const cambiados = (page: Page) =>
    resultado(page).locator('.resultado-domicilio__vehiculo:not(.resultado-domicilio__vehiculo--denegado)');

  test('la respuesta perdida tras cambiar: los dos vehículos cambiados y un solo envío', async ({ page, request }) => {
    test.setTimeout(90_000);
    await entrar(page, request, 'ciudadano-mock-5-otro-municipio');
    // Programmed after `entrar`, which resets the sandbox, and before the submission it must
    // affect.
    await programarFallo(request, { host: 'proveedor', ruta: CAMBIO, metodo: 'PUT', perderRespuesta: true });
    await elegirYEnviar(page, [0, 1]);
    await page.waitForURL('**/wizard/vehiculo-cambio-domicilio-resumen/resumen');
    await expect(cambiados(page)).toHaveCount(2);
    await expect(resultado(page).locator('app-banner')).toHaveCount(0);
    await expect(resultado(page).locator('.resultado-domicilio__justificante')).toHaveCount(0);
    // The page shows two changed vehicles although their response was lost, and the single logged
    // request proves that this was not achieved by resending.
    expect(await peticiones(request, { prefijo: CAMBIO })).toHaveLength(1);
  });

  test('un 503 de un intermediario sin cambiar nada: el aviso, y al volver al paso se envía otra vez', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await entrar(page, request, 'ciudadano-mock-5-otro-municipio');
    // Nothing clears this failure later, so the test relies on it affecting the first submission
    // only. The body is HTML, unlike a normal API reply.
    await programarFallo(request, {
      host: 'proveedor',
      ruta: CAMBIO,
      metodo: 'PUT',
      estado: 503,
      cuerpo: '<html><body>Servicio no disponible</body></html>',
    });
    await elegirYEnviar(page, [0, 1]);
    await page.waitForURL('**/wizard/vehiculo-cambio-domicilio-resumen/resumen');
    // The banner is awaited first because a count of zero would also pass on a page still loading.
    await expect(resultado(page).locator('app-banner')).toBeVisible();
    await expect(cambiados(page)).toHaveCount(0);

    await page.goBack();
    await page.waitForURL('**/wizard/vehiculo-cambio-domicilio-editar/editar');
    // Pressed without filling anything in again: the step must keep its address, locality and
    // checkbox after going back.
    await visible(page, 'vehiculo-cambio-domicilio-editar').getByRole('button', { name: 'Continuar' }).click();
    await page.waitForURL('**/wizard/vehiculo-cambio-domicilio-resumen/resumen');
    await expect(cambiados(page)).toHaveCount(2);
    // One failed submission plus one repeated by the user makes two.
    expect(await peticiones(request, { prefijo: CAMBIO })).toHaveLength(2);
  });
});
