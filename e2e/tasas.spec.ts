/*
 * Drives the fee pages from list to payment, receipt and barcode, and checks both what the citizen
 * sees and which requests reached the sandbox. Every test starts from a reset sandbox and a
 * logged-in page, then moves with in-page navigation because the session lives in that page's
 * memory. Payment happens in a popup that closes itself, after which the app returns to the list.
 * The recurring rule under test is that one purchase produces exactly one payment request, even
 * with lost responses, back navigation or double taps.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { CONTROL, peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';
import { dispositivo, entrarPorLoginMock, irDentro, prepararDispositivo } from './soporte/app';

/*
 * Tasas del ciudadano de muestra (X1234567L): sesión real en el proveedor del sandbox (como en la
 * página de inicio), entrada por "login-mock" y después las páginas de tasas por su dirección.
 */

const API = '/REST_KALVIO_BACKEND/api-kalvio/v1.0';

interface DocumentoAbierto {
  archivo: string;
  url: string;
}
/**
 * Typed view of the controls the tests reach on window.kalvioDispositivo. It exists only at
 * compile time: the casts inside page.evaluate check nothing at run time, so a renamed control
 * fails when the test runs, not when it compiles.
 */
interface ControlPruebas {
  sesion: { acceder(idp: string): Promise<void>; estado(): { autenticado: boolean } };
  documentos: { ultimo(): DocumentoAbierto | null };
  urlPropia: { abrir(url: string): void };
}
type VentanaConControl = Window & { kalvioDispositivo: ControlPruebas };

/**
 * These return lazy locators that are resolved again on each action or assertion, so one stored in
 * a constant stays usable after the app leaves a page and comes back to it.
 */
const consulta = (page: Page) => page.locator('app-tasas-consulta');
const compra = (page: Page) => page.locator('tasa-comprar-detalle');
const popover = (page: Page) => page.locator('ion-popover');

/**
 * The order matters: the sandbox is reset before the app can read from it, and the device is
 * prepared before entrarPorLoginMock loads the page, since an init script only affects later
 * loads. With bloqueo set, the screen-lock recommendation is not expected, which is why sinBloqueo
 * is not passed to the login.
 */
async function entrar(page: Page, request: APIRequestContext): Promise<void> {
  await reiniciarSandbox(request);
  await prepararDispositivo(page, { bloqueo: true });
  await entrarPorLoginMock(page);
}

/** Del cuestionario a la compra de la tasa 4.1 (informe de un vehículo). */
async function buscarTasaInforme(page: Page): Promise<void> {
  const buscador = page.locator('app-tasas-comprar-finalidad');
  await expect(buscador.locator('.cuestionario__titulo')).toHaveText('¿Qué tipo de trámite quieres realizar?');
  await buscador.getByRole('button', { name: 'Vehículos' }).click();
  // La lista de trámites de vehículos no cabe: ir al final. El resultado sí cabe: en cuanto
  // se pinta, ningún botón de desplazar (sin esperar a la medición).
  const irAlFinal = buscador.getByRole('button', { name: 'ir a final de página' });
  // Seeing the scroll button here gives the later check its meaning: without it, a button that
  // never appeared would also pass as hidden.
  await expect(irAlFinal).toBeVisible();
  await buscador.getByRole('button', { name: 'Pedir el informe de un vehículo' }).click();
  await expect(buscador.locator('.cuestionario__titulo')).toHaveText(
    'Para pedir el informe de un vehículo necesitas la tasa 4.1 por importe de 8,59 €.',
  );
  // The first callback runs just before a frame is painted and the nested one in the following
  // frame, so by then the result has been on screen once.
  await page.evaluate(() => new Promise((listo) => requestAnimationFrame(() => requestAnimationFrame(listo))));
  // isVisible reads the state a single time. A retrying assertion such as toBeHidden would wait
  // until the button went away and so would miss a brief flash of it.
  expect(await irAlFinal.isVisible()).toBe(false);
  await expect(buscador.getByRole('button', { name: 'ir a inicio de página' })).toBeHidden();
  await comprobarAccesibilidad(page);
  await buscador.getByRole('button', { name: 'Pagar Tasa' }).click();
  await page.waitForURL('**/tasa-comprar-detalle/4.1');
  await expect(compra(page).locator('.tasa-compra__precio')).toHaveText('8,59€');
}

/**
 * fill sets the value and fires the input event, but not change; leaving the field with blur
 * completes the edit as a user would, so the price is computed from the committed quantity.
 */
