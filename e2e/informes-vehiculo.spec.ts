/*
 * Follows the vehicle reports from the list of procedures to the opened document, checking at
 * several points both the screen and the requests the sandbox recorded. The longest test chains
 * the basic report, the complete report's form, the fee step and the download, so each stage
 * depends on what the previous one left. The other two go straight to the complete report: one has
 * its vehicle check rejected, the other loses the response to the final request. All three begin
 * with the same login and stop at the page where the report is chosen.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { abrirMenuLateral, entrarPorLoginMock, prepararDispositivo } from './soporte/app';
import { peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';

/*
 * Informes de vehículo del ciudadano de muestra: desde el centro de trámites, el básico por
 * matrícula y, desde su resultado, el completo con la tasa de la cartera y su documento.
 */

const VEHICULOS = '/REST_KALVIO_TRAMITESVEHICULOS/api-kalvio-tramitesvehiculos/v1.0/informes/vehiculo';

/**
 * The filter matters most for app-vehiculo-informe, which shows both the basic and the complete
 * result: a hidden earlier page must not be matched as well.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
const popover = (page: Page) => page.locator('ion-popover');

/**
 * Ends on the page that offers both reports. Each URL is awaited before the next locator is used,
 * so no click is aimed at the previous screen.
 */
async function entrar(page: Page, request: APIRequestContext): Promise<void> {
  await reiniciarSandbox(request);
  await prepararDispositivo(page, { bloqueo: true });
  await entrarPorLoginMock(page);
  await abrirMenuLateral(page);
  await page.locator('ion-menu menu-items ion-item').filter({ hasText: 'Mis trámites' }).click();
  await page.waitForURL('**/tramites');
  await page.locator('app-tramites ion-item').filter({ hasText: 'Informe de vehículo' }).click();
  await page.waitForURL('**/vehiculo-informe-solicitud');
}

/** Lo que el visor sustituto anotó del último documento abierto. */
async function ultimoDocumento(page: Page): Promise<{ archivo: string; inicio: string } | null> {
  // This callback runs in the browser and its result is serialized on the way back, so it returns
  // the first four bytes as text instead of the buffer. Null means nothing has been opened yet,
  // which lets a polling caller try again.
  return page.evaluate(async () => {
    const control = (
      window as unknown as {
        kalvioDispositivo: { documentos: { ultimo: () => { archivo: string; url: string } | null } };
      }
    ).kalvioDispositivo.documentos;
    const ultimo = control.ultimo();
    if (!ultimo) return null;
    const bytes = await (await fetch(ultimo.url)).arrayBuffer();
    return { archivo: ultimo.archivo, inicio: new TextDecoder().decode(bytes.slice(0, 4)) };
  });
}

