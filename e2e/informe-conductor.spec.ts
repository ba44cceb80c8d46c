/*
 * Takes the driver-data report from its explanation page to the summary page, once through a
 * successful download and once through a 502 from the provider. Both tests share the same start, a
 * sandbox reset and a certificate login, because they later compare whole request lists. What the
 * screen shows is checked first. The sandbox's record of requests under the report path then
 * confirms what was sent, and the success case also reads the device's list of opened documents.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { accederConCertificado, dispositivo, irDentro, prepararDispositivo } from './soporte/app';
import { peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';

/*
 * Informe de datos del conductor: ANA GARCIA LOPEZ (12345678Z) entra con su certificado, abre la
 * explicación de los informes, pide el de datos actuales y lo abre en el visor.
 */

const BASE_INFORME = '/REST_KALVIO_TRAMITESPERSONAS/api-kalvio-tramitespersonas/v1.0/informe-conductor/';

interface Abierto {
  archivo: string;
  mime: string;
  bytes: number;
}
const abiertos = (page: Page) => dispositivo(page, 'documentos', 'abiertos') as Promise<Abierto[]>;

/**
 * Ionic keeps earlier pages in the DOM with the class ion-page-hidden, so the filter leaves the
 * page on view.
 */
const info = (page: Page) => page.locator('app-informe-datos-conductor-info.ion-page:not(.ion-page-hidden)');
const resumen = (page: Page) => page.locator('app-informe-datos-conductor-resumen');
const alerta = (page: Page) => page.locator('ion-popover popup-generico');

async function acceder(page: Page, request: APIRequestContext): Promise<void> {
  await reiniciarSandbox(request);
  await prepararDispositivo(page);
  await accederConCertificado(page, /GARCIA LOPEZ ANA - 12345678Z/, { sinBloqueo: true });
}

async function abrirInfo(page: Page): Promise<void> {
  await irDentro(page, '/informe-datos-conductor');
  await expect(info(page).locator('.informe__actual')).toHaveText('Informe de datos actuales');
}

test('informe de datos actuales: tarjeta del ciudadano, una petición y dos aperturas del mismo fichero', async ({
  page,
  request,
}) => {
  await acceder(page, request);
  await abrirInfo(page);
  await comprobarAccesibilidad(page);

  await info(page).locator('.informe__actual').click();
  await page.waitForURL('**/wizard/informe-datos-conductor/resumen');
  const boton = resumen(page).getByRole('button', { name: 'Descargar informe' });
  await expect(boton).toBeEnabled();
  const tarjeta = resumen(page).locator('app-card-generica');
  await expect(tarjeta).toContainText('12345678Z');
  await expect(tarjeta).toContainText('ANA GARCIA LOPEZ');
  await expect(tarjeta).toContainText('12/04/1985');
  await expect(resumen(page).locator('app-banner .banner')).toHaveCount(0);
  await comprobarAccesibilidad(page);

  await boton.click();
  await expect.poll(() => abiertos(page)).toHaveLength(1);
  // The loading overlay must be gone before the second click, or it could still cover the button.
  await expect(page.locator('.cargando, ion-loading')).toHaveCount(0);
  await boton.click();
  await expect.poll(() => abiertos(page)).toHaveLength(2);
  const documentos = await abiertos(page);
  // A set folds equal names together: two openings of one file leave a single element, while a
  // second name would make two and fail.
  expect(new Set(documentos.map((d) => d.archivo))).toEqual(new Set(['informe-conductor.pdf']));
  expect(documentos.map((d) => d.mime)).toEqual(['application/pdf', 'application/pdf']);

  const pedidos = await peticiones(request, { prefijo: BASE_INFORME });
  // Two openings but one POST: the second click must be served without asking the provider again.
  expect(pedidos.map((p) => [p.metodo, p.ruta])).toEqual([['POST', `${BASE_INFORME}simple`]]);
  // The whole body is compared. The birth date shown as 12/04/1985 travels as 1985-04-12.
  expect(pedidos[0].cuerpo).toEqual({ dni: '12345678Z', fechaNacimiento: '1985-04-12', tipoPermiso: 'hper' });
});

test('un fallo del informe deja el banner de error bajo la alerta y vuelve a la explicación', async ({
  page,
  request,
}) => {
  await acceder(page, request);
  await abrirInfo(page);
  // Set before the click, since that click leads to the request that has to fail.
  await programarFallo(request, { host: 'proveedor', ruta: `${BASE_INFORME}historico`, estado: 502 });
  await info(page).locator('.informe__completo').click();
  await page.waitForURL('**/wizard/informe-datos-conductor/resumen');
  await expect(alerta(page)).toContainText('En estos momentos el servicio no está disponible.');
  await expect(resumen(page).locator('app-banner .banner__titulo')).toHaveText(
    'Se ha producido un error generando el informe. Vuelve a intentarlo más tarde.',
  );
  // Tras la alerta la página no es accesible por rol: el botón se mira por su clase.
  await expect(resumen(page).locator('.resumen__descargar')).toHaveClass(/button-disabled/);
  await alerta(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
  // The glob must match the whole URL, so the summary address, which ends in /resumen, does not
  // satisfy it.
  await page.waitForURL('**/informe-datos-conductor');
  await expect(info(page).locator('.informe__actual')).toBeVisible();
  const pedidos = await peticiones(request, { prefijo: BASE_INFORME });
  // A single entry also shows that the failed request was not repeated.
  expect(pedidos.map((p) => p.ruta)).toEqual([`${BASE_INFORME}historico`]);
  expect(pedidos[0].cuerpo).toMatchObject({ tipoPermiso: 'hpro' });
});
