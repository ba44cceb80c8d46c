import { expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';

test.beforeEach(async ({ request }) => {
  await reiniciarSandbox(request);
});

test('la app arranca, pide los dos ficheros de inicio y muestra su pantalla de arranque', async ({ page, request }) => {
  // El fichero de versión tarda: la pantalla de arranque queda a la vista mientras llega.
  await programarFallo(request, { host: 'web', ruta: '/WEB_KALVIO_BACKEND/kalvio_version.json', retrasoMs: 3000 });

  await page.goto('/');
  await expect(page).toHaveURL(/\/loading$/);
  await expect(page.locator('app-loading')).toBeVisible();
  await comprobarAccesibilidad(page);

  await expect
    .poll(async () => (await peticiones(request, { host: 'web' })).map((p) => `${p.metodo} ${p.ruta}`).sort())
    .toEqual(['GET /WEB_KALVIO_BACKEND/kalvio_activo.json', 'GET /WEB_KALVIO_BACKEND/kalvio_version.json']);
  for (const peticion of await peticiones(request, { host: 'web' })) {
    // Los ficheros de inicio van por el cliente sencillo: sin las cabeceras comunes de las APIs.
    expect(peticion.cabeceras['client-id'] ?? null).toBeNull();
  }

  // Primer arranque: tras la comprobación, la app deja la pantalla de arranque.
  await expect(page).not.toHaveURL(/\/loading$/, { timeout: 10_000 });
});
