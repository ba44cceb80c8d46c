import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { entrarPorLoginMock } from './soporte/app';
import { CONTROL, cambiarInicio, reiniciarSandbox } from './soporte/sandbox';

/* Arranque contra los ficheros de inicio del sandbox, de la pantalla de arranque a `login` o a una advertencia. */

const FICHERO_VERSION = '/WEB_KALVIO_BACKEND/kalvio_version.json';

/** Superficie de control de los sustitutos de dispositivo que usan estas pruebas. */
interface ConControl {
  kalvioDispositivo: {
    botonAtras: { pulsar: () => void };
    cicloVida: { pausar: () => void; reanudar: () => void };
    pantallaBienvenida: { llamadas: () => string[] };
    aplicacion: { minimizaciones: () => number };
  };
}

/** Idioma, bienvenida y condiciones ya hechos en el almacén del navegador: las guardas dejan abrir `login`. */
async function primerArranqueHecho(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const clave of ['lenguaje', 'landing', 'toc']) {
      window.localStorage.setItem(`CapacitorStorage.${clave}`, clave === 'lenguaje' ? 'es' : 'true');
    }
  });
}

/** Peticiones que ha recibido el host web del sandbox, tal como las anota su registro. */
async function peticionesWeb(request: APIRequestContext) {
  const respuesta = await request.get(`${CONTROL}/peticiones`, { params: { host: 'web' } });
  expect(respuesta.ok()).toBeTruthy();
  return (await respuesta.json()) as { metodo: string; ruta: string; cabeceras: Record<string, unknown> }[];
}

const ruta = (page: Page) => new URL(page.url()).pathname;

/** Una sola página en la pila de la app: las transiciones han terminado y la anterior ya no está. */
async function unaSolaPagina(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
}

test.beforeEach(async ({ request, page }) => {
  await reiniciarSandbox(request);
  await primerArranqueHecho(page);
});

test('con la versión al día, la app pide los dos ficheros y va a login', async ({ page, request }) => {
  // El fichero de versión tarda: la pantalla de arranque se ve y se analiza mientras tanto.
  await request.post(`${CONTROL}/fallos`, { data: { host: 'web', ruta: FICHERO_VERSION, retrasoMs: 1500 } });
  await page.goto('/');
  await expect(page).toHaveURL(/\/loading$/);
  await expect(page.locator('app-loading')).toBeVisible();
  await comprobarAccesibilidad(page);

  await page.waitForURL(/\/login$/);
  const pedidas = await peticionesWeb(request);
  expect(pedidas.map((p) => `${p.metodo} ${p.ruta}`).sort()).toEqual([
    'GET /WEB_KALVIO_BACKEND/kalvio_activo.json',
    'GET /WEB_KALVIO_BACKEND/kalvio_version.json',
  ]);
  // Peticiones del cliente HTTP simple: sin las cabeceras comunes de las APIs.
  expect(pedidas.map((p) => p.cabeceras['client-id'])).toEqual([null, null]);
});

