/*
 * Drives the vehicle pages in a real browser against a sandbox back end and checks two things side
 * by side: what the screen shows and which requests reached the sandbox log. A typical run resets
 * the sandbox, prepares the device, signs in with a certificate, then moves by side menu, by
 * swipes or by jumping straight to a route with irDentro. Ionic keeps earlier pages in the DOM, so
 * locators must pick the current one, either by leaving out hidden pages or by taking the last
 * match. Log assertions count from the latest reset, so an extra request in the middle of a test
 * changes their result.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';
import { accederConCertificado, irDentro, prepararDispositivo } from './soporte/app';

/*
 * "Mis vehículos": la ciudadana de casos (56789012B) entra con su certificado, abre la lista desde
 * el menú lateral, el detalle de un vehículo, pasa al siguiente deslizando y vuelve a la lista con
 * la flecha. También: el menú de una ciudadana con un solo vehículo abre su detalle, la lista vacía,
 * el modo sin conexión ante los datos técnicos y la explicación de una hipoteca.
 */

const ELENA = { doi: '56789012B', certificado: /CASTRO MOLINA ELENA - 56789012B/ };
/**
 * Citizen with a single vehicle: the side menu is expected to skip the list for this sign-in and
 * open the detail directly.
 */
const MARTA = { doi: '23456789D', certificado: /SOLER VIDAL MARTA - 23456789D/ };
/** Sin vehículos propios ni recibidos. */
const IVAN = { doi: '92345678B', certificado: /ROMERO GIL IVAN - 92345678B/ };
/**
 * Used both to filter the log and to aim programmed faults, so it has to match the request paths
 * literally.
 */
const API = '/REST_KALVIO_BACKEND/api-kalvio/v1.0';

/** La página a la vista (las anteriores siguen en la pila de Ionic, ocultas). */
const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * Needs the home page in view, since the button is looked up inside app-home. It returns right
 * after the click without waiting for a route, because the destination depends on the citizen: the
 * list, or the detail when there is one vehicle. Callers wait for the URL they expect.
 */
