import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { dispositivo, entrarPorLoginMock, prepararDispositivo } from './soporte/app';
import { peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';

/*
 * Buzón y recordatorios de caducidad del ciudadano de muestra (X1234567L) con el conjunto "buzon":
 * clases que acaban en 10 y 60 días y una caducada, cuatro vehículos (uno exento de ITV, uno sin
 * seguro, uno con la ITV pasada) y dos consultas de otras aplicaciones. Se entra con
 * sesión real en el proveedor del sandbox y "login-mock" por el router.
 */

interface Programada {
  id: number;
  body?: string;
  schedule?: { at?: Date };
}

const API = '/REST_KALVIO_BACKEND/api-kalvio/v1.0';

/** Sandbox con el conjunto dado y sesión abierta en el proveedor, con bloqueo de pantalla, hasta el inicio. */
async function entrar(
  page: Page,
  request: APIRequestContext,
  conjunto: string,
  antesDelInicio?: () => Promise<unknown>,
): Promise<void> {
  await reiniciarSandbox(request, conjunto);
  await prepararDispositivo(page, { bloqueo: true });
  await entrarPorLoginMock(page, { antesDelInicio });
}

/** Recordatorios pendientes del sustituto: id, texto, y la fecha y hora locales del navegador. */
function programadas(page: Page) {
  return page.evaluate(() => {
    const control = (
      window as unknown as { kalvioDispositivo: { notificacionesLocales: { programadas(): Programada[] } } }
    ).kalvioDispositivo.notificacionesLocales;
    return control.programadas().map((n) => {
      const at = new Date(n.schedule?.at as Date);
      return { id: n.id, texto: n.body, instante: at.getTime(), hora: at.getHours(), minutos: at.getMinutes() };
    });
  });
}

const buzon = (page: Page) => page.locator('app-notificaciones');
const campana = (page: Page) => page.locator('app-home .barra__campana');
const punto = (page: Page) => page.locator('app-home .barra__punto');

test.describe('buzón de avisos y recordatorios de caducidad', () => {
  test('campana, avisos nuevos y luego leídos, accesos de otras aplicaciones y recordatorios', async ({
    page,
    request,
  }) => {
    await entrar(page, request, 'buzon');
    await expect(punto(page)).toBeVisible();

    // Los recordatorios: con bloqueo de pantalla, los futuros, con sus textos, entre las 16:00 y las 20:00.
    await expect
      .poll(async () => (await programadas(page)).map((p) => p.id))
      .toEqual([3, 5, 6, 7, 8, 9, 10, 11, 12, 15, 16]);
    const ahora = await page.evaluate(() => Date.now());
    const recordatorios = await programadas(page);
    for (const r of recordatorios) {
      expect(r.instante).toBeGreaterThan(ahora);
      expect(r.minutos).toBe(0);
      expect(r.hora).toBeGreaterThanOrEqual(16);
      expect(r.hora).toBeLessThanOrEqual(20);
    }
    expect(recordatorios.map((r) => r.texto)).toEqual([
      'Tu permiso A2 caduca dentro de 15 días',
      'Hoy caduca la ITV de uno de tus vehículos',
      'La ITV de uno de tus vehículos caduca dentro de 15 días',
      'Hoy caduca el seguro de uno de tus vehículos',
      'El seguro de uno de tus vehículos caduca dentro de 15 días',
      'Hoy caduca el seguro de uno de tus vehículos',
      'El seguro de uno de tus vehículos caduca dentro de 15 días',
      'Hoy caduca la ITV de uno de tus vehículos',
      'La ITV de uno de tus vehículos caduca dentro de 15 días',
      'Hoy caduca el seguro de uno de tus vehículos',
      'El seguro de uno de tus vehículos caduca dentro de 15 días',
    ]);

    // Primera apertura: todo nuevo, con la fecha de hoy.
    const hoy = await page.evaluate(() =>
      new Date().toLocaleDateString('es-ES', { day: '2-digit', month: '2-digit', year: 'numeric' }),
    );
    await campana(page).click();
    await page.waitForURL('**/notificaciones');
    const nuevas = buzon(page).locator('notificacion-simple');
    await expect(buzon(page).locator('.seccion-nuevas')).toBeVisible();
    const total = await nuevas.count();
    expect(total).toBeGreaterThanOrEqual(5);
    await expect(buzon(page).locator('.seccion-nuevas')).toHaveText(`Nuevas (${total})`);
    await expect(buzon(page).locator('.pestana-alertas')).toHaveText(`Alertas (${total})`);
    await expect(buzon(page).locator('.seccion-leidas')).toHaveCount(0);
    await expect(buzon(page).locator('.entrada__fecha')).toHaveText(Array(total).fill(hoy));
    const titulos = buzon(page).locator('.entrada__titulo');
    await expect(titulos).toContainText([
      'PERMISO B A PUNTO DE CADUCAR',
      'RENUEVA TU PERMISO A2',
      'PERMISO C CADUCADO',
    ]);
    await expect(buzon(page).locator('.entrada__cuerpo', { hasText: 'La ITV de 4444FFF caducó el' })).toBeVisible();
    await expect(buzon(page).locator('.pestana-accesos')).toHaveText('Accesos (2)');
    await comprobarAccesibilidad(page);

    // Atrás: la campana ya no tiene punto.
    await buzon(page).locator('.boton-atras').click();
    await page.waitForURL('**/home');
    await expect(punto(page)).toHaveCount(0);

    // Segunda apertura: las mismas, leídas, con la fecha de la primera.
    await campana(page).click();
    await page.waitForURL('**/notificaciones');
    await expect(buzon(page).locator('.seccion-leidas')).toHaveText(`Leídas (${total})`);
    await expect(buzon(page).locator('.seccion-nuevas')).toHaveCount(0);
    await expect(buzon(page).locator('.entrada__fecha')).toHaveText(Array(total).fill(hoy));

    // Accesos: las dos consultas, la más reciente primero, con su redacción.
    await buzon(page).locator('.pestana-accesos').click();
    const accesos = buzon(page).locator('notificacion-simple.acceso');
    await expect(accesos.locator('.entrada__titulo')).toHaveText(['ALQUILER DEMO', 'ASEGURADORA EJEMPLO']);
    await expect(accesos.nth(0).locator('.entrada__cuerpo')).toHaveText(
      /^Consulta de tus datos el \d{2}\/\d{2}\/\d{4} a las 18:05:00\. Rechazaste la consulta\.$/,
    );
    await expect(accesos.nth(1).locator('.entrada__cuerpo')).toHaveText(
      /^Consulta de tus datos el \d{2}\/\d{2}\/\d{4} a las 10:15:30\. Autorizaste la consulta\.$/,
    );
    await comprobarAccesibilidad(page);

    // Un aviso de vehículo abre su página con tipo=notificaciones; su flecha vuelve al buzón.
    await buzon(page).locator('.pestana-alertas').click();
    await buzon(page).locator('.entrada', { hasText: 'La ITV de 4444FFF caducó el' }).click();
    await page.waitForURL('**/vehiculo/4444FFF?tipo=notificaciones');
    await expect(page.locator('app-vehiculo')).toContainText('4444 FFF');
    await page.locator('app-vehiculo .boton-atras').click();
    await page.waitForURL('**/notificaciones');
    await expect(buzon(page).locator('.seccion-leidas')).toHaveText(`Leídas (${total})`);

    const terceros = await peticiones(request, { prefijo: `${API}/terceros/` });
    expect(terceros.map((p) => [p.metodo, p.ruta, p.cabeceras.authorization?.esquema])).toEqual([
      ['GET', `${API}/terceros/X1234567L`, 'Bearer'],
      ['GET', `${API}/terceros/X1234567L`, 'Bearer'],
    ]);
  });

  test('consultas como lista sin envolver; sin bloqueo de pantalla los recordatorios anteriores se quedan', async ({
    page,
    request,
  }) => {
    // La comprobación de la página de inicio espera a las noticias: antes se quita el bloqueo y se
    // dejan recordatorios de una ejecución anterior.
    await entrar(page, request, 'buzon-lista', () =>
      programarFallo(request, { host: 'proveedor', ruta: `${API}/noticias/hoy`, retrasoMs: 3000 }),
    );
    const anteriores = [{ id: 1, body: 'Recordatorio anterior', schedule: { at: new Date(Date.now() + 86_400_000) } }];
    await dispositivo(page, 'seguridadDispositivo', 'fijarBloqueo', false);
    await dispositivo(page, 'notificacionesLocales', 'programar', anteriores);
    await expect(punto(page)).toBeVisible({ timeout: 10_000 });
    expect((await programadas(page)).map((p) => [p.id, p.texto])).toEqual([[1, 'Recordatorio anterior']]);

    await campana(page).click();
    await page.waitForURL('**/notificaciones');
    await buzon(page).locator('.pestana-accesos').click();
    await expect(buzon(page).locator('.pestana-accesos')).toHaveText('Accesos (2)');
    await expect(buzon(page).locator('notificacion-simple.acceso .entrada__titulo')).toHaveText([
      'ALQUILER DEMO',
      'ASEGURADORA EJEMPLO',
    ]);
  });
});