test('una versión requerida posterior a la instalada abre la advertencia de versión', async ({ page, request }) => {
  await cambiarInicio(request, { version: { contenido: { version: '1.19.0' } } });
  await page.goto('/');
  await page.waitForURL(/\/advertencia\/version\?volver=false&tipo=version$/);
  await expect(page.getByRole('heading', { name: 'Nueva versión disponible' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'ios store' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'android store' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Atrás', exact: true })).toHaveCount(0);
  await comprobarAccesibilidad(page);
});

test('la app inactiva, sin usuario guardado, abre la advertencia "inactivo"', async ({ page, request }) => {
  await cambiarInicio(request, { activo: { cambios: { activo: false } } });
  await page.goto('/');
  await page.waitForURL(/\/advertencia\/inactivo\?volver=false&tipo=inactivo$/);
  await expect(page.getByRole('heading', { name: 'Kalvio no está disponible' })).toBeVisible();
  await expect(page.locator('app-advertencia-error ion-footer')).toHaveCount(0);
  await comprobarAccesibilidad(page);
});

test('un mensaje remoto se muestra en un popup y login solo se abre al cerrarlo', async ({ page, request }) => {
  await cambiarInicio(request, { activo: { cambios: { mensaje: 'Mañana habrá una parada por mantenimiento' } } });
  await page.goto('/');
  const popup = page.getByRole('alertdialog').filter({ hasText: 'Mañana habrá una parada por mantenimiento' });
  await expect(popup).toBeVisible();
  expect(ruta(page)).toBe('/loading');

  await popup.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(popup).toHaveCount(0);
  await page.waitForURL(/\/login$/);
});

test('con el popup del mensaje abierto, el botón atrás solo lo cierra', async ({ page, request }) => {
  await cambiarInicio(request, { activo: { cambios: { mensaje: 'Aviso de prueba' } } });
  await page.goto('/');
  const popup = page.getByRole('alertdialog').filter({ hasText: 'Aviso de prueba' });
  await expect(popup).toBeVisible();

  await page.evaluate(() => (window as unknown as ConControl).kalvioDispositivo.botonAtras.pulsar());
  await expect(popup).toHaveCount(0);
  // Ni atrás en el historial ni minimizar: la app sigue su arranque hasta login.
  await page.waitForURL(/\/login$/);
  expect(
    await page.evaluate(() => (window as unknown as ConControl).kalvioDispositivo.aplicacion.minimizaciones()),
  ).toBe(0);
});

test.describe('ficheros de inicio que fallan, sin usuario guardado', () => {
  test('si no se llega al servidor se abre "no-conexion"', async ({ page, request }) => {
    await request.post(`${CONTROL}/fallos`, { data: { host: 'web', ruta: FICHERO_VERSION, cortar: true, veces: 5 } });
    await page.goto('/');
    await page.waitForURL(/\/advertencia\/no-conexion\?volver=false&tipo=no-conexion$/);
    await unaSolaPagina(page);
    await expect(page.getByRole('heading', { name: 'No hay conexión' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continuar sin conexión' })).toBeVisible();
    await comprobarAccesibilidad(page);
  });

  test('un fichero que no es JSON abre "generico"', async ({ page, request }) => {
    await cambiarInicio(request, { activo: { texto: '<html>mantenimiento</html>' } });
    await page.goto('/');
    await page.waitForURL(/\/advertencia\/generico\?volver=false&tipo=generico$/);
    await expect(page.getByRole('heading', { name: 'Servicio no disponible' })).toBeVisible();
  });
});

test.describe('modo sin conexión desde las advertencias de arranque', () => {
  test('con usuario guardado y los ficheros caídos, continuar en "mantenimiento" lleva al desbloqueo', async ({
    page,
    request,
  }) => {
    await page.addInitScript(() => {
      const usuario = { doi: '12345678Z', nombre: 'Ana', usuario: { doi: '12345678Z', nombre: 'Ana' } };
      window.localStorage.setItem('CapacitorStorage.ultimo_usuario_1_8', '\u0000kv1:' + JSON.stringify(usuario));
    });
    await request.post(`${CONTROL}/fallos`, { data: { host: 'web', ruta: FICHERO_VERSION, estado: 500, veces: 5 } });
    await page.goto('/');
    await page.waitForURL(/\/advertencia\/mantenimiento\?/);
    await unaSolaPagina(page);
    await page.getByRole('button', { name: 'Continuar sin conexión' }).click();
    await page.waitForURL(/\/login-recuperar$/);
    // La vuelta atrás del navegador ya no puede devolver a la advertencia: el desbloqueo sigue a la vista.
    await page.waitForTimeout(500);
    expect(ruta(page)).toBe('/login-recuperar');
  });

  test('sin usuario y sin servidor, "no-conexion" es la raíz: el botón atrás no deja ver el arranque', async ({
    page,
    request,
  }) => {
    await request.post(`${CONTROL}/fallos`, { data: { host: 'web', ruta: FICHERO_VERSION, cortar: true, veces: 5 } });
    await page.goto('/');
    await page.waitForURL(/\/advertencia\/no-conexion\?volver=false&tipo=no-conexion$/);
    await unaSolaPagina(page);
    await page.evaluate(() => (window as unknown as ConControl).kalvioDispositivo.botonAtras.pulsar());
    await page.waitForTimeout(500);
    expect(ruta(page)).toBe('/advertencia/no-conexion');
    await unaSolaPagina(page);
    await expect(page.getByRole('heading', { name: 'No hay conexión' })).toBeVisible();
  });
});

test('una vuelta más de 300 s después de la pausa muestra el splash y luego va a login', async ({ page, request }) => {
  // El popup del mensaje deja la app en "loading", una pantalla en la que cuenta la inactividad.
  await cambiarInicio(request, { activo: { cambios: { mensaje: 'Aviso de prueba' } } });
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('alertdialog').filter({ hasText: 'Aviso de prueba' })).toBeVisible();
  const splash = () =>
    page.evaluate(() => (window as unknown as ConControl).kalvioDispositivo.pantallaBienvenida.llamadas());
  const pausar = () => page.evaluate(() => (window as unknown as ConControl).kalvioDispositivo.cicloVida.pausar());
  const reanudar = () => page.evaluate(() => (window as unknown as ConControl).kalvioDispositivo.cicloVida.reanudar());

  await pausar();
  await page.clock.fastForward('05:00');
  await reanudar();
  await page.clock.fastForward(2000);
  expect(await splash()).toEqual(['ocultar']);
  expect(ruta(page)).toBe('/loading');

  await pausar();
  await page.clock.fastForward('05:01');
  await reanudar();
  await expect.poll(splash).toEqual(['ocultar', 'mostrar']);
  expect(ruta(page)).toBe('/loading');
  await page.clock.fastForward(1000);
  await page.waitForURL(/\/login$/);
  await expect.poll(splash).toEqual(['ocultar', 'mostrar', 'ocultar']);
});

/**
 * Sesión con certificado del ciudadano de muestra en el proveedor del sandbox y entrada a la página
 * de inicio por el acceso de desarrollo "login-mock", sin recargar (la sesión vive en la página).
 */
async function entrarEnInicio(
  page: Page,
  request: APIRequestContext,
  cambiosInicio: Record<string, unknown>,
): Promise<void> {
  await reiniciarSandbox(request, 'ciudadano-mock-1');
  await cambiarInicio(request, cambiosInicio);
  // El dispositivo de pruebas no tiene bloqueo de pantalla: el acceso lo recomienda y se sigue sin él.
  await entrarPorLoginMock(page, { sinBloqueo: true });
}

test('el menú lateral muestra sus apartados y rechaza la entrada que apaga el registro de inicio', async ({
  page,
  request,
}) => {
  await entrarEnInicio(page, request, { activo: { cambios: { sancionesP: false } } });

  await page.locator('app-home .hamburguesa-boton').click();
  const menu = page.locator('ion-menu');
  await expect(menu.locator('menu-header')).toContainText(/luca/i);
  const entradas = menu.locator('menu-items ion-item');
  await expect(entradas).toHaveText([
    'Inicio',
    'Mis vehículos',
    'Mis multas',
    'Mis trámites',
    'Notas examen',
    'Cita previa',
    'Verificaciones',
  ]);
  await expect(menu.locator('menu-footer')).toContainText('Avisos y alertas');
  await expect(menu.locator('menu-footer')).toContainText('Ajustes');
  await expect(menu.locator('menu-footer')).toContainText('Ayuda');
  await expect(menu.getByRole('img', { name: 'geolocalizacion' })).toBeVisible();
  await comprobarAccesibilidad(page);

  await entradas.filter({ hasText: 'Mis multas' }).click();
  const alerta = page.getByRole('alertdialog').filter({ hasText: 'Actualmente no se puede realizar el trámite' });
  await expect(alerta).toBeVisible();
  expect(ruta(page)).toBe('/home');
  await alerta.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(alerta).toHaveCount(0);

  // Con el menú abierto, el botón atrás solo lo cierra.
  await page.locator('app-home .hamburguesa-boton').click();
  // El menú cuenta como abierto (y registra su cierre) cuando termina su animación.
  await expect.poll(() => menu.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
  await page.evaluate(() => (window as unknown as ConControl).kalvioDispositivo.botonAtras.pulsar());
  await expect.poll(() => menu.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(false);
  expect(ruta(page)).toBe('/home');
  expect(
    await page.evaluate(() => (window as unknown as ConControl).kalvioDispositivo.aplicacion.minimizaciones()),
  ).toBe(0);

  // Ya sin nada abierto, en una pantalla raíz el botón atrás minimiza la app.
  await page.evaluate(() => (window as unknown as ConControl).kalvioDispositivo.botonAtras.pulsar());
  await expect
    .poll(() => page.evaluate(() => (window as unknown as ConControl).kalvioDispositivo.aplicacion.minimizaciones()))
    .toBe(1);
});
