import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';

/*
 * Cita previa como la usa el ciudadano: la entrada con sus citas, la lista, el detalle con el
 * justificante y la anulación, y la reserva en cinco pasos. La posición del navegador hace de la
 * del dispositivo; el calendario y los documentos son los sustitutos del dispositivo.
 */

const API = '/REST_KALVIO_TRAMITESPERSONAS/api-kalvio-tramitespersonas/v1.0/cita-previa';

interface EventoGuardado {
  titulo: string;
  lugar: string;
  nota: string;
  inicio: number;
  fin: number;
}
interface ControlPruebas {
  calendario: { eventos(): EventoGuardado[] };
  documentos: { ultimo(): { archivo: string; mime: string } | null };
}
type VentanaConControl = Window & { kalvioDispositivo: ControlPruebas };

const CERTIFICADOS: Record<string, RegExp> = {
  ana: /GARCIA LOPEZ ANA - 12345678Z/,
  luca: /ROSSI LUCA - X1234567L/,
  marta: /SOLER VIDAL MARTA - 23456789D/,
};

/** La página a la vista: las anteriores siguen en la pila del kit, ocultas. */
const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`).last();
const alerta = (page: Page) => page.locator('ion-popover popup-generico');

async function prepararDispositivo(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('preparado')) return;
    sessionStorage.setItem('preparado', '1');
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

/** Desde el acceso, con el certificado elegido en la ventana del proveedor, hasta el inicio. */
async function accederConCertificado(page: Page, quien: keyof typeof CERTIFICADOS): Promise<void> {
  await page.waitForURL('**/login');
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: 'Continuar sin seguridad' })
    .click({ timeout: 20_000 });
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await visible(page, 'app-login').getByRole('button', { name: 'Clave' }).click();
  await page.waitForURL('**/login-clave');
  const emergente = page.waitForEvent('popup');
  await visible(page, 'app-login-clave').getByRole('button', { name: 'Certificado electrónico' }).click();
  const ventana = await emergente;
  await ventana.waitForURL(/localhost:8200\/interaccion\//);
  const cierre = ventana.waitForEvent('close');
  await ventana.getByLabel(CERTIFICADOS[quien]).check();
  await ventana.getByRole('button', { name: 'Acceder con el certificado' }).click();
  await cierre;
  await page.waitForURL('**/home');
}

async function acceder(page: Page, request: APIRequestContext, quien: keyof typeof CERTIFICADOS, fixtures?: string) {
  await reiniciarSandbox(request, fixtures);
  await prepararDispositivo(page);
  await page.goto('/');
  await accederConCertificado(page, quien);
}

/** La entrada de cita previa se abre por su dirección. */
async function abrirCitaPrevia(page: Page): Promise<void> {
  await page.evaluate(() => {
    history.pushState(null, '', '/cita-previa');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.waitForURL('**/cita-previa');
  await expect(visible(page, 'app-cita-previa').locator('.boton-solicitar')).toBeVisible();
  await expect(page.locator('.capa-carga')).toHaveCount(0);
}

const lecturasDeCitas = async (request: APIRequestContext, doi: string) =>
  (await peticiones(request, { prefijo: `${API}/tramite/${doi}/`, metodo: 'GET' })).length;

test('una cita: detalle, justificante, anulación con su evento; sin citas tras anular', async ({ page, request }) => {
  await acceder(page, request, 'luca');
  await abrirCitaPrevia(page);
  const entrada = visible(page, 'app-cita-previa');
  await expect(entrada.locator('.banner-cita.con-citas .banner-cita__jefatura')).toHaveText('Jefatura de Madrid');
  await expect(entrada.locator('.banner-cita__area')).toHaveText('Vehículos');
  await expect(entrada.locator('.banner-cita__fecha')).not.toContainText('09:30');
  await comprobarAccesibilidad(page);

  await entrada.getByRole('button', { name: 'Acceder' }).click();
  await page.waitForURL('**/cita-previa/1234/detalle');
  const detalle = visible(page, 'app-cita-previa-detalle');
  await expect(detalle.locator('.banner-cita__fecha')).toContainText(', 09:30h');
  await expect(detalle.locator('.tarjeta__nombre')).toHaveText('LUCA ROSSI ');
  await expect(detalle.locator('.tarjeta__doi')).toHaveText('X1234567L');
  await expect(detalle.locator('.tarjeta__representante')).toHaveCount(0);
  await expect(detalle.locator('.tarjeta__direccion')).toHaveText('CALLE ARTURO SORIA, 28027');
  await comprobarAccesibilidad(page);

  await detalle.getByRole('button', { name: 'Descargar justificante' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as VentanaConControl).kalvioDispositivo.documentos.ultimo()))
    .toMatchObject({ archivo: 'justificante-cita-previa-1234.pdf', mime: 'application/pdf' });

  await detalle.getByRole('button', { name: 'Anular cita' }).click();
  await expect(alerta(page)).toContainText('¿Seguro que quieres anular esta cita?');
  await alerta(page).getByRole('button', { name: 'Aceptar' }).click();
  await page.waitForURL('**/cita-previa');
  await expect(page.locator('app-cita-previa-detalle')).toHaveCount(0);
  await expect(visible(page, 'app-cita-previa').locator('.banner-cita.sin-citas')).toBeVisible();
  const bajas = await peticiones(request, { prefijo: `${API}/tramite/baja-cita-previa/`, metodo: 'DELETE' });
  expect(bajas.map((p) => p.ruta)).toEqual([`${API}/tramite/baja-cita-previa/1234`]);
});

test('tres citas: el mensaje, la lista desde la caché y el detalle con representantes', async ({ page, request }) => {
  await acceder(page, request, 'marta');
  await abrirCitaPrevia(page);
  const entrada = visible(page, 'app-cita-previa');
  await expect(entrada.locator('.banner-cita__mensaje')).toHaveText('Tienes 3 citas programadas');
  expect(await lecturasDeCitas(request, '23456789D')).toBe(1);
  await entrada.getByRole('button', { name: 'Acceder' }).click();
  await page.waitForURL('**/cita-previa-listado?usarCache=true');
  const lista = visible(page, 'app-cita-previa-listado');
  await expect(lista.locator('citas-listado-item')).toHaveCount(3);
  await expect(lista.locator('.cita__cabecera').first()).toContainText(', 10:00h');
  await expect(lista.locator('.cita__jefatura')).toHaveText([
    'Jefatura de Madrid',
    'Jefatura de Toledo',
    'Jefatura de Madrid',
  ]);
  expect(await lecturasDeCitas(request, '23456789D')).toBe(1);
  await comprobarAccesibilidad(page);

  await lista.locator('citas-listado-item').nth(1).click();
  await page.waitForURL('**/cita-previa/2002/detalle');
  await expect(visible(page, 'app-cita-previa-detalle').locator('.tarjeta__representante')).toHaveText('X1234567L');
  await visible(page, 'app-cita-previa-detalle').getByRole('button', { name: 'ir atras' }).click();
  await lista.locator('citas-listado-item').nth(0).click();
  await page.waitForURL('**/cita-previa/2001/detalle');
  await expect(visible(page, 'app-cita-previa-detalle').locator('.tarjeta__representante')).toHaveText(
    '12345678Z - ANA GARCIA LOPEZ',
  );
  await visible(page, 'app-cita-previa-detalle').getByRole('button', { name: 'ir atras' }).click();

  // Sin justificante: el aviso, y la página se queda.
  await lista.locator('citas-listado-item').nth(2).click();
  await page.waitForURL('**/cita-previa/2003/detalle');
  await visible(page, 'app-cita-previa-detalle').getByRole('button', { name: 'Descargar justificante' }).click();
  await expect(alerta(page)).toContainText('Ocurrió un error descargando el fichero');
  await alerta(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(page).toHaveURL(/cita-previa\/2003\/detalle/);
  expect(await lecturasDeCitas(request, '23456789D')).toBe(1);
});

test('una baja que falla deja la cita; una cita que no existe muestra el aviso y vuelve', async ({ page, request }) => {
  await acceder(page, request, 'luca');
  await abrirCitaPrevia(page);
  await visible(page, 'app-cita-previa').getByRole('button', { name: 'Acceder' }).click();
  await page.waitForURL('**/cita-previa/1234/detalle');
  await programarFallo(request, {
    host: 'proveedor',
    ruta: `${API}/tramite/baja-cita-previa/`,
    prefijo: true,
    estado: 500,
  });
  await visible(page, 'app-cita-previa-detalle').getByRole('button', { name: 'Anular cita' }).click();
  await alerta(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(alerta(page)).toContainText('No se ha podido anular la cita');
  await alerta(page).getByRole('button', { name: 'Aceptar' }).click();
  await page.waitForURL('**/cita-previa');
  await expect(visible(page, 'app-cita-previa').locator('.banner-cita__jefatura')).toHaveText('Jefatura de Madrid');

  await page.evaluate(() => {
    history.pushState(null, '', '/cita-previa/999/detalle');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(alerta(page)).toContainText('No se ha podido recuperar la cita');
  await alerta(page).getByRole('button', { name: 'Aceptar' }).click();
  await page.waitForURL('**/cita-previa');
});
