import { Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { peticiones, reiniciarSandbox } from './soporte/sandbox';

/*
 * Documentos de un vehículo: la ciudadana de casos (56789012B) abre el detalle de su vehículo con
 * campañas de revisión, pulsa el aviso, ve una tarjeta por campaña y abre la carta de la primera.
 */

const ELENA = { doi: '56789012B', certificado: /CASTRO MOLINA ELENA - 56789012B/ };
const API = '/REST_KALVIO_BACKEND/api-kalvio/v1.0';
const TRAMITES = '/REST_KALVIO_TRAMITESVEHICULOS/api-kalvio-tramitesvehiculos/v1.0';

async function prepararDispositivo(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const [clave, valor] of [
      ['lenguaje', 'es'],
      ['landing', 'true'],
      ['toc', 'true'],
      ['MOSTRADA_INFO_PERMISO_ALARMAS', 'true'],
    ]) {
      if (window.localStorage.getItem(`CapacitorStorage.${clave}`) === null) {
        window.localStorage.setItem(`CapacitorStorage.${clave}`, valor);
      }
    }
  });
}

async function entrar(page: Page, certificado: RegExp): Promise<void> {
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
  await ventana.getByLabel(certificado).check();
  await ventana.getByRole('button', { name: 'Acceder con el certificado' }).click();
  await cierre;
  await page.waitForURL('**/home');
}

/** Navegación del router sin recargar (la sesión vive en la memoria de la página). */
async function irA(page: Page, ruta: string): Promise<void> {
  await page.evaluate((r) => {
    history.pushState(null, '', r);
    dispatchEvent(new PopStateEvent('popstate'));
  }, ruta);
}

const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** Lo que el visor sustituto anotó del último documento abierto, con sus primeros bytes. */
async function ultimoDocumento(page: Page): Promise<{ archivo: string; inicio: string } | null> {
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

test.beforeEach(async ({ request }) => {
  await reiniciarSandbox(request);
});

test('aviso de campañas → llamada a revisión → "Ver documento" abre la carta en PDF', async ({ page, request }) => {
  await prepararDispositivo(page);
  await entrar(page, ELENA.certificado);
  await irA(page, '/vehiculo/1515BBB');
  const detalle = visible(page, 'app-vehiculo');
  await expect(detalle.getByRole('heading', { name: '1515 BBB' })).toBeVisible();

  await detalle.locator('notificacion.detalle__aviso--rellamadas').click();
  await page.waitForURL(/\/vehiculo\/1515BBB\/informacion-rellamada\//);
  const rellamadas = visible(page, 'app-vehiculo-informacion-rellamada');
  await expect(rellamadas.locator('ion-title')).toHaveText('Llamada a revisión');
  await expect(rellamadas.getByRole('heading', { name: '1515 BBB' })).toBeVisible();
  // La cuarta campaña del registro no trae ningún dato: no da tarjeta.
  const tarjetas = rellamadas.locator('app-card-generica');
  await expect(tarjetas).toHaveCount(3);
  await expect(rellamadas.locator('.rellamada__titulo')).toHaveText(['Revisiones']);
  await expect(tarjetas.first()).toContainText('Fecha de alta');
  await expect(tarjetas.first()).toContainText('2024-03-01');
  await expect(tarjetas.first()).toContainText('Elementos afectados');
  await expect(tarjetas.first()).toContainText('Revisión del airbag del conductor');
  await expect(tarjetas.first()).toContainText('Referencia llamada a revisión');
  await expect(tarjetas.nth(1)).toContainText('22FRN-101');
  await comprobarAccesibilidad(page);

  await tarjetas.first().getByRole('button', { name: 'Ver documento' }).click();
  await expect.poll(() => ultimoDocumento(page)).toEqual({ archivo: 'carta-rellamada-21SMD-750.pdf', inicio: '%PDF' });
  const cartas = (await peticiones(request, { prefijo: `${API}/ciudadano/` })).filter((p) => p.ruta.includes('/CRLL/'));
  expect(cartas.map((p) => [p.metodo, p.ruta])).toEqual([
    ['GET', `${API}/ciudadano/${ELENA.doi}/vehiculo/1515BBB/CRLL/21SMD-750`],
  ]);

  await rellamadas.getByRole('button', { name: 'ir atras' }).click();
  await page.waitForURL('**/vehiculo/1515BBB');
});

test('"Datos técnicos" → secciones con sus unidades, reformas y saltos', async ({ page, request }) => {
  await prepararDispositivo(page);
  await entrar(page, ELENA.certificado);
  await irA(page, '/vehiculo/2222BBB');
  const detalle = visible(page, 'app-vehiculo');
  await expect(detalle.getByRole('heading', { name: '2222 BBB' })).toBeVisible();
  await detalle.locator('.enlaces ion-item').filter({ hasText: 'Datos técnicos' }).click();
  await page.waitForURL('**/vehiculo/2222BBB/informacion-tecnica');

  const tecnica = visible(page, 'app-vehiculo-informacion-tecnica');
  await expect(tecnica.locator('ion-title')).toHaveText('Información técnica del vehículo');
  await expect(tecnica.locator('.tecnica__titulo')).toHaveText([
    'DETALLES GENERALES',
    'CARROCERÍA',
    'MOTOR',
    'REFORMAS',
    'CONSUMO Y EMISIONES',
    'OTROS',
  ]);
  // Dos reformas: la segunda va detrás, sin título.
  await expect(tecnica.locator('section.tecnica__seccion')).toHaveCount(7);
  const generales = tecnica.locator('section#generales');
  await expect(generales).toContainText('TARA');
  await expect(generales).toContainText('1.480 KG');
  await expect(tecnica.locator('section#motor')).toContainText('4 / 1.498 CM3');
  await expect(tecnica.locator('section#motor')).toContainText('110 KW');
  await expect(tecnica.locator('section#reformas')).toContainText('05/04/2022');
  await expect(tecnica.locator('section#consumo-emisiones')).not.toContainText('EMISIONES DE CO2');
  await expect(tecnica.locator('section#otros')).toContainText('LLANTAS 16');
  await expect(tecnica.locator('section#otros')).not.toContainText('CODIGO INTERNO');
  for (const nombre of ['general', 'emisiones', 'carroceria', 'otros', 'motor', 'reformas']) {
    await expect(tecnica.getByRole('button', { name: nombre, exact: true })).toBeEnabled();
  }
  await comprobarAccesibilidad(page);

  await tecnica.getByRole('button', { name: 'otros', exact: true }).click();
  await expect(tecnica.locator('section#otros')).toBeInViewport();

  const consultas = await peticiones(request, { prefijo: `${TRAMITES}/documentacion/datos-tecnicos` });
  expect(consultas.map((p) => p.metodo)).toEqual(['GET']);
  expect(consultas[0].query).toMatchObject({ matricula: '2222BBB', nive: 'NIVECASO0002' });

  await tecnica.getByRole('button', { name: 'ir atras' }).click();
  await page.waitForURL('**/vehiculo/2222BBB');
});
