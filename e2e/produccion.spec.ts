import { Locator, Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { abrirMenuLateral, accederConCertificado } from './soporte/app';
import { peticiones, reiniciarSandbox } from './soporte/sandbox';

/*
 * La build de producción, tal como se entrega, en su host https y con sus back ends de producción
 * (proveedor, token y APIs) tras el frente HTTPS, que los pasa al sandbox: primer arranque, acceso
 * con certificado, inicio, vehículos, una multa y cierre de sesión. Sin sustitutos guiables: la
 * build no publica `window.kalvioDispositivo`.
 */

const ANA = { doi: '12345678Z', certificado: /GARCIA LOPEZ ANA - 12345678Z/ };
const PROVEEDOR = 'https://sede.ostrel.example';
const MULTA = 'MAD-2026-000101';

/** La página a la vista (las anteriores siguen en la pila de Ionic, ocultas). */
const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

const sinControlDeDispositivo = (page: Page) => page.evaluate(() => !('kalvioDispositivo' in window));

/** Abre el menú lateral con el botón "Menú" de la página a la vista y toca una entrada. */
async function entradaDelMenu(page: Page, pagina: string, entrada: Locator | string): Promise<void> {
  const menu = page.locator('ion-menu');
  const abierto = (): Promise<boolean> => menu.evaluate((m) => (m as HTMLIonMenuElement).isOpen());
  // Un toque que llega mientras la página aún entra no lo abre: se repite hasta que se abre.
  await expect(async () => {
    if (!(await abierto())) await visible(page, pagina).getByRole('button', { name: 'Menú' }).click();
    await expect.poll(abierto, { timeout: 2_000 }).toBe(true);
  }).toPass({ timeout: 20_000 });
  const destino =
    typeof entrada === 'string' ? menu.locator('menu-items ion-item').filter({ hasText: entrada }) : entrada;
  await destino.click();
}

test.beforeEach(async ({ request }) => {
  await reiniciarSandbox(request);
});

test('build de producción: primer arranque, acceso con certificado, vehículos, una multa y cierre de sesión', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.waitForURL('**/landing-lenguaje');
  expect(await sinControlDeDispositivo(page)).toBe(true);
  await visible(page, 'app-landing-lenguaje').getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL('**/on-boarding');
  await visible(page, 'on-boarding').getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL('**/terminos-condiciones');
  await visible(page, 'terminos-condiciones').getByRole('button', { name: 'Aceptar' }).click();

  // El proveedor publica el emisor de producción y sus direcciones https, y la página de acceso es la suya.
  const descubrimiento = await page.evaluate(async (proveedor) => {
    const respuesta = await fetch(`${proveedor}/.well-known/openid-configuration`);
    return (await respuesta.json()) as Record<string, unknown>;
  }, PROVEEDOR);
  expect(descubrimiento).toMatchObject({
    issuer: PROVEEDOR,
    authorization_endpoint: `${PROVEEDOR}/auth`,
    token_endpoint: `${PROVEEDOR}/token`,
    end_session_endpoint: `${PROVEEDOR}/session/end`,
  });
  await accederConCertificado(page, ANA.certificado, {
    sinBloqueo: true,
    cargar: false,
    paginaAcceso: /^https:\/\/sede\.ostrel\.example\/interaccion\//,
  });

  const inicio = visible(page, 'app-home');
  await expect(inicio.locator('.usuario__hola')).toHaveText('Hola,');
  await expect(inicio.locator('.vehiculos__titulo')).toHaveText('MIS VEHÍCULOS (3)');
  await comprobarAccesibilidad(page);
  expect(await sinControlDeDispositivo(page)).toBe(true);
  const [ciudadano] = await peticiones(request, {
    prefijo: `/REST_KALVIO_BACKEND/api-kalvio/v1.0/ciudadano/${ANA.doi}`,
  });
  expect(ciudadano.cabeceras.authorization).toEqual({ presente: true, esquema: 'Bearer' });

  const menu = await abrirMenuLateral(page);
  await menu.locator('menu-items ion-item').filter({ hasText: 'Mis vehículos' }).click();
  await page.waitForURL('**/vehiculos');
  const vehiculos = visible(page, 'app-vehiculos');
  const tarjeta = vehiculos.locator('vehiculo-item-lista').filter({ hasText: '1234 BCD' });
  await expect(tarjeta).toContainText('SEAT IBIZA');
  await tarjeta.locator('.vehiculo').click();
  await page.waitForURL('**/vehiculo/1234BCD');
  await expect(visible(page, 'app-vehiculo').getByRole('heading', { name: '1234 BCD' })).toBeVisible();
  await comprobarAccesibilidad(page);
  await visible(page, 'app-vehiculo').getByRole('button', { name: 'Atrás', exact: true }).click();
  await page.waitForURL('**/vehiculos');

  await entradaDelMenu(page, 'app-vehiculos', 'Mis multas');
  await page.waitForURL('**/sanciones');
  const multas = visible(page, 'app-sanciones');
  await multas.locator('.sancion').filter({ hasText: MULTA }).getByRole('button', { name: 'Ver detalle' }).click();
  await page.waitForURL(`**/sancion/${MULTA}`);
  const multa = visible(page, 'app-sancion-detalle');
  await expect(multa.locator('.banda')).toBeVisible();
  await expect(multa).toContainText('39,98 €');
  await comprobarAccesibilidad(page);
  await multa.getByRole('button', { name: 'Atrás', exact: true }).click();
  await page.waitForURL('**/sanciones');

  // Cerrar la sesión vuelve al primer arranque y el proveedor la cierra.
  await entradaDelMenu(page, 'app-sanciones', menu.locator('menu-footer button').filter({ hasText: 'Ajustes' }));
  await page.waitForURL('**/configuracion');
  await visible(page, 'app-configuracion').getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.waitForURL('**/landing-lenguaje');
  await expect.poll(async () => (await peticiones(request, { prefijo: '/session/end' })).length).toBeGreaterThan(0);
  expect(await sinControlDeDispositivo(page)).toBe(true);
});