test('básico por matrícula, su resultado y el completo con la tasa propia hasta el documento', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await entrar(page, request);
  const eleccion = visible(page, 'app-vehiculo-informe-solicitud');
  // An array fixes number and order: exactly two prices, the free one first. The anchored pattern
  // accepts a form such as 12,34 € but not 1.234,50 €.
  await expect(eleccion.locator('.informe-solicitud__precio')).toHaveText(['Gratis', /^\d+,\d{2} €$/]);
  await comprobarAccesibilidad(page);

  await eleccion.locator('ion-item').filter({ hasText: 'Solicitar informe básico' }).click();
  await page.waitForURL('**/wizard/vehiculo-informe-basico-formulario');
  const basico = visible(page, 'app-vehiculo-informe-basico-formulario');
  await basico.locator('ion-input input').fill('1686 HJK');
  await comprobarAccesibilidad(page);
  await basico.getByRole('button', { name: 'Consultar' }).click();

  await page.waitForURL('**/wizard/vehiculo/informe');
  const resultado = visible(page, 'app-vehiculo-informe');
  await expect(resultado.locator('.informe__banda')).toHaveClass(/verde/);
  await expect(resultado.locator('.informe__estado')).toHaveText('Sin incidencias');
  await expect(resultado.locator('app-card-generica')).toContainText('1686HJK');
  await expect(resultado.locator('app-card-generica')).toContainText('SEAT IBIZA');
  await expect(resultado.locator('app-card-generica')).toContainText('05/03/2018');
  await expect(resultado.locator('.informe__boton')).toContainText(/Solicitar informe completo\s*\( \d+,\d{2} € \)/);
  await comprobarAccesibilidad(page);
  const basicos = await peticiones(request, { prefijo: `${VEHICULOS}/` });
  // The plate is sent as typed: its space becomes %20 in the path and stays a plain space in the
  // body, although the result card shows 1686HJK.
  expect(basicos.map((p) => [p.metodo, p.ruta])).toEqual([['POST', `${VEHICULOS}/1686%20HJK/basico`]]);
  expect(basicos[0].cuerpo).toMatchObject({ dni: 'X1234567L', matricula: '1686 HJK', tipoInforme: '0' });

  // El completo: el formulario como raíz con la matrícula del informe, el motivo y la comprobación.
  await resultado.locator('.informe__boton').click();
  await page.waitForURL('**/wizard/vehiculo-informe-completo-formulario?matricula=1686HJK');
  const completo = visible(page, 'app-vehiculo-informe-completo-formulario');
  // The value comes from the report, not from what was typed, so the space is gone and the later
  // request path needs no encoding.
  await expect(completo.locator('ion-input.informe-formulario__campo input').first()).toHaveValue('1686HJK');
  await expect(completo.getByRole('button', { name: 'Consultar' })).toBeDisabled();
  await completo.locator('.informe-formulario__motivo').click();
  await popover(page).getByText('Posible compra del vehículo').click();
  await popover(page).getByRole('button', { name: 'Seleccionar' }).click();
  // The popover locator matches any ion-popover, so the closed one must leave the DOM before the
  // next is looked up.
  await expect(popover(page)).toHaveCount(0);
  await comprobarAccesibilidad(page);
  await completo.getByRole('button', { name: 'Consultar' }).click();

  // El paso de tasa con la tasa de la cartera ya elegida.
  await page.waitForURL('**/wizard/vehiculo-pago-tasa');
  await expect(popover(page)).toContainText('Tienes tasas válidas disponibles');
  await popover(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(popover(page)).toHaveCount(0);
  const paso = visible(page, 'app-vehiculo-pago-tasa');
  await expect(paso.locator('.pago-tasa__total')).toHaveText('Total a pagar: 0,00 €');
  await paso.getByRole('button', { name: 'Continuar' }).click();

  await page.waitForURL('**/wizard/vehiculo/informe');
  const final = visible(page, 'app-vehiculo-informe');
  await expect(final.locator('app-banner')).toContainText('Estamos generando tu informe completo');
  await comprobarAccesibilidad(page);
  // The button is awaited for up to 20 seconds because the report is still being generated when
  // the page opens. The banner must then have gone.
  await expect(final.getByRole('button', { name: 'Descargar informe' })).toBeVisible({ timeout: 20_000 });
  await expect(final.locator('app-banner')).toHaveCount(0);
  await final.getByRole('button', { name: 'Descargar informe' }).click();
  // Day and month carry no leading zero, and getMonth counts from 0, hence the + 1: 5 March 2024
  // gives 1686HJK_doc5-3-2024.pdf.
  const hoy = new Date();
  await expect
    .poll(() => ultimoDocumento(page))
    .toEqual({ archivo: `1686HJK_doc${hoy.getDate()}-${hoy.getMonth() + 1}-${hoy.getFullYear()}.pdf`, inicio: '%PDF' });

  // The prefix also covers the basic request sent earlier in this test, so the list is narrowed by
  // the path's ending.
  const completos = (await peticiones(request, { prefijo: `${VEHICULOS}/` })).filter((p) =>
    p.ruta.endsWith('/completo'),
  );
  expect(completos).toHaveLength(1);
  expect(completos[0].ruta).toBe(`${VEHICULOS}/1686HJK/completo`);
  const cuerpo = completos[0].cuerpo as Record<string, unknown>;
  expect(cuerpo).toMatchObject({ dni: 'X1234567L', matricula: '1686HJK', motivoSolicitud: 0, tipoInforme: '0' });
  expect(cuerpo['tasa']).toMatch(/^\d{12}$/);
  // toMatchObject ignores extra keys, so the absence of bastidor needs its own check.
  expect(Object.keys(cuerpo)).not.toContain('bastidor');
});