async function abrirMisVehiculos(page: Page): Promise<void> {
  await page.locator('app-home .hamburguesa-boton').click();
  const menu = page.locator('ion-menu');
  // Ionic's isOpen() answers with a promise, which evaluate awaits; polling repeats the question
  // until the menu reports itself open, so the item is not pressed halfway through the opening.
  await expect.poll(() => menu.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
  await menu.locator('menu-items ion-item').filter({ hasText: 'Mis vehículos' }).click();
}

/**
 * Gives the plates asked for one by one, taken from the last path segment: a GET ending in
 * /vehiculo/1616BBB yields "1616BBB". Repeated reads stay in the list as duplicates, which is what
 * lets the tests count retries. The order is that of the log, so callers sort before comparing.
 */
async function relecturas(request: APIRequestContext, doi: string): Promise<string[]> {
  return (await peticiones(request, { prefijo: `${API}/ciudadano/${doi}/vehiculo/` }))
    .filter((p) => p.metodo === 'GET')
    .map((p) => p.ruta.split('/').pop() ?? '');
}

/** Deslizamiento horizontal con el ratón sobre el contenido del detalle. */
async function deslizar(page: Page, hacia: 'izquierda' | 'derecha'): Promise<void> {
  // Tras un deslizamiento anterior, la página saliente sigue visible hasta que acaba su transición.
  await expect(visible(page, 'app-vehiculo')).toHaveCount(1);
  const zona = visible(page, 'app-vehiculo').locator('app-contenedor-deslizante');
  // boundingBox() yields null for an element that is not visible; the assertion leans on the wait
  // above, which leaves exactly one detail page in view.
  const caja = (await zona.boundingBox())!;
  const y = caja.y + caja.height / 2;
  // Start and end stay inside the box. With x = 0 and a width of 400, "izquierda" drags from 340
  // to 40 and "derecha" from 40 to 340, 300 pixels either way.
  const [desde, hasta] =
    hacia === 'izquierda'
      ? [caja.x + caja.width * 0.85, caja.x + caja.width * 0.1]
      : [caja.x + caja.width * 0.1, caja.x + caja.width * 0.85];
  await page.mouse.move(desde, y);
  await page.mouse.down();
  // Moves in eight equal parts so the page receives a continuous drag instead of one jump. From
  // 340 to 40 each part is -37.5: 302.5, 265 and so on, ending on 40 at the eighth.
  for (let paso = 1; paso <= 8; paso++) await page.mouse.move(desde + ((hasta - desde) * paso) / 8, y);
  await page.mouse.up();
}

// The exact lists of re-read plates asserted below hold only when nothing from a previous test is
// left in the sandbox.
test.beforeEach(async ({ request }) => {
  await reiniciarSandbox(request);
});

test('menú → "Mis vehículos" → detalle → deslizar al siguiente → flecha atrás a la lista', async ({
  page,
  request,
}) => {
  await prepararDispositivo(page);
  await accederConCertificado(page, ELENA.certificado, { sinBloqueo: true });

  // Al entrar se relee una vez cada vehículo sin bastidor, y ninguno más.
  await expect.poll(() => relecturas(request, ELENA.doi).then((r) => r.sort())).toEqual(['1616BBB', '1717BBB']);

  // The re-reads start on entry, so the poll above must have seen them before the walk begins;
  // otherwise a late one could be mistaken for a request caused by opening the list.
  await abrirMisVehiculos(page);
  await page.waitForURL('**/vehiculos');
  // A locator is resolved again at each use, so this constant keeps pointing at the list page in
  // view and not at a fixed element.
  const lista = visible(page, 'app-vehiculos');
  // The title may be exposed as a heading or as an ion-title. Strict mode rejects several matches,
  // so the union has to come down to one element.
  await expect(lista.getByRole('heading', { name: 'Mis vehículos' }).or(lista.locator('ion-title'))).toContainText(
    'Mis vehículos',
  );
  // Cards are found by the plate as displayed, with a space ("1111 BBB"), while routes and
  // requests carry it without one ("1111BBB"). Only rows that are currently drawn can be found
  // this way.
  const tarjeta = (matricula: string) => lista.locator('vehiculo-item-lista').filter({ hasText: matricula });
  await expect(tarjeta('1111 BBB')).toContainText('SEAT LEON');
  await expect(tarjeta('1111 BBB').locator('.vehiculo__estado')).toHaveText('ALTA');
  await expect(tarjeta('1111 BBB').locator('.vehiculo__pie--alerta')).toHaveText('ITV');
  await expect(tarjeta('2222 BBB').locator('.vehiculo__pie')).toHaveText('Tienes alertas relacionadas con tu vehículo');
  await expect(tarjeta('3333 BBB').locator('.vehiculo__estado')).toHaveText('BAJA TEMPORAL');
  await expect(tarjeta('3333 BBB').locator('.vehiculo__fechas')).toContainText(
    /DE \d\d\/\d\d\/\d\d A \d\d\/\d\d\/\d\d/,
  );
  await expect(tarjeta('3333 BBB').locator('.vehiculo__pie')).toHaveCount(0);
  await expect(
    lista.getByRole('button', { name: 'Recibir documentación de un vehículo de otro propietario.' }),
  ).toBeVisible();
  // Solo se dibujan las filas a la vista: no las 17 tarjetas.
  expect(await lista.locator('vehiculo-item-lista').count()).toBeLessThan(17);
  await comprobarAccesibilidad(page);

  await tarjeta('1111 BBB').locator('.vehiculo').click();
  await page.waitForURL('**/vehiculo/1111BBB');
  const detalle = visible(page, 'app-vehiculo');
  await expect(detalle.getByRole('heading', { name: '1111 BBB' })).toBeVisible();
  await expect(detalle.locator('notificacion.detalle__aviso--alertas')).toContainText(
    /La ITV caducó el \d\d\/\d\d\/\d{4}/,
  );
  // Given an array, toHaveText demands the same number of elements in the same order, so an added
  // or missing link fails too.
  await expect(detalle.locator('.enlaces ion-item')).toHaveText(['Permiso de circulación', 'Datos técnicos']);
  await expect(detalle.locator('vehiculo-detalles')).toContainText('Marca y Modelo');
  await expect(detalle.getByRole('img', { name: 'distintivo ambiental eco' })).toBeVisible();
  await comprobarAccesibilidad(page);

  // Menú de acciones: lo que este vehículo propio permite hoy.
  await detalle.getByRole('button', { name: 'más acciones' }).click();
  const acciones = page.locator('ion-popover app-vehiculo-acciones ion-item');
  await expect(acciones).toHaveText(['Compartir documentación', 'Iniciar baja temporal', 'Cambio de domicilio fiscal']);
  await comprobarAccesibilidad(page);
  await page.keyboard.press('Escape');
  // The popover must be gone before the swipe, or its backdrop would receive the mouse instead of
  // the page.
  await expect(page.locator('ion-popover')).toHaveCount(0);

  // Swiping left goes forward and swiping right goes back: 1111BBB to 2222BBB, back to 1111BBB,
  // and once more to the right wraps round to 1818BBB.
  await deslizar(page, 'izquierda');
  await page.waitForURL('**/vehiculo/2222BBB');
  await expect(visible(page, 'app-vehiculo').getByRole('heading', { name: '2222 BBB' })).toBeVisible();
  await deslizar(page, 'derecha');
  await page.waitForURL('**/vehiculo/1111BBB');
  await deslizar(page, 'derecha');
  // Antes del primero está el último: la lista da la vuelta.
  await page.waitForURL('**/vehiculo/1818BBB');

  // Three swipes have changed the route by now, yet one press has to land on the list and not on
  // the vehicle seen before.
  await visible(page, 'app-vehiculo').getByRole('button', { name: 'Atrás', exact: true }).click();
  await page.waitForURL('**/vehiculos');
  // Still the two re-reads made on entry: opening the detail and swiping through vehicles must not
  // ask for any of them again.
  expect((await relecturas(request, ELENA.doi)).sort()).toEqual(['1616BBB', '1717BBB']);

  // El vehículo cuya relectura falló sigue sin bastidor: la tarjeta de error, sin enlaces a documentos.
  await irDentro(page, '/vehiculo/1717BBB');
  // Takes the last match because earlier detail pages can remain in the stack, and the page just
  // opened is appended after them.
  const sinBastidor = page.locator('app-vehiculo').last();
  await expect(sinBastidor.locator('vehiculo-detalles.detalle__error')).toContainText('COD-120');
  await expect(sinBastidor.locator('.enlaces ion-item')).toHaveCount(0);
  // El que se completó en la relectura ya tiene sus enlaces.
  await irDentro(page, '/vehiculo/1616BBB');
  await expect(page.locator('app-vehiculo').last().locator('.enlaces ion-item')).toHaveCount(2);
  expect((await relecturas(request, ELENA.doi)).sort()).toEqual(['1616BBB', '1717BBB']);
});

test('la explicación de una hipoteca ofrece el informe completo; una matrícula ajena solo deja la barra', async ({
  page,
  request,
}) => {
  await prepararDispositivo(page);
  await accederConCertificado(page, ELENA.certificado, { sinBloqueo: true });
  await abrirMisVehiculos(page);
  await page.waitForURL('**/vehiculos');

  await irDentro(page, '/vehiculo/8888BBB');
  const detalle = visible(page, 'app-vehiculo');
  await expect(detalle.locator('.graves__titulo')).toHaveText('HIPOTECA');
  await detalle.getByRole('button', { name: 'informacion' }).click();
  // Declared once and reused for the three warnings of this test, which works only because each
  // popover is awaited until it disappears before the next one opens.
  const popup = page.locator('ion-popover popup-generico');
  await expect(popup).toContainText('hipotecado');
  await expect(popup.getByRole('button', { name: 'Solicitar informe completo' })).toBeVisible();
  await popup.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);

  await irDentro(page, '/vehiculo/9999BBB');
  const lott = page.locator('app-vehiculo').last();
  await expect(lott.locator('.graves__titulo')).toHaveText('Sanción LOTT');
  await lott.getByRole('button', { name: 'informacion' }).click();
  await expect(popup).toContainText('transporte terrestre');
  // Counterpart of the mortgage case above: this sanction opens the same popup but must not offer
  // the full report.
  await expect(popup.getByRole('button', { name: 'Solicitar informe completo' })).toHaveCount(0);
  await popup.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);

  // Precinto con la documentación sin adquirir: manda el aviso de la documentación.
  await irDentro(page, '/vehiculo/1313BBB');
  // Pressing the permit link here has to open a warning in place of the document.
  await page.locator('app-vehiculo').last().locator('.enlaces__permiso').click();
  await expect(popup).toContainText('pendiente de notificar su compra');
  await popup.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);

  // Baseline taken just before the jump and compared at the end; the prefix covers the citizen's
  // own route and everything under it.
  const antes = (await peticiones(request, { prefijo: `${API}/ciudadano` })).length;
  await irDentro(page, '/vehiculo/0000ZZZ');
  await page.waitForURL('**/vehiculo/0000ZZZ');
  const ajeno = page.locator('app-vehiculo').last();
  // Waiting for the back button first proves the page has rendered; without it the two zero counts
  // below could pass on a page still empty.
  await expect(ajeno.getByRole('button', { name: 'Atrás', exact: true })).toBeVisible();
  await expect(ajeno.locator('vehiculo-visual')).toHaveCount(0);
  await expect(ajeno.getByRole('button', { name: 'más acciones' })).toHaveCount(0);
  // Nada sale hacia el back end por esa matrícula, ni se vuelve a leer el ciudadano.
  expect((await peticiones(request)).filter((p) => p.ruta.includes('0000ZZZ'))).toEqual([]);
  expect((await peticiones(request, { prefijo: `${API}/ciudadano` })).length).toBe(antes);
});

