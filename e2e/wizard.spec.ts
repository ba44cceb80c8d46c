/*
 * Browser tests for the wizard route and for the device controls published on window. The sandbox
 * is reset before each test, so none starts from state another left there. The wizard tests load
 * the root and then change the address inside the running app; the controls test needs only the
 * root load.
 */
import { expect, Page, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { reiniciarSandbox } from './soporte/sandbox';

test.beforeEach(async ({ request }) => {
  await reiniciarSandbox(request);
});

/** Arranca la app y, con la comprobación de inicio hecha, abre la dirección dentro de ella como un enlace. */
async function abrirDentroDeLaApp(page: Page, direccion: string): Promise<void> {
  // Waiting starts before goto because waitForResponse sees only later responses; registered
  // afterwards, it could miss both files and time out.
  const respuestas = Promise.all(
    ['kalvio_version.json', 'kalvio_activo.json'].map((fichero) =>
      page.waitForResponse((respuesta) => respuesta.url().endsWith(fichero)),
    ),
  );
  await page.goto('/');
  await respuestas;
  // pushState changes the address without reloading but fires no event, so popstate is dispatched
  // by hand to announce it.
  await page.evaluate((url) => {
    history.pushState(null, '', url);
    dispatchEvent(new PopStateEvent('popstate'));
  }, direccion);
}

test('la dirección "wizard" sin trámite abre el marco vacío, sin barra ni botones de vuelta', async ({ page }) => {
  await abrirDentroDeLaApp(page, '/wizard');
  const contenedor = page.locator('app-contenedor-wizard');
  // Visibility comes first: the zero counts below would also pass if the container had never
  // rendered.
  await expect(contenedor).toBeVisible();
  await expect(contenedor.locator('.titulo')).toHaveText('');
  await expect(contenedor.locator('.subtitulo')).toHaveCount(0);
  await expect(contenedor.locator('barra-progreso')).toHaveCount(0);
  await expect(contenedor.getByRole('button', { name: /^(Atrás|Cerrar)$/ })).toHaveCount(0);
  await comprobarAccesibilidad(page);
});

test('los sustitutos del dispositivo publican sus controles al arrancar la app', async ({ page }) => {
  await page.goto('/');
  const controles = () =>
    page.evaluate(() => Object.keys((window as unknown as { kalvioDispositivo?: object }).kalvioDispositivo ?? {}));
  await expect
    .poll(controles)
    .toEqual(
      expect.arrayContaining([
        'calendario',
        'escaner',
        'teclado',
        'notificacionesLocales',
        'documentos',
        'certificadoNfc',
        'pantallaBloqueo',
        'seguridadDispositivo',
        'widgetPermisos',
      ]),
    );
});

test('un paso sin página no abre nada: la pantalla que lo pidió se queda como estaba', async ({ page }) => {
  await abrirDentroDeLaApp(page, '/wizard');
  const contenedor = page.locator('app-contenedor-wizard');
  await expect(contenedor).toBeVisible();
  await page.evaluate(() => {
    history.pushState(null, '', '/wizard/paso-que-no-existe');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  // The pattern is anchored at the end, so the rejected /wizard/paso-que-no-existe cannot satisfy
  // it.
  await expect(page).toHaveURL(/\/wizard$/);
  await expect(contenedor).toBeVisible();
  await expect(contenedor.locator('.titulo')).toHaveText('');
});
