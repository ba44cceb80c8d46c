import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { CODIGOS_CSV } from '../sandbox/src/fixtures/documentos-csv';
import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { peticiones, reiniciarSandbox } from './soporte/sandbox';

/*
 * Verificación de documentos contra el sandbox: ANA GARCIA LOPEZ (12345678Z) comprueba
 * documentos por su código seguro de verificación.
 */

const BASE_DOCUMENTOS = '/REST_KALVIO_BACKEND/api-kalvio/v1.0/documentos/';

interface ControlPruebas {
  documentos: { abiertos(): { archivo: string; mime: string }[] };
}
type VentanaConControl = Window & { kalvioDispositivo: ControlPruebas };

const csv = (page: Page) => page.locator('app-csv.ion-page:not(.ion-page-hidden)');
const alerta = (page: Page) => page.locator('ion-popover popup-generico');
const abiertos = (page: Page) =>
  page.evaluate(() => (window as unknown as VentanaConControl).kalvioDispositivo.documentos.abiertos());

async function prepararDispositivo(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const [clave, valor] of [
      ['lenguaje', 'es'],
      ['landing', 'true'],
      ['toc', 'true'],
      ['MOSTRADA_INFO_PERMISO_ALARMAS', 'true'],
    ]) {
      window.localStorage.setItem(`CapacitorStorage.${clave}`, valor);
    }
  });
}

async function acceder(page: Page, request: APIRequestContext): Promise<void> {
  await reiniciarSandbox(request);
  await prepararDispositivo(page);
  await page.goto('/');
  await page.waitForURL('**/login');
  await page.getByRole('button', { name: 'Continuar sin seguridad' }).click({ timeout: 20_000 });
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await page.getByRole('button', { name: 'Clave' }).click();
  await page.waitForURL('**/login-clave');
  const emergente = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Certificado electrónico' }).click();
  const ventana = await emergente;
  await ventana.waitForURL(/localhost:8200\/interaccion\//);
  const cierre = ventana.waitForEvent('close');
  await ventana.getByLabel(/GARCIA LOPEZ ANA - 12345678Z/).check();
  await ventana.getByRole('button', { name: 'Acceder con el certificado' }).click();
  await cierre;
  await page.waitForURL('**/home');
}

/** Navegación del router sin recargar (la sesión vive en la memoria de la página). */
async function irA(page: Page, ruta: string): Promise<void> {
  await page.evaluate((destino) => {
    history.pushState(null, '', destino);
    dispatchEvent(new PopStateEvent('popstate'));
  }, ruta);
}

test('CSV a mano: en minúsculas se ve en mayúsculas y abre "<código>.pdf"; uno desconocido da COD-0114', async ({
  page,
  request,
}) => {
  await acceder(page, request);
  await irA(page, '/csv');
  const campo = csv(page).locator('ion-input input');
  await expect(campo).toBeFocused();
  const validar = csv(page).locator('.csv__validar');
  await expect(validar).toHaveClass(/button-disabled/);

  await campo.pressSequentially('abcdefg-123456');
  await csv(page).locator('.csv__nota').click();
  await expect(csv(page).locator('.csv__error')).toHaveText('Información no válida');
  await expect(validar).toHaveClass(/button-disabled/);
  await comprobarAccesibilidad(page);

  await campo.fill('');
  await campo.pressSequentially(CODIGOS_CSV.pdf.toLowerCase());
  await expect(campo).toHaveValue(CODIGOS_CSV.pdf);
  await validar.click();
  await expect
    .poll(() => abiertos(page))
    .toEqual([{ archivo: `${CODIGOS_CSV.pdf}.pdf`, mime: 'application/pdf' }].map(expect.objectContaining));
  await expect(campo).toHaveValue('');
  await expect(validar).toHaveClass(/button-disabled/);
  expect((await peticiones(request, { prefijo: BASE_DOCUMENTOS })).map((p) => p.ruta)).toEqual([
    BASE_DOCUMENTOS + CODIGOS_CSV.pdf,
  ]);

  await campo.pressSequentially('OSTDESCONOCI-D0');
  await validar.click();
  await expect(alerta(page)).toContainText('COD-0114 - No se han encontrado resultados con el código introducido');
  await alerta(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(campo).toHaveValue('OSTDESCONOCI-D0');
  expect(await abiertos(page)).toHaveLength(1);
});