async function ponerCantidad(page: Page, cantidad: string): Promise<void> {
  const campo = compra(page).locator('ion-input input');
  await campo.fill(cantidad);
  await campo.blur();
}

test.describe('tasas', () => {
  test.beforeEach(async ({ page, request }) => entrar(page, request));

  test('compra 3 unidades de la 4.1 en la página de pago, vuelve a la lista y abre justificante y código de barras', async ({
    page,
    request,
  }) => {
    await irDentro(page, '/tasas-consulta');
    // Six fees is the starting count that the later totals build on: buying three units gives 9
    // cards, and buying one gives 7.
    await expect(consulta(page).locator('ion-card.tasa')).toHaveCount(6);
    await expect(consulta(page).locator('.tasa__estado').first()).toHaveText('DISPONIBLE');
    await comprobarAccesibilidad(page);
    await consulta(page).getByRole('button', { name: 'Pagar tasas' }).click();
    await page.waitForURL('**/tasas-comprar-finalidad');
    await buscarTasaInforme(page);
    await comprobarAccesibilidad(page);

    await ponerCantidad(page, '3');
    await compra(page).getByRole('button', { name: 'Pagar' }).click();
    const contacto = popover(page).locator('popup-input');
    await expect(contacto.locator('ion-input[type=email] input')).toHaveValue('luca.rossi@example.com');
    await expect(contacto.locator('ion-input[type=tel] input')).toHaveValue('600000002');
    await comprobarAccesibilidad(page);
    // Clears the log so that the counts below cover only what happens from accepting the contact
    // details onwards.
    await request.delete('http://localhost:8202/__sandbox/peticiones');

    // The wait is registered before the click; a popup opened before anyone listens would be
    // missed and the test would hang until its timeout. The same holds for the close events
    // awaited further down.
    const paginaPago = page.waitForEvent('popup');
    await contacto.getByRole('button', { name: 'Aceptar' }).click();
    const pago = await paginaPago;
    await expect(popover(page).locator('.popup-generico__texto')).toContainText('Esperando confirmación automática');

    await expect(pago.locator('.total')).toHaveText('Total a pagar: 25,77 €');
    await comprobarAccesibilidad(pago);
    const cierre = pago.waitForEvent('close');
    await pago.getByRole('button', { name: 'Pagar' }).click();
    await cierre;

    await page.waitForURL('**/tasas-consulta');
    await expect(consulta(page).locator('ion-card.tasa')).toHaveCount(9);
    await expect(popover(page)).toHaveCount(0);
    const registro = await peticiones(request, { prefijo: `${API}/tasas` });
    const pagos = registro.filter((p) => p.ruta === `${API}/tasas/datos-pago`);
    expect(pagos).toHaveLength(1);
    // Amounts travel as whole cents: one 4.1 fee is 8,59 €, sent as 859, and three units make 3 ×
    // 859 = 2577, the 25,77 € shown on the payment page. toMatchObject ignores extra fields in the
    // body.
    expect(pagos[0].cuerpo).toMatchObject({
      importe: 2577,
      autenticacion: 'AFIRMA',
      cliente: { nombreCompleto: 'LUCA ROSSI', identificador: 'X1234567L', email: 'luca.rossi@example.com' },
      tasas: [{ codigo: '4.1', cantidad: 3, importe: 859 }],
    });
    // The app may have read the list before paying, so finding a read is not enough. Comparing n
    // with that of the payment request shows that at least one read was recorded after it, which
    // is what brings in the new fees.
    const lecturas = registro.filter((p) => p.ruta === `${API}/tasas/X1234567L`);
    expect(lecturas.some((p) => p.n > pagos[0].n)).toBe(true);

    // La primera tasa (PAGADA, "DISPONIBLE" en la lista) en su detalle.
    await consulta(page).locator('ion-card.tasa').first().click();
    await page.waitForURL('**/tasa/791000000001/detalle');
    const detalle = page.locator('app-tasa-detalle');
    await expect(detalle.locator('.tasa-detalle__banda')).toHaveText('PAGADA');
    await comprobarAccesibilidad(page);
    await detalle.getByRole('button', { name: 'Descargar fichero' }).click();
    // ultimo() returns null until a document has been opened, and the download takes a while after
    // the click, hence the poll.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as VentanaConControl).kalvioDispositivo.documentos.ultimo()))
      .toMatchObject({ archivo: expect.stringMatching(/7910000000011\.pdf$/) });
    // The document's url is fetched inside the page, where it was produced, and only four
    // characters come back. A PDF starts with %PDF, so an error page or an empty body would be
    // told apart from a real receipt.
    const bytes = await page.evaluate(async () => {
      const ultimo = (window as unknown as VentanaConControl).kalvioDispositivo.documentos.ultimo()!;
      return (await (await fetch(ultimo.url)).text()).slice(0, 4);
    });
    expect(bytes).toBe('%PDF');

    await detalle.getByRole('button', { name: 'Ver código de barras' }).click();
    await page.waitForURL('**/codigo-de-barras/791000000001');
    const svg = page.locator('app-codigo-de-barras svg.codigo-de-barras__svg');
    await expect(svg.locator('rect').first()).toBeAttached();
    // In the default viewport the barcode carries a CSS transform, and at 1024 × 800 it must have
    // none. The second check polls because the styles settle some time after the resize. The new
    // size does not leak, as each test gets its own page.
    expect(await svg.evaluate((e) => getComputedStyle(e).transform)).not.toBe('none');
    await comprobarAccesibilidad(page);
    await page.setViewportSize({ width: 1024, height: 800 });
    await expect.poll(() => svg.evaluate((e) => getComputedStyle(e).transform)).toBe('none');
  });

  test('la lectura de las tasas tras el pago se pierde: la lista dice que el pago está hecho y la vuelve a leer, sin otro pago', async ({
    page,
    request,
  }) => {
    await irDentro(page, '/tasas-comprar-finalidad');
    await buscarTasaInforme(page);
    await compra(page).getByRole('button', { name: 'Pagar' }).click();
    const paginaPago = page.waitForEvent('popup');
    await popover(page).locator('popup-input').getByRole('button', { name: 'Aceptar' }).click();
    const pago = await paginaPago;
    // The fault is set once the payment page is open and before paying, so the read that loses its
    // response is the one that follows the payment. No veces is given, and the list recovers below
    // without the fault being removed.
    await programarFallo(request, {
      host: 'proveedor',
      metodo: 'GET',
      ruta: `${API}/tasas/X1234567L`,
      perderRespuesta: true,
    });
    const cierre = pago.waitForEvent('close');
    await pago.getByRole('button', { name: 'Pagar' }).click();
    await cierre;

    await page.waitForURL('**/tasas-consulta');
    const lista = consulta(page);
    await expect(lista.locator('.tasas-consulta__pago')).toContainText('Tu pago se ha realizado');
    // While the purchased fee has not been read, the notice takes the place of the pay button, so
    // the citizen is not invited to pay for it again.
    await expect(lista.getByRole('button', { name: 'Pagar tasas' })).toHaveCount(0);
    await expect(popover(page)).toHaveCount(0);
    await comprobarAccesibilidad(page);
    // Sola, o con el botón, la lista se lee otra vez y trae la tasa comprada.
    await expect(lista.locator('ion-card.tasa')).toHaveCount(7, { timeout: 10_000 });
    await expect(lista.locator('.tasas-consulta__pago')).toHaveCount(0);
    await expect(lista.getByRole('button', { name: 'Pagar tasas' })).toBeVisible();
    expect(page.url()).toMatch(/tasas-consulta$/);

    const registro = await peticiones(request, { prefijo: `${API}/tasas` });
    expect(registro.filter((p) => p.ruta === `${API}/tasas/datos-pago`)).toHaveLength(1);
  });

  test('la lectura de las tasas tras el pago se pierde y el ciudadano vuelve atrás: la compra de esa tasa no ofrece otro pago hasta leer la lista', async ({
    page,
    request,
  }) => {
    await irDentro(page, '/tasas-comprar-finalidad');
    await buscarTasaInforme(page);
    // Role names match by substring and ignore case unless exact is set, so a plain 'Pagar' would
    // also match buttons such as 'Pagar Tasa'. The absence checks in this test rely on the same
    // precision.
    await compra(page).getByRole('button', { name: 'Pagar', exact: true }).click();
    const paginaPago = page.waitForEvent('popup');
    await popover(page).locator('popup-input').getByRole('button', { name: 'Aceptar' }).click();
    const pago = await paginaPago;
    // La lista no se puede leer, ni sola ni con el botón, hasta que se quite el fallo.
    await programarFallo(request, {
      host: 'proveedor',
      metodo: 'GET',
      ruta: `${API}/tasas/X1234567L`,
      perderRespuesta: true,
      veces: 100,
    });
    const cierre = pago.waitForEvent('close');
    await pago.getByRole('button', { name: 'Pagar' }).click();
    await cierre;
    await page.waitForURL('**/tasas-consulta');
    await expect(consulta(page).locator('.tasas-consulta__pago')).toContainText('Tu pago se ha realizado');

    // Atrás del teléfono: la misma compra, sin pagar otra vez.
    await dispositivo(page, 'botonAtras', 'pulsar');
    await page.waitForURL('**/tasa-comprar-detalle/4.1');
    const pie = compra(page).locator('.tasa-compra__pie');
    await expect(compra(page).locator('.tasa-compra__precio')).toHaveText('8,59€');
    await expect(pie.getByRole('button', { name: 'Pagar', exact: true })).toHaveCount(0);
    await expect(pie.locator('.tasa-compra__pago-sin-leer')).toContainText('No pagues otra vez');
    await comprobarAccesibilidad(page);

    // Atrás del navegador y la misma tasa abierta de nuevo desde el catálogo: tampoco.
    await page.goBack();
    await page.waitForURL('**/tasas-comprar-finalidad');
    await irDentro(page, '/tasas-seleccion/0');
    await page.locator('tasas-seleccion').locator('.tasas-bloque__tasa', { hasText: '[4.1]' }).click();
    await page.waitForURL('**/tasa-comprar-detalle/4.1');
    await expect(compra(page).locator('.tasa-compra__precio')).toHaveText('8,59€');
    await expect(page.getByRole('button', { name: 'Pagar', exact: true })).toHaveCount(0);
    await expect(pie.locator('.tasa-compra__pago-sin-leer')).toBeVisible();

    // Con la lista leída, la tasa comprada está y pagar vuelve.
    await request.delete(`${CONTROL}/fallos`);
    await pie.getByRole('button', { name: 'Leer mis tasas de nuevo' }).click();
    await page.waitForURL('**/tasas-consulta');
    await expect(consulta(page).locator('ion-card.tasa')).toHaveCount(7);
    await expect(consulta(page).locator('.tasas-consulta__pago')).toHaveCount(0);
    await dispositivo(page, 'botonAtras', 'pulsar');
    await page.waitForURL('**/tasa-comprar-detalle/4.1');
    await expect(pie.getByRole('button', { name: 'Pagar', exact: true })).toBeVisible();
    await expect(pie.locator('.tasa-compra__pago-sin-leer')).toHaveCount(0);

    const pagosAbiertos = await peticiones(request, { prefijo: `${API}/tasas/datos-pago` });
    const pagados = await peticiones(request, { host: 'pago', prefijo: '/tasas/pago/pagar' });
    // The log has not been cleared since the reset, so these counts span the whole test: one
    // payment opened by the app and one paid on the payment host, despite the three visits to the
    // purchase page after paying.
    expect([pagosAbiertos.length, pagados.length]).toEqual([1, 1]);
  });

  test('dos toques en pagar y dos en aceptar: un contacto, una petición de pago y una pestaña de pago', async ({
    page,
    request,
  }) => {
    await irDentro(page, '/tasas-comprar-finalidad');
    await buscarTasaInforme(page);
    await compra(page).getByRole('button', { name: 'Pagar' }).dblclick();
    const contacto = popover(page).locator('popup-input');
    await expect(contacto.locator('ion-input[type=email] input')).toHaveValue('luca.rossi@example.com');
    await expect(contacto).toHaveCount(1);
    await request.delete('http://localhost:8202/__sandbox/peticiones');

    // waitForEvent would resolve with the first popup and say nothing about a second. Collecting
    // them all lets the test count once when the first arrives and again at the end, which catches
    // a late duplicate.
    const pestanas: Page[] = [];
    page.on('popup', (pestana) => pestanas.push(pestana));
    await contacto.getByRole('button', { name: 'Aceptar' }).dblclick();
    await expect(popover(page).locator('.popup-generico__texto')).toContainText('Esperando confirmación automática');
    await expect.poll(() => pestanas.length).toBe(1);
    await expect(popover(page).locator('.popup-generico__texto')).toHaveCount(1);
    const pago = pestanas[0];
    await expect(pago.locator('.total')).toHaveText('Total a pagar: 8,59 €');
    const cierre = pago.waitForEvent('close');
    await pago.getByRole('button', { name: 'Pagar' }).click();
    await cierre;
    await page.waitForURL('**/tasas-consulta');
    const pagos = (await peticiones(request, { prefijo: `${API}/tasas` })).filter(
      (p) => p.ruta === `${API}/tasas/datos-pago`,
    );
    expect(pagos).toHaveLength(1);
    expect(pestanas).toHaveLength(1);
    await expect(consulta(page).locator('ion-card.tasa')).toHaveCount(7);
  });

  test('el catálogo completo desde el buscador abre la compra de la tasa tocada', async ({ page }) => {
    await irDentro(page, '/tasas-comprar-finalidad');
    await page
      .locator('app-tasas-comprar-finalidad')
      .getByRole('button', { name: 'Ver listado completo de tasas' })
      .click();
    await page.waitForURL('**/tasas-seleccion/0');
    const catalogo = page.locator('tasas-seleccion');
    await expect(catalogo.locator('.tasas-bloque__grupo')).toHaveCount(6);
    // hasText matches substrings, so the brackets pin down the whole code: '[4.1]' does not match
    // an entry such as '[14.1]'.
    await expect(catalogo.locator('.tasas-bloque__tasa', { hasText: '[3.1]' })).toContainText('1234,50 €');
    await comprobarAccesibilidad(page);
    await catalogo.locator('.tasas-bloque__tasa', { hasText: '[4.1]' }).click();
    await page.waitForURL('**/tasa-comprar-detalle/4.1');
    await expect(compra(page).locator('.tasa-compra__precio')).toHaveText('8,59€');
  });

  test('un fallo de datos-pago muestra el error y no abre ninguna pestaña; un correo no válido no deja aceptar', async ({
    page,
    request,
  }) => {
    await irDentro(page, '/tasa-comprar-detalle/4.1');
    await expect(compra(page).locator('.tasa-compra__precio')).toHaveText('8,59€');
    await compra(page).getByRole('button', { name: 'Pagar' }).click();
    const contacto = popover(page).locator('popup-input');
    const aceptar = contacto.locator('ion-button.popup-input__aceptar');
    // One field is made invalid at a time. First the e-mail is wrong while the phone keeps its
    // prefilled value, then the e-mail is valid and the phone is '12'. Each disabled state can
    // therefore be traced to a single field, and accepting becomes possible only when both are
    // right.
    await contacto.locator('ion-input[type=email] input').fill('no-es-correo');
    await expect(aceptar).toHaveAttribute('disabled');
    await contacto.locator('ion-input[type=email] input').fill('luca@example.com');
    await contacto.locator('ion-input[type=tel] input').fill('12');
    await expect(aceptar).toHaveAttribute('disabled');
    await contacto.locator('ion-input[type=tel] input').fill('600000002');
    await expect(aceptar).not.toHaveAttribute('disabled');

    await programarFallo(request, { host: 'proveedor', ruta: `${API}/tasas/datos-pago`, metodo: 'POST', estado: 500 });
    let pestanas = 0;
    page.on('popup', () => pestanas++);
    await aceptar.click();
    await expect(popover(page).locator('.popup-generico__texto')).toHaveText(
      'Ocurrió un error realizando el pago. Por favor, inténtalo de nuevo más tarde.',
    );
    // The count is read after the error text has appeared, when the failed request has already
    // been handled; checking right after the click would pass before the app had a chance to open
    // anything.
    expect(pestanas).toBe(0);
  });

  test('una vuelta falsificada sin espera no cambia nada; un código fuera del catálogo no ofrece pagar', async ({
    page,
  }) => {
    await irDentro(page, '/tasa-comprar-detalle/4.1');
    await expect(compra(page).locator('.tasa-compra__precio')).toHaveText('8,59€');
    await page.evaluate(() =>
      (window as unknown as VentanaConControl).kalvioDispositivo.urlPropia.abrir(
        'ostrel.kalvio://tasacomprardetalle?datos=4',
      ),
    );
    // Nothing should happen here, so there is no event to wait for. The fixed pause gives an
    // unwanted navigation time to show up; without it the URL check would succeed immediately.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/tasa-comprar-detalle\/4\.1$/);

    await irDentro(page, '/tasa-comprar-detalle/1234BCD');
    await expect(page).toHaveURL(/1234BCD$/);
    // Waiting for the skeleton proves that the purchase page has rendered for this code, so the
    // zero count of pay buttons is not just the result of looking too early.
    await expect(page.locator('tasa-comprar-detalle app-card-generica-skeleton').last()).toBeAttached();
    await expect(page.getByRole('button', { name: 'Pagar' })).toHaveCount(0);
  });
});
