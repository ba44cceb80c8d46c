import { expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { peticiones, reiniciarSandbox } from './soporte/sandbox';

test.beforeEach(async ({ request }) => {
  await reiniciarSandbox(request);
});

test('la app arranca, pide los dos ficheros de inicio y muestra su pantalla de arranque', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/loading$/);
  await expect(page.locator('app-loading')).toBeVisible();

  await expect
    .poll(async () => (await peticiones(request, { host: 'web' })).map((p) => `${p.metodo} ${p.ruta}`).sort())
    .toEqual(['GET /WEB_KALVIO_BACKEND/kalvio_activo.json', 'GET /WEB_KALVIO_BACKEND/kalvio_version.json']);

  await comprobarAccesibilidad(page);
});
