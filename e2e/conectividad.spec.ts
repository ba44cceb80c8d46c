import { Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { abrirMenuLateral, accederConCertificado, LUCA, prepararDispositivo } from './soporte/app';
import { CONTROL, peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';

const FICHERO_VERSION = '/WEB_KALVIO_BACKEND/kalvio_version.json';
const TEXTO_SIN_INTERNET = 'No se detecta ninguna conexión, la aplicación Kalvio requiere de datos';

test.beforeEach(async ({ request }) => {
  await reiniciarSandbox(request);
});

/** Red del dispositivo, por la superficie de control del sustituto (la app sigue teniendo sus ficheros). */
async function redDelDispositivo(page: Page, conectada: boolean): Promise<void> {
  await page.evaluate((conectar) => {
    const red = (window as unknown as { kalvioDispositivo: Record<string, Record<string, () => void>> })
      .kalvioDispositivo['red'];
    if (conectar) red['conectar']();
    else red['desconectar']();
  }, conectada);
}

test('el back end corta la conexión: advertencia, aviso mientras falta la red y nueva comprobación al volver', async ({
  page,
  request,
}) => {
  // El fichero de versión llega con la conexión cortada: la comprobación de inicio falla.
  await programarFallo(request, { host: 'web', ruta: FICHERO_VERSION, cortar: true });
  await page.clock.install();
  await page.goto('/');
  await expect(page).toHaveURL(/\/advertencia\/[a-z-]+\?/);
  // La advertencia de falta de conexión se abre encima y después la del fallo de inicio pasa a ser la raíz.
  await expect(page.locator('app-advertencia-error')).toHaveCount(1);
  await expect(page.locator('app-advertencia-error h1')).toBeVisible();
  await comprobarAccesibilidad(page);

  // Sin red en el dispositivo, y sin usuario guardado: el aviso de falta de internet.
  await redDelDispositivo(page, false);
  const aviso = page.locator('popup-generico');
  await expect(aviso).toContainText(TEXTO_SIN_INTERNET);
  await expect(aviso.locator('[role="alertdialog"]')).toHaveCount(1);

  // Cerrarlo sin red no sirve: se abre otro en su lugar.
  const primero = await page.locator('ion-popover').getAttribute('id');
  await aviso.getByAltText('cerrar').click();
  await expect(page.locator('ion-popover')).toHaveCount(1);
  await expect(page.locator('ion-popover')).not.toHaveAttribute('id', primero ?? '');
  await expect(aviso).toContainText(TEXTO_SIN_INTERNET);

  // Vuelve la red: el aviso se va solo.
  await redDelDispositivo(page, true);
  await expect(aviso).toHaveCount(0);

  // Pasado el minuto de espera, la aplicación vuelve a pedir los ficheros de inicio; el back end ya contesta.
  await request.delete(`${CONTROL}/peticiones`);
  await page.clock.fastForward('01:01');
  await expect
    .poll(async () => (await peticiones(request, { host: 'web' })).map((p) => `${p.metodo} ${p.ruta}`))
    .toContain(`GET ${FICHERO_VERSION}`);
});

test('tras el acceso la app sigue oyendo la red: sin red, la advertencia y después el banner del modo sin conexión', async ({
  page,
}) => {
  await prepararDispositivo(page);
  await accederConCertificado(page, LUCA.certificado, { sinBloqueo: true });
  await expect(page.locator('app-login')).toHaveCount(0);

  // Con usuario guardado y el modo sin conexión nunca aceptado, perder la red abre la advertencia.
  await redDelDispositivo(page, false);
  await page.waitForURL(/\/advertencia\/no-conexion\?tipo=no-conexion$/);
  await expect(page.getByRole('heading', { name: 'No hay conexión' })).toBeVisible();
  await page.getByRole('button', { name: 'Continuar sin conexión' }).click();
  await page.waitForURL(/\/home$/);

  // Una página abierta ya en modo sin conexión lleva su banner.
  await abrirMenuLateral(page);
  await page.locator('ion-menu menu-footer').getByText('Ajustes').click();
  await page.waitForURL(/\/configuracion$/);
  const banner = page.locator('app-configuracion app-banner');
  await expect(banner).toContainText('Modo sin conexión');
  await expect(banner).toContainText('CONECTAR');
  await comprobarAccesibilidad(page);
});
