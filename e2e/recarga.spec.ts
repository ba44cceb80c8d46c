import { Page, expect, test } from '@playwright/test';

import { accederConCertificado, dispositivo, irDentro, prepararDispositivo } from './soporte/app';
import { CONTROL, programarFallo, reiniciarSandbox } from './soporte/sandbox';

/*
 * Una recarga de la página en mitad de un trámite, con el back end contestando, es un arranque
 * nuevo: la app pasa por su arranque y va al desbloqueo (con bloqueo de pantalla) o al acceso, y
 * nunca dice que no hay conexión.
 */

const ANA = /GARCIA LOPEZ ANA - 12345678Z/;
const FICHERO_VERSION = '/WEB_KALVIO_BACKEND/kalvio_version.json';
const SIN_CONEXION = /Sin conexión|No hay conexión|No se han podido cargar tus datos/;

/** Anota cada dirección por la que pasa la ventana de la app. */
function direcciones(page: Page): string[] {
  const vistas: string[] = [];
  page.on('framenavigated', (marco) => {
    if (marco === page.mainFrame()) vistas.push(new URL(marco.url()).pathname);
  });
  return vistas;
}

async function enMitadDeUnaCompra(page: Page): Promise<void> {
  await irDentro(page, '/tasas-comprar-finalidad');
  await page.waitForURL('**/tasas-comprar-finalidad');
  await expect(page.locator('app-tasas-comprar-finalidad')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await reiniciarSandbox(request);
});

test('con bloqueo de pantalla, la recarga lleva al acceso y de ahí al inicio, sin pasar por "sin conexión"', async ({
  page,
}) => {
  await prepararDispositivo(page, { bloqueo: true });
  await accederConCertificado(page, ANA);
  await enMitadDeUnaCompra(page);

  // El área segura del navegador vive lo que la página: tras la recarga no hay token que
  // desbloquear, así que no se ofrece el desbloqueo sino el acceso.
  const vistas = direcciones(page);
  await page.reload();
  await page.waitForURL('**/login');
  await expect(page.getByRole('heading', { name: '¡Hola!' })).toBeVisible({ timeout: 20_000 });
  expect(vistas.filter((ruta) => ruta.startsWith('/advertencia') || ruta === '/login-recuperar')).toEqual([]);
  await expect(page.getByText(SIN_CONEXION)).toHaveCount(0);

  // Las páginas del proveedor ya no recuerdan a ANA: vuelve a elegir su certificado.
  await page.context().clearCookies({ domain: 'localhost' });
  await accederConCertificado(page, ANA, { cargar: false });
  await expect(page.locator('app-home .usuario__saludo')).toContainText(/ana/i);
  await expect(page.locator('app-home app-banner')).toHaveCount(0);
});

test('sin bloqueo de pantalla, la recarga lleva al acceso, sin pasar por "sin conexión"', async ({ page }) => {
  await prepararDispositivo(page);
  await accederConCertificado(page, ANA, { sinBloqueo: true });
  await enMitadDeUnaCompra(page);

  const vistas = direcciones(page);
  await page.reload();
  await page.waitForURL('**/login');
  // Sin bloqueo de pantalla el acceso puede recomendarlo otra vez; se sigue sin él.
  const saludo = page.getByRole('heading', { name: '¡Hola!' });
  const recomendacion = page.getByRole('alertdialog').getByRole('button', { name: 'Continuar sin seguridad' });
  await expect(saludo.or(recomendacion)).toBeVisible({ timeout: 20_000 });
  if (await recomendacion.isVisible()) await recomendacion.click();
  await expect(saludo).toBeVisible({ timeout: 20_000 });
  expect(vistas.filter((ruta) => ruta.startsWith('/advertencia'))).toEqual([]);
  await expect(page.getByText(SIN_CONEXION)).toHaveCount(0);
});

test('arranque sin ficheros de inicio y sin sesión que recuperar: "CONECTAR" sale del modo sin conexión cuando el back end contesta', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await prepararDispositivo(page, { bloqueo: true });
  await accederConCertificado(page, ANA);

  // La app vuelve a abrirse con los ficheros de inicio caídos: mantenimiento y, sin conexión, el
  // inicio con los datos del último acceso.
  await programarFallo(request, { host: 'web', ruta: FICHERO_VERSION, estado: 503, veces: 50 });
  await page.reload();
  await page.waitForURL(/\/advertencia\/mantenimiento/);
  await page
    .locator('app-advertencia-error')
    .filter({ hasText: 'Kalvio está en mantenimiento' })
    .getByRole('button', { name: 'Continuar sin conexión' })
    .click();
  await page.waitForURL('**/login-recuperar');
  await dispositivo(page, 'biometria', 'fijarDisponible', 'finger');
  await page.getByRole('button', { name: 'Acceder' }).first().click();
  await page.waitForURL('**/home');
  const banner = page.locator('app-home app-banner');
  await expect(banner).toContainText('Modo sin conexión');

  // El back end vuelve. El token de la sesión no sobrevivió al cierre: "CONECTAR" lleva al acceso.
  // El banner admite un intento cada 30 s.
  expect((await request.delete(`${CONTROL}/fallos`)).ok()).toBeTruthy();
  await page.clock.fastForward('00:31');
  await banner.getByText('CONECTAR').click();
  await page.waitForURL('**/login', { timeout: 20_000 });
  await page.context().clearCookies({ domain: 'localhost' });
  await accederConCertificado(page, ANA, { cargar: false });
  await expect(page.locator('app-home .usuario__saludo')).toContainText(/ana/i);
  await expect(page.locator('app-home app-banner')).toHaveCount(0);
});