test('una comprobación fallida deja el formulario relleno; un VIN de 16 no deja consultar', async ({
  page,
  request,
}) => {
  await entrar(page, request);
  await visible(page, 'app-vehiculo-informe-solicitud').locator('ion-item').filter({ hasText: 'completo' }).click();
  await page.waitForURL('**/wizard/vehiculo-informe-completo-formulario');
  const completo = visible(page, 'app-vehiculo-informe-completo-formulario');
  await completo.locator('ion-radio').filter({ hasText: 'Número de bastidor' }).click();
  const campo = completo.locator('ion-input.informe-formulario__campo').first();
  // Sixteen characters, one short of a valid VIN; the value filled in later has seventeen.
  await campo.locator('input').fill('VSS1234567890123');
  await completo.locator('.informe-formulario__motivo').click();
  await popover(page).getByRole('searchbox').fill('abandonado');
  await popover(page).getByText('Vehículo abandonado en la vía pública').click();
  await popover(page).getByRole('button', { name: 'Seleccionar' }).click();
  await expect(popover(page)).toHaveCount(0);
  await expect(completo.locator('.informe-formulario__error')).toHaveText('El número de bastidor tiene 17 caracteres');
  // The reason is already chosen here, so the VIN's length is what keeps the button disabled.
  await expect(completo.getByRole('button', { name: 'Consultar' })).toBeDisabled();

  await campo.locator('input').fill('VSS12345678901234');
  await completo.getByRole('button', { name: 'Consultar' }).click();
  await expect(popover(page)).toContainText('No consta ningún vehículo con esos datos');
  await comprobarAccesibilidad(page);
  await popover(page).getByRole('button').first().click();
  await expect(campo.locator('input')).toHaveValue('VSS12345678901234');
  expect(page.url()).toMatch(/vehiculo-informe-completo-formulario/);
  const auxiliar = await peticiones(request, { prefijo: `${VEHICULOS}/auxiliar` });
  // One entry, with the seventeen-character VIN: the short one was never sent. The exact
  // comparison also rules out a matricula key.
  expect(auxiliar.map((p) => p.cuerpo)).toEqual([{ bastidor: 'VSS12345678901234', dni: 'X1234567L' }]);
});

test('completo: su respuesta se pierde; la tasa leída de nuevo dice que el informe se emitió, sin otro envío', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await entrar(page, request);
  await visible(page, 'app-vehiculo-informe-solicitud').locator('ion-item').filter({ hasText: 'completo' }).click();
  await page.waitForURL('**/wizard/vehiculo-informe-completo-formulario');
  const completo = visible(page, 'app-vehiculo-informe-completo-formulario');
  await completo.locator('ion-input.informe-formulario__campo input').first().fill('1686HJK');
  await completo.locator('.informe-formulario__motivo').click();
  await popover(page).getByText('Posible compra del vehículo').click();
  await popover(page).getByRole('button', { name: 'Seleccionar' }).click();
  await expect(popover(page)).toHaveCount(0);
  await completo.getByRole('button', { name: 'Consultar' }).click();
  await page.waitForURL('**/wizard/vehiculo-pago-tasa');
  await popover(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(popover(page)).toHaveCount(0);
  // Set just before Continuar and limited to the POST for this plate, so the earlier steps run
  // normally and later reads of the fee still get their answers.
  await programarFallo(request, {
    host: 'proveedor',
    metodo: 'POST',
    ruta: `${VEHICULOS}/1686HJK/completo`,
    perderRespuesta: true,
  });
  await visible(page, 'app-vehiculo-pago-tasa').getByRole('button', { name: 'Continuar' }).click();

  await page.waitForURL('**/wizard/vehiculo/informe');
  const final = visible(page, 'app-vehiculo-informe');
  await expect(final.locator('.informe__emitido')).toContainText('Tu informe completo se ha emitido', {
    timeout: 20_000,
  });
  await expect(final.locator('app-banner')).toHaveCount(0);
  await expect(popover(page)).toHaveCount(0);
  await comprobarAccesibilidad(page);
  const completos = (await peticiones(request, { prefijo: `${VEHICULOS}/` })).filter((p) =>
    p.ruta.endsWith('/completo'),
  );
  // The request is recorded although its response is lost, so the count is one; a resend would
  // make it two.
  expect(completos).toHaveLength(1);
});
