import { Page, expect, test } from '@playwright/test';

import { accederConCertificado, irDentro, prepararDispositivo } from './soporte/app';
import { reiniciarSandbox } from './soporte/sandbox';

/*
 * Una recarga de la página en mitad de un trámite, con el back end contestando, es un arranque
 * nuevo: la app pasa por su arranque y va al desbloqueo (con bloqueo de pantalla) o al acceso, y
 * nunca dice que no hay conexión.
 */

const ANA = /GARCIA LOPEZ ANA - 12345678Z/;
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
  await expect(page.getByRole('heading', { name: '¡Hola!' })).toBeVisible({ timeout: 20_000 });
  expect(vistas.filter((ruta) => ruta.startsWith('/advertencia'))).toEqual([]);
  await expect(page.getByText(SIN_CONEXION)).toHaveCount(0);
});