test('con un solo vehículo el menú abre su detalle; sin vehículos, el panel vacío', async ({ page, request }) => {
  await prepararDispositivo(page);
  await accederConCertificado(page, MARTA.certificado, { sinBloqueo: true });
  await abrirMisVehiculos(page);
  await page.waitForURL('**/vehiculo/2345BCD');
  const detalle = visible(page, 'app-vehiculo');
  await expect(detalle.locator('.graves__titulo')).toHaveText('BAJA TEMPORAL');
  await expect(detalle.locator('.graves__periodo')).toHaveText(/^DE \d\d\/\d\d\/\d\d A \d\d\/\d\d\/\d\d$/);
  await expect(detalle.locator('notificacion[tipo="advertencia"]')).toContainText('Baja temporal prorrogable');
  await comprobarAccesibilidad(page);

  // Pages of one browser context share cookies, so the first citizen's session has to be dropped
  // before another signs in from the new page.
  await page.context().clearCookies();
  const otra = await page.context().newPage();
  // A second reset within the same test, so the next citizen does not start from what the first
  // one left behind.
  await reiniciarSandbox(request);
  await prepararDispositivo(otra);
  await accederConCertificado(otra, IVAN.certificado, { sinBloqueo: true });
  await abrirMisVehiculos(otra);
  await otra.waitForURL('**/vehiculos');
  const vacia = visible(otra, 'app-vehiculos');
  await expect(vacia.locator('no-resultados')).toContainText(
    'No hemos encontrado ningún vehículo registrado a tu nombre',
  );
  await expect(vacia.getByRole('button', { name: 'recibir documentación' })).toBeVisible();
  await comprobarAccesibilidad(otra);
});

