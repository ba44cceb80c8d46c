import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { cambiarInicio, peticiones, reiniciarSandbox } from './soporte/sandbox';

/*
 * Trámites del ciudadano de muestra (X1234567L): sesión real en el proveedor del sandbox y
 * entrada por "login-mock"; después el centro de trámites, el paso de tasa con el trámite de
 * prueba y la lista de solicitudes.
 */

const API = '/REST_KALVIO_BACKEND/api-kalvio/v1.0';

interface ControlPruebas {
  sesion: { acceder(idp: string): Promise<void>; estado(): { autenticado: boolean } };
  urlPropia: { abrir(url: string): void };
}
type VentanaConControl = Window & { kalvioDispositivo: ControlPruebas };

async function entrar(
  page: Page,
  request: APIRequestContext,
  conjunto?: string,
  cambiosInicio?: Record<string, unknown>,
): Promise<void> {
  await reiniciarSandbox(request, conjunto);
  if (cambiosInicio) await cambiarInicio(request, { activo: { cambios: cambiosInicio } });
  await page.addInitScript(() => {
    for (const clave of ['lenguaje', 'landing', 'toc', 'MOSTRADA_INFO_PERMISO_ALARMAS']) {
      window.localStorage.setItem(`CapacitorStorage.${clave}`, clave === 'lenguaje' ? 'es' : 'true');
    }
    const controles: Record<string, unknown> = {};
    (window as unknown as { kalvioDispositivo: unknown }).kalvioDispositivo = new Proxy(controles, {
      set: (destino, nombre: string, valor: { fijarBloqueo?: (bloqueo: boolean) => void }) => {
        destino[nombre] = valor;
        if (nombre === 'seguridadDispositivo') valor.fijarBloqueo?.(true);
        return true;
      },
    });
  });
  await page.goto('/');
  await page.waitForURL('**/login');
  await page.waitForFunction(() => !!(window as unknown as Partial<VentanaConControl>).kalvioDispositivo?.sesion);
  const ventana = page.waitForEvent('popup');
  await page.evaluate(() => (window as unknown as VentanaConControl).kalvioDispositivo.sesion.acceder('AFIRMA'));
  const proveedor = await ventana;
  await proveedor.waitForURL(/localhost:8200\/interaccion\//);
  const cierre = proveedor.waitForEvent('close');
  await proveedor.getByLabel(/ROSSI LUCA - X1234567L/).check();
  await proveedor.getByRole('button', { name: 'Acceder con el certificado' }).click();
  await cierre;
  await expect
    .poll(() => page.evaluate(() => (window as unknown as VentanaConControl).kalvioDispositivo.sesion.estado()))
    .toMatchObject({ autenticado: true });
  await ir(page, '/login-mock');
  await page.waitForURL('**/home');
}

/** Abre una dirección dentro de la app, como un enlace, sin recargar. */
async function ir(page: Page, direccion: string): Promise<void> {
  await page.evaluate((url) => {
    history.pushState(null, '', url);
    dispatchEvent(new PopStateEvent('popstate'));
  }, direccion);
}

async function abrirTramitesDesdeElMenu(page: Page): Promise<void> {
  await page.locator('app-home .hamburguesa-boton').click();
  await page.locator('ion-menu menu-items ion-item').filter({ hasText: 'Mis trámites' }).click();
  await page.waitForURL('**/tramites');
}

const centro = (page: Page) => page.locator('app-tramites');
const popover = (page: Page) => page.locator('ion-popover');

test.describe('centro de trámites', () => {
  test('del menú al centro: las entradas publicadas, y una de tasas abre las tasas pagadas', async ({
    page,
    request,
  }) => {
    await entrar(page, request);
    await abrirTramitesDesdeElMenu(page);
    await expect(centro(page).locator('ion-title')).toHaveText('Trámites');
    await expect(centro(page).locator('ion-item ion-label')).toHaveText([
      'Informe de datos del conductor',
      'Cambio de domicilio de vehículos',
      'Informe de vehículo',
      'Duplicado de documentación',
      'Bajas de vehículos',
      'Compartir documentación',
      'Documentación compartida',
      'Tasas pagadas',
      'Pagar tasas',
    ]);
    await comprobarAccesibilidad(page);

    await centro(page).locator('ion-item').filter({ hasText: 'Compartir documentación' }).first().click();
    await expect(popover(page).locator('app-seleccion-pie-pagina')).toBeVisible();
    // El análisis mide colores: espera a que el popover termine de aparecer.
    await expect(popover(page).locator('.popover-wrapper')).toHaveCSS('opacity', '1');
    await comprobarAccesibilidad(page);
    await popover(page).locator('.seleccion-pie-pagina__cerrar').click();
    await expect(popover(page)).toHaveCount(0);

    // Una entrada cuya página aún no existe no hace nada.
    await centro(page).locator('ion-item').filter({ hasText: 'Informe de vehículo' }).click();
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/\/tramites$/);
  });

  test('con las tasas apagadas en el fichero de inicio, "Pagar tasas" solo avisa', async ({ page, request }) => {
    await entrar(page, request, undefined, { tasas: false });
    await abrirTramitesDesdeElMenu(page);
    await centro(page).locator('ion-item').filter({ hasText: 'Pagar tasas' }).click();
    await expect(popover(page).locator('.popup-generico__texto')).toHaveText(
      'Actualmente no se puede realizar el trámite, inténtelo de nuevo más tarde. Disculpe las molestias',
    );
    await popover(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(popover(page)).toHaveCount(0);
    await comprobarAccesibilidad(page);
    expect(page.url()).toMatch(/\/tramites$/);
  });
});

test.describe('solicitudes', () => {
  test('del aviso de la página de inicio a la lista: estados, deslizar y una finalizada que no abre nada', async ({
    page,
    request,
  }) => {
    await entrar(page, request, 'solicitudes');
    const aviso = page.locator('app-home .solicitudes');
    await expect(aviso).toContainText('Tienes solicitudes pendientes');
    await aviso.click();
    await page.waitForURL('**/solicitud-listado');
    const lista = page.locator('solicitud-listado');
    const tarjetas = lista.locator('solicitud-simple ion-card');
    await expect(tarjetas.locator('.solicitud__estado')).toHaveText([
      'PENDIENTE DE ACEPTACIÓN DEL VENDEDOR',
      'PENDIENTE DE TU ACEPTACIÓN',
      'PENDIENTE DE TU ACEPTACIÓN',
      'PENDIENTE DE ACEPTACIÓN DEL COMPRADOR',
      'AUTORIZADA, PENDIENTE DEL COMPRADOR',
      'PENDIENTE',
      'PENDIENTE',
    ]);
    await expect(tarjetas.first().locator('.solicitud__titulo')).toHaveText('Transferencia enviada');
    await expect(tarjetas.first().locator('.solicitud__descripcion')).toHaveText('Matrícula: 1234BCD');
    await expect(tarjetas.first().locator('.solicitud__fecha')).toHaveText('02/03/2026');
    await comprobarAccesibilidad(page);

    const caja = (await lista.locator('app-contenedor-deslizante').boundingBox())!;
    const y = caja.y + caja.height / 2;
    await page.mouse.move(caja.x + caja.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(caja.x + 20, y, { steps: 5 });
    await page.mouse.up();
    await expect(lista.getByRole('tab', { name: 'Finalizadas' })).toHaveAttribute('aria-selected', 'true');
    await expect(tarjetas.locator('.solicitud__estado')).toHaveText(['FINALIZADO', 'FINALIZADA']);
    await comprobarAccesibilidad(page);
    await tarjetas.first().click();
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/\/solicitud-listado$/);

    const registro = await peticiones(request, { prefijo: `${API}/tramites/transferencia/pendientes/` });
    expect(registro.map((p) => p.ruta)).toContain(`${API}/tramites/transferencia/pendientes/X1234567L`);
  });
});
