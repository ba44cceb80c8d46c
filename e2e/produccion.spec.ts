import { Locator, Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { abrirMenuLateral, accederConCertificado, irDentro } from './soporte/app';
import { peticiones, reiniciarSandbox } from './soporte/sandbox';

/*
 * La build de producción, tal como se entrega, en su host https y con sus back ends de producción
 * (proveedor, token y APIs) tras el frente HTTPS, que los pasa al sandbox: primer arranque, acceso
 * con certificado, inicio, vehículos, una multa, una tasa comprada en su página de pago y cierre
 * de sesión. Sin sustitutos guiables: la build no publica `window.kalvioDispositivo`.
 */

const ANA = { doi: '12345678Z', certificado: /GARCIA LOPEZ ANA - 12345678Z/ };
const PROVEEDOR = 'https://sede.ostrel.example';
const MULTA = 'MAD-2026-000101';
const SEDE = 'https://sede.ostrel.example';
const PAGO_TASAS = 'https://tasas.ostrel.example';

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

// Un recorrido largo, que npm test corre a la vez que los trabajadores.
test.describe.configure({ timeout: 150_000 });

test.beforeEach(async ({ request }) => {
  await reiniciarSandbox(request);
});

test('build de producción: primer arranque, acceso con certificado, vehículos, una multa, una tasa y cierre de sesión', async ({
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

  // Una tasa comprada en la página de pago de su host vuelve a la app por la página de vuelta de la
  // sede, que comparte host con el proveedor.
  await irDentro(page, '/tasa-comprar-detalle/4.1');
  const compra = visible(page, 'tasa-comprar-detalle');
  await expect(compra.locator('.tasa-compra__precio')).toHaveText('8,59€');
  await compra.getByRole('button', { name: 'Pagar' }).click();
  const contacto = page.locator('ion-popover popup-input');
  await expect(contacto.locator('ion-input[type=email] input')).toHaveValue('ana.garcia@example.com');
  const ventanaPago = page.waitForEvent('popup');
  await contacto.getByRole('button', { name: 'Aceptar' }).click();
  const pago = await ventanaPago;
  await pago.waitForLoadState();
  expect(pago.url()).toMatch(new RegExp(`^${PAGO_TASAS}/tasas/pago\\?token=`));
  await expect(pago.locator('.total')).toHaveText('Total a pagar: 8,59 €');
  const cierre = pago.waitForEvent('close');
  await pago.getByRole('button', { name: 'Pagar' }).click();
  await cierre;
  await page.waitForURL('**/tasas-consulta');
  // Las disponibles: la 4.1 que ya tenía y la comprada.
  await expect(visible(page, 'app-tasas-consulta').locator('ion-card.tasa')).toHaveCount(2);
  await expect(page.locator('ion-popover')).toHaveCount(0);
  const [datosPago] = await peticiones(request, { prefijo: '/REST_KALVIO_BACKEND/api-kalvio/v1.0/tasas/datos-pago' });
  expect(datosPago.cuerpo).toMatchObject({
    aplicacion: { urlRespuesta: `${SEDE}/es/tasas/abrirRemoteApp.html?url=ostrel.kalvio://tasacomprardetalle?datos=4` },
  });

  // Cerrar la sesión vuelve al primer arranque y el proveedor la cierra.
  await entradaDelMenu(page, 'app-tasas-consulta', menu.locator('menu-footer button').filter({ hasText: 'Ajustes' }));
  await page.waitForURL('**/configuracion');
  await visible(page, 'app-configuracion').getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.waitForURL('**/landing-lenguaje');
  await expect.poll(async () => (await peticiones(request, { prefijo: '/session/end' })).length).toBeGreaterThan(0);
  expect(await sinControlDeDispositivo(page)).toBe(true);
});