test('un vehículo cuya relectura falló dice qué pasó y qué hacer; "Reintentar" lo vuelve a leer', async ({
  page,
  request,
}) => {
  // La relectura de 1616BBB al cargar la ciudadana falla una vez; la siguiente trae el bastidor.
  await programarFallo(request, {
    host: 'proveedor',
    ruta: `${API}/ciudadano/${ELENA.doi}/vehiculo/1616BBB`,
    estado: 500,
  });
  // The fault is queued before signing in because the re-read goes out on entry; queued
  // afterwards, 1616BBB would already be complete and there would be no error to retry.
  await prepararDispositivo(page);
  await accederConCertificado(page, ELENA.certificado, { sinBloqueo: true });
  // A failed request is logged like any other, so both plates appear although neither re-read
  // brought its data.
  await expect.poll(() => relecturas(request, ELENA.doi).then((r) => r.sort())).toEqual(['1616BBB', '1717BBB']);

  await irDentro(page, '/vehiculo/1616BBB');
  const detalle = page.locator('app-vehiculo').last();
  await expect(detalle.locator('vehiculo-detalles.detalle__error')).toContainText('COD-120');
  const reintento = detalle.locator('.detalle__reintento');
  await expect(reintento).toContainText('Servicio no disponible actualmente, inténtelo de nuevo más tarde.');
  await expect(detalle.locator('.enlaces ion-item')).toHaveCount(0);
  await comprobarAccesibilidad(page);

  await reintento.getByRole('button', { name: 'Reintentar' }).click();
  await expect(detalle.locator('.enlaces ion-item')).toHaveCount(2);
  await expect(detalle.locator('.detalle__error')).toHaveCount(0);
  await expect(detalle.locator('.detalle__reintento')).toHaveCount(0);
  await expect(detalle.locator('vehiculo-detalles')).toContainText('VSSZZZ5FZKR161616');
  // Two re-reads on entry plus one from the button: 1616BBB twice, 1717BBB once. Opening the page
  // by itself adds none.
  expect((await relecturas(request, ELENA.doi)).sort()).toEqual(['1616BBB', '1616BBB', '1717BBB']);

  // La que falla siempre sigue ofreciendo el reintento, que vuelve a preguntar.
  await irDentro(page, '/vehiculo/1717BBB');
  const sinBastidor = page.locator('app-vehiculo').last();
  await sinBastidor.locator('.detalle__reintento').getByRole('button', { name: 'Reintentar' }).click();
  // A retry that fails again leaves the same error on screen, so the log is the only sign that the
  // press asked the server: one read on entry and one from the button make 2.
  await expect.poll(() => relecturas(request, ELENA.doi).then((r) => r.filter((m) => m === '1717BBB').length)).toBe(2);
  await expect(sinBastidor.locator('vehiculo-detalles.detalle__error')).toContainText('COD-120');
  // The button has to be usable again once the failed retry ends, not left disabled.
  await expect(sinBastidor.locator('.detalle__reintento ion-button')).toBeEnabled();
});
