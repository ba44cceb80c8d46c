/*
 * Drives the fines screens in a real browser against the sandbox: the list, paying by card,
 * confirming a charge and identifying the driver. Each test resets the sandbox and signs in
 * through `acceder`, moves on with the navigation helpers, and then checks both what the screen
 * shows and which requests the sandbox recorded. Faults are programmed just before the step that
 * has to meet them, because the earlier steps need normal answers. The recovery tests share one
 * thread: a charged fine whose confirmation failed stays blocked for payment and is sent again,
 * under the same operation number, until the back end accepts it.
 */
import { APIRequestContext, FrameLocator, Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { CONTROL, peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';
import { LUCA, abrirMenuLateral, accederConCertificado, irDentro, prepararDispositivo } from './soporte/app';

/**
 * Common start of the paths used both to filter recorded requests and to choose where a fault
 * applies. Counts made with it go by prefix, so whatever follows the given path is counted too.
 */
const API = '/REST_KALVIO_SANCIONES/api-kalvio-sanciones/v1.0/sanciones';
const PAGABLE = 'MAD-2026-000101';
/**
 * The slashes make this number a test of encoding: it travels as `B%2F2026%2F004417` in paths,
 * turns into `B_2026_004417` in the downloaded file name, and stays as it is in the identification
 * body.
 */
const IDENTIFICABLE = 'B/2026/004417';

/**
 * Describes an object that lives in the browser page, not in the test process. It can only be
 * reached inside `page.evaluate`, and only values that can be serialised come back.
 */
interface ControlPruebas {
  documentos: { ultimo(): { archivo: string; mime: string } | null };
  navegadorIntegrado: { abierto(): boolean };
}
type VentanaConControl = Window & { kalvioDispositivo: ControlPruebas };

/** Acceso con el certificado de ANA GARCIA LOPEZ (12345678Z) por las páginas del proveedor. */
async function acceder(page: Page, request: APIRequestContext, fixtures?: string): Promise<void> {
  // The reset goes first because the tests assert exact request counts and a known list of fines.
  // Without `fixtures` the sandbox gets `undefined`; only the test of the "ok" answer asks for a
  // named set.
  await reiniciarSandbox(request, fixtures);
  await prepararDispositivo(page);
  await accederConCertificado(page, /GARCIA LOPEZ ANA - 12345678Z/, { sinBloqueo: true });
}

/** Del inicio a "Mis multas" por el menú lateral. */
async function abrirMultas(page: Page): Promise<void> {
  await abrirMenuLateral(page);
  await page.locator('ion-menu menu-items ion-item').filter({ hasText: 'Mis multas' }).click();
  await page.waitForURL('**/sanciones');
  // Waits for a first fine, so this helper would time out for a citizen with an empty list. The
  // test with a second citizen repeats the menu steps by hand for that reason.
  await expect(lista(page).locator('.sancion').first()).toBeVisible();
}

/**
 * These helpers return lazy locators: nothing is looked up until an action or an assertion runs,
 * and each use searches again. They stay valid when the app redraws or replaces the page.
 */
const lista = (page: Page) => page.locator('app-sanciones');
const detalle = (page: Page) => page.locator('app-sancion-detalle');
const expedientes = (page: Page) => lista(page).locator('.sancion__expediente');
/**
 * Alerts and the email prompt both open inside `ion-popover`; the inner component tells them
 * apart. Checks that nothing is open look for the bare `ion-popover` instead.
 */
const alerta = (page: Page) => page.locator('ion-popover popup-generico');
/**
 * The card form sits in an iframe, which page locators do not enter, so its fields have to be
 * reached through this frame locator.
 */
const pasarela = (page: Page): FrameLocator => page.frameLocator('.navegador-integrado__marco');

/**
 * Needs the list on screen and a fine that offers "Ver detalle". It works from either tab, as the
 * row is found by its number among those shown.
 */
async function abrirDetalle(page: Page, expediente: string): Promise<void> {
  await lista(page)
    .locator('.sancion')
    .filter({ hasText: expediente })
    .getByRole('button', { name: 'Ver detalle' })
    .click();
  await page.waitForURL(`**/sancion/${encodeURIComponent(expediente)}`);
  await expect(detalle(page).locator('.banda')).toBeVisible();
}

/** Deslizar el dedo sobre la lista, hacia la derecha o hacia la izquierda. */
async function deslizar(page: Page, hacia: 'derecha' | 'izquierda'): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, and the `!` only quiets the type
  // checker, so the list must already be on screen. The gesture runs 80 px below the top of the
  // zone, which has to be taller than that.
  const caja = (await lista(page).locator('.zona-deslizable').boundingBox())!;
  const y = caja.y + 80;
  // Lejos del borde izquierdo, donde el deslizamiento abre el menú lateral.
  const [izquierda, derecha] = [caja.x + caja.width * 0.25, caja.x + caja.width * 0.85];
  // With a zone at x = 0 and 400 px wide, the ends are 100 and 340: "derecha" drags from 100 to
  // 340 and "izquierda" from 340 to 100.
  const [desde, hasta] = hacia === 'derecha' ? [izquierda, derecha] : [derecha, izquierda];
  await page.mouse.move(desde, y);
  await page.mouse.down();
  // The drag is split into eight moves so the page receives intermediate positions and not a
  // single jump. In the 400 px example each move advances 30 px (130, 160, and so on), and the
  // eighth lands exactly on `hasta`.
  for (let paso = 1; paso <= 8; paso++) await page.mouse.move(desde + ((hasta - desde) * paso) / 8, y);
  await page.mouse.up();
}

/** Pagar → aviso de correo (guardar marcado) → formulario de la tarjeta en el navegador integrado. */
async function irAPasarela(page: Page, { guardarCorreo = true } = {}): Promise<void> {
  await detalle(page).getByRole('button', { name: 'Pagar multa' }).click();
  const popup = page.locator('ion-popover popup-input');
  // Waits for the address to be filled in before accepting, since the payment confirmation is
  // later expected to carry this same email.
  await expect(popup.locator('input[type="email"], ion-input input').first()).toHaveValue('ana.garcia@example.com');
  // The click toggles the box, so it relies on the box starting unticked. Tests that pass
  // `guardarCorreo: false` leave it alone.
  if (guardarCorreo) await popup.locator('ion-checkbox').click();
  await comprobarAccesibilidad(page);
  await popup.getByRole('button', { name: 'Aceptar' }).click();
  // This wait is longer because accepting first asks for the payment route and then loads the
  // gateway page inside the frame.
  await expect(pasarela(page).getByLabel('Número de tarjeta')).toBeVisible({ timeout: 20_000 });
}

async function pagarConTarjeta(page: Page, tarjeta: string): Promise<void> {
  const marco = pasarela(page);
  // Filling in the form needs `irAPasarela` to have finished. Nothing is awaited after the last
  // click, because the outcome differs by card and by programmed fault; each caller waits for its
  // own.
  await marco.getByLabel('Número de tarjeta').fill(tarjeta);
  await marco.getByLabel('Caducidad (MM/AA)').fill('12/30');
  await marco.getByLabel('Código de seguridad (CVV)').fill('123');
  await marco.getByRole('button', { name: 'Pagar' }).click();
}

/** Errores de la página y de sus marcos (el navegador integrado incluido). */
function recogerErrores(page: Page): string[] {
  // The array is returned at once and keeps filling while the page lives. Call this before signing
  // in, or errors from the first loads are missed. Uncaught exceptions and console errors arrive
  // through different events, so both are listened to.
  const errores: string[] = [];
  page.on('pageerror', (error) => errores.push(error.message));
  page.on('console', (mensaje) => {
    if (mensaje.type() === 'error') errores.push(mensaje.text());
  });
  return errores;
}

/**
 * Counts attempts, not successes: a confirmation answered with 500, 503 or 401 is recorded as
 * well. That is what lets the tests follow the resends one by one.
 */
const confirmaciones = async (request: APIRequestContext) =>
  (await peticiones(request, { prefijo: `${API}/${PAGABLE}/confirmarPago` })).length;

test('lista de multas: pestañas por toque y por deslizamiento, orden y avisos', async ({ page, request }) => {
  await acceder(page, request);
  await abrirMultas(page);
  // With an array, `toHaveText` checks the number of elements and their order too, so an extra,
  // missing or misplaced fine fails here.
  await expect(expedientes(page)).toHaveText([
    PAGABLE,
    IDENTIFICABLE,
    'VA-2026-000011',
    'VA-2026-000010',
    'SE-2026-000777',
  ]);
  const sinConsultar = lista(page).locator('.sancion').last();
  await expect(sinConsultar).toContainText('El detalle de esta multa no se puede consultar desde la aplicación.');
  await expect(sinConsultar.getByRole('button', { name: 'Ver detalle' })).toHaveCount(0);
  await expect(sinConsultar.locator('.sancion__importe')).toHaveText('No disponible');
  await expect(lista(page).locator('.sancion').first().locator('.sancion__fecha')).toHaveText('20/11/2026');
  // Importes a la española, con coma decimal y el euro detrás.
  await expect(lista(page).locator('.sancion').first().locator('.sancion__importe')).toHaveText('39,98 €');
  await expect(lista(page).locator('.sancion').nth(1).locator('.sancion__importe')).toHaveText('200,00 €');
  await expect(lista(page).locator('.sancion').nth(1).locator('.sancion__matricula')).toHaveText('5678FGH');
  await expect(lista(page).locator('no-resultados')).toBeVisible();
  await comprobarAccesibilidad(page);
  // The path of the list ends in the citizen's document number, which sets its requests apart from
  // those of a single fine. Only the presence and the scheme of the authorization header are
  // compared, never the token.
  const [listado] = await peticiones(request, { prefijo: `${API}/12345678Z` });
  expect(listado).toMatchObject({ metodo: 'GET', cabeceras: { authorization: { presente: true, esquema: 'Bearer' } } });

  await lista(page).getByRole('tab', { name: 'Finalizadas' }).click();
  // La archivada no tiene fecha: cuenta igual que cualquiera y el orden estable, vuelto, la pone delante.
  await expect(expedientes(page)).toHaveText(['T-2019-000999', 'M-2025-123456']);
  const archivada = lista(page).locator('.sancion').first();
  await expect(archivada.locator('.sancion__fecha')).toHaveText('No disponible');
  await expect(archivada).toContainText('Esta multa está archivada y no se puede consultar su detalle.');
  await expect(lista(page).locator('no-resultados')).toHaveCount(0);

  // Swiping right goes back to the first tab and swiping left moves on to the second. Both the
  // selected tab and the first fine are checked, since the header could change without the content
  // following it.
  await deslizar(page, 'derecha');
  await expect(lista(page).getByRole('tab', { name: 'Pendientes' })).toHaveAttribute('aria-selected', 'true');
  await expect(expedientes(page).first()).toHaveText(PAGABLE);
  await deslizar(page, 'izquierda');
  await expect(lista(page).getByRole('tab', { name: 'Finalizadas' })).toHaveAttribute('aria-selected', 'true');
  await expect(expedientes(page).first()).toHaveText('T-2019-000999');
  // Una sola carga de la lista: cambiar de pestaña no pide nada.
  expect(await peticiones(request, { prefijo: `${API}/12345678Z` })).toHaveLength(1);
});

test('pago con la tarjeta de prueba: banda verde, una ruta, una confirmación y un cambio de correo', async ({
  page,
  request,
}) => {
  // Listens from before signing in, so storage errors during the whole journey are caught,
  // including those raised inside the integrated browser.
  const errores = recogerErrores(page);
  await acceder(page, request);
  await abrirMultas(page);
  await abrirDetalle(page, PAGABLE);
  // The list shows 39,98 € for this fine and the detail 19,99 €, exactly half, together with the
  // text about payment with a reduction. The reduced amount is the one that has to reach the route
  // and the confirmation as 19.99.
  await expect(detalle(page).locator('.banda')).toHaveText(/19,99 €\s*Pendiente de pago/);
  await expect(detalle(page).locator('.banda')).toHaveClass(/sancion-rojo/);
  await expect(detalle(page)).toContainText('12345678Z');
  await expect(detalle(page)).toContainText(/pendiente de pago con reducción/i);
  await comprobarAccesibilidad(page);

  await irAPasarela(page);
  // La hoja de estilos del back end web llega a la página de la pasarela.
  await expect(pasarela(page).locator('style#estilos-inyectados')).toHaveCount(1);
  await comprobarAccesibilidad(page);
  // Typed with spaces here; other tests enter the same digits without them, so both forms have to
  // be accepted.
  await pagarConTarjeta(page, '4548 8120 4940 0004');

  await expect(detalle(page).locator('.banda')).toHaveText(/19,99 €\s*Pagado/, { timeout: 20_000 });
  await expect(detalle(page).locator('.banda')).toHaveClass(/sancion-verde/);
  await expect(page.locator('.navegador-integrado')).toHaveCount(0);
  await expect(detalle(page)).toContainText('Importe pagado');
  // La multa con su estado nuevo, leído de nuevo: ni "pendiente" ni botón de pagar.
  await expect(detalle(page).locator('app-card-generica').first()).toContainText('Pagada');
  await expect(detalle(page)).not.toContainText(/pendiente de pago con reducción/i);
  await expect(detalle(page).getByRole('button', { name: 'Pagar multa' })).toHaveCount(0);
  // Ninguna página del navegador integrado ha tocado el almacén desde una dirección `data:`.
  expect(errores.filter((texto) => /localStorage|SecurityError|Storage/i.test(texto))).toEqual([]);

  // Taking the first request and requiring the rest to be empty proves there was exactly one; with
  // none, `ruta` would be undefined and reading its body would fail.
  const [ruta, ...otrasRutas] = await peticiones(request, { prefijo: `${API}/${PAGABLE}/rutaPago` });
  expect(otrasRutas).toHaveLength(0);
  const cuerpoRuta = ruta.cuerpo as Record<string, unknown>;
  expect(cuerpoRuta).toMatchObject({ importe: 19.99, expediente: PAGABLE, generarFecha: true });
  // Three lowercase letters followed by 17 digits, 20 characters in all. This number names the
  // payment operation and comes back below as `trazabilidadId`.
  expect(cuerpoRuta['numOpOrigen']).toMatch(/^[a-z]{3}\d{17}$/);
  const [formulario] = await peticiones(request, { host: 'pago', prefijo: '/frontal/venta3ds2/iframeVenta3ds2.html' });
  expect(formulario.metodo).toBe('POST');
  const confirmadas = await peticiones(request, { prefijo: `${API}/${PAGABLE}/confirmarPago` });
  expect(confirmadas).toHaveLength(1);
  // Matches a subset, so further fields in the body are allowed. The key here is `expendiente`,
  // while the route body uses `expediente`; each is compared exactly as sent. `trazabilidadId`
  // ties this confirmation to the route that started the charge.
  expect(confirmadas[0].cuerpo).toMatchObject({
    expendiente: PAGABLE,
    importe: 19.99,
    documento: '12345678Z',
    apellidos: 'GARCIA LOPEZ',
    trazabilidadId: cuerpoRuta['numOpOrigen'],
    email: 'ana.garcia@example.com',
  });
  const contacto = await peticiones(request, {
    prefijo: '/REST_KALVIO_BACKEND/api-kalvio/v1.0/ciudadano/12345678Z/datos-contacto',
    metodo: 'POST',
  });
  // One contact update because the save box was ticked on the way to the gateway. The denied-card
  // test leaves it unticked and expects none.
  expect(contacto).toHaveLength(1);
  expect(contacto[0].cuerpo).toMatchObject({ dni: '12345678Z', email: 'ana.garcia@example.com' });

  // El navegador integrado no deja entradas en el historial: un toque atrás vuelve a la lista.
  await detalle(page).locator('.boton-atras').click();
  await page.waitForURL('**/sanciones');
  // La lista se lee otra vez: la multa pagada ya no está entre las pendientes.
  await expect(expedientes(page)).toHaveText([IDENTIFICABLE, 'VA-2026-000011', 'VA-2026-000010', 'SE-2026-000777']);
  await lista(page).getByRole('tab', { name: 'Finalizadas' }).click();
  await expect(expedientes(page).filter({ hasText: PAGABLE })).toHaveCount(1);
  // Three reads of the list: on opening it, after the payment to refresh the fine, and on going
  // back. Changing tab adds none.
  expect(await peticiones(request, { prefijo: `${API}/12345678Z` })).toHaveLength(3);
});

test('tarjeta denegada: alerta de pago, sin confirmación', async ({ page, request }) => {
  await acceder(page, request);
  await abrirMultas(page);
  await abrirDetalle(page, PAGABLE);
  await irAPasarela(page, { guardarCorreo: false });
  await pagarConTarjeta(page, '4000 0000 0000 0002');
  await expect(alerta(page)).toContainText('No se ha podido realizar el pago de la multa.', { timeout: 20_000 });
  // Checked only once the alert is visible: a zero count asked for earlier would pass simply
  // because the flow had not got that far.
  expect(await confirmaciones(request)).toBe(0);
  expect(
    await peticiones(request, {
      prefijo: '/REST_KALVIO_BACKEND/api-kalvio/v1.0/ciudadano/12345678Z/datos-contacto',
      metodo: 'POST',
    }),
  ).toHaveLength(0);
  // Accessible names match by substring unless `exact` is set, so a longer label containing
  // "Cerrar" could match as well.
  await alerta(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(detalle(page).locator('.banda')).toHaveText(/Pendiente de pago/);
});

test('navegador cerrado por el ciudadano: ni alerta ni confirmación', async ({ page, request }) => {
  await acceder(page, request);
  await abrirMultas(page);
  await abrirDetalle(page, PAGABLE);
  await irAPasarela(page, { guardarCorreo: false });
  await page.locator('.navegador-integrado').getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.locator('.navegador-integrado')).toHaveCount(0);
  // An absence check passes at once when nothing is there, so it comes after the integrated
  // browser has gone, when an alert about the outcome would be due.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(detalle(page).getByRole('button', { name: 'Pagar multa' })).toBeEnabled();
  expect(await confirmaciones(request)).toBe(0);
  await detalle(page).locator('.boton-atras').click();
  await page.waitForURL('**/sanciones');
});

test('dos toques en pagar abren un aviso de correo; dos en aceptar, un pago', async ({ page, request }) => {
  await acceder(page, request);
  await abrirMultas(page);
  await abrirDetalle(page, PAGABLE);
  // The second click arrives while the first is still opening the prompt. Without a guard in the
  // page, two prompts would be stacked and the count below would be 2.
  await detalle(page).getByRole('button', { name: 'Pagar multa' }).dblclick();
  const popup = page.locator('ion-popover popup-input');
  await expect(popup).toHaveCount(1);
  await expect(popup.locator('input[type="email"], ion-input input').first()).toHaveValue('ana.garcia@example.com');
  // Here the second click could start a second payment. The sign of that would be another
  // `rutaPago` request, so they are counted once the gateway is visible and again after paying, in
  // case one arrives late.
  await popup.getByRole('button', { name: 'Aceptar' }).dblclick();
  await expect(pasarela(page).getByLabel('Número de tarjeta')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('ion-popover popup-input')).toHaveCount(0);
  expect(await peticiones(request, { prefijo: `${API}/${PAGABLE}/rutaPago` })).toHaveLength(1);
  await pagarConTarjeta(page, '4548812049400004');
  await expect(detalle(page).locator('.banda')).toHaveText(/19,99 €\s*Pagado/, { timeout: 20_000 });
  expect(await peticiones(request, { prefijo: `${API}/${PAGABLE}/rutaPago` })).toHaveLength(1);
  expect(await confirmaciones(request)).toBe(1);
});

test('confirmación rechazada con el error dentro de sancionPagada: alerta de pago, la multa como estaba y se puede pagar', async ({
  page,
  request,
}) => {
  await acceder(page, request);
  await abrirMultas(page);
  await abrirDetalle(page, PAGABLE);
  // The answer has status 200 and carries its error inside `payload.sancionPagada`, so code that
  // looked only at the HTTP status would show the fine as paid.
  await programarFallo(request, {
    host: 'proveedor',
    ruta: `${API}/${PAGABLE}/confirmarPago`,
    estado: 200,
    cuerpo: {
      payload: { sancionPagada: { codigoError: 'SANC-PAGO-0004', mensajeError: 'El pago no se ha podido verificar' } },
      codigoError: '',
      mensajeError: '',
    },
  });
  await irAPasarela(page, { guardarCorreo: false });
  await pagarConTarjeta(page, '4548812049400004');
  await expect(alerta(page)).toContainText('No se ha podido realizar el pago de la multa.', { timeout: 20_000 });
  await comprobarAccesibilidad(page);
  await alerta(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(detalle(page).locator('.banda')).toHaveText(/19,99 €\s*Pendiente de pago/);
  await expect(detalle(page).locator('app-card-generica').first()).toContainText(PAGABLE);
  await expect(detalle(page)).toContainText(/pendiente de pago con reducción/i);
  await expect(detalle(page).getByRole('button', { name: 'Pagar multa' })).toBeEnabled();
  // La respuesta del back end cierra el cobro: volver a la lista no reenvía nada.
  await detalle(page).locator('.boton-atras').click();
  await page.waitForURL('**/sanciones');
  await expect(expedientes(page).first()).toHaveText(PAGABLE);
  // Still one after returning to the list. A rejection from the back end is a final answer, unlike
  // a 503, after which the list sends the confirmation again.
  expect(await confirmaciones(request)).toBe(1);
});

test('la confirmación falla tras el cobro: alerta de pago sin confirmar y una sola confirmación', async ({
  page,
  request,
}) => {
  await acceder(page, request);
  await abrirMultas(page);
  await abrirDetalle(page, PAGABLE);
  // With a 500 nobody knows whether the charge was recorded, so the expected alert says it may
  // have gone through, not that it failed as with a denied card.
  await programarFallo(request, { host: 'proveedor', ruta: `${API}/${PAGABLE}/confirmarPago`, estado: 500 });
  await irAPasarela(page, { guardarCorreo: false });
  await pagarConTarjeta(page, '4548812049400004');
  await expect(alerta(page)).toContainText('Puede que el pago se haya realizado', { timeout: 20_000 });
  expect(await confirmaciones(request)).toBe(1);
});

/**
 * Counts charges at the gateway, which is a different host from the one that receives
 * confirmations. A resent confirmation must raise `confirmaciones` and leave this at 1.
 */
const cobros = async (request: APIRequestContext) =>
  (await peticiones(request, { host: 'pago', prefijo: '/frontal/venta3ds2/pagar' })).length;

/** Paga la multa pagable con la confirmación fallando `veces` veces con un 503 de página HTML. */
async function pagarSinConfirmar(page: Page, request: APIRequestContext, veces: number): Promise<void> {
  // Needs a signed-in citizen and ends with the detail open and the alert closed. `veces` decides
  // what follows: with 1 only the confirmation after the charge fails and the next is answered
  // normally; with 2 the first resend fails too.
  await abrirMultas(page);
  await abrirDetalle(page, PAGABLE);
  await programarFallo(request, {
    host: 'proveedor',
    ruta: `${API}/${PAGABLE}/confirmarPago`,
    estado: 503,
    cuerpo: '<html><body>Service Unavailable</body></html>',
    veces,
  });
  await irAPasarela(page, { guardarCorreo: false });
  await pagarConTarjeta(page, '4548812049400004');
  await expect(alerta(page)).toContainText('Puede que el pago se haya realizado', { timeout: 20_000 });
  await alerta(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
  await enConfirmacion(page);
}

/** El detalle de la multa dice que su pago se confirma y no deja pagarla. */
async function enConfirmacion(page: Page): Promise<void> {
  // The band text is awaited first, so the missing pay button is checked on a detail already in
  // this state and not on one still being drawn.
  await expect(detalle(page).locator('.banda')).toHaveText(/19,99 €\s*Confirmando el pago/);
  await expect(detalle(page).locator('.aviso-confirmando')).toContainText('No vuelvas a pagarla');
  await expect(detalle(page).getByRole('button', { name: 'Pagar multa' })).toHaveCount(0);
}

async function volverALaLista(page: Page): Promise<void> {
  await detalle(page).locator('.boton-atras').click();
  await page.waitForURL('**/sanciones');
}

/**
 * ANA paga con la confirmación fallando dos veces: la de después del cobro y la que reenvía la
 * lista al volver a ella; la multa sigue pendiente en la lista.
 */
async function pagarYVolverSinConfirmar(page: Page, request: APIRequestContext): Promise<void> {
  await acceder(page, request);
  await pagarSinConfirmar(page, request, 2);
  await volverALaLista(page);
  // The list resends in the background after the address changes, hence the poll. This second
  // attempt uses up the last programmed failure, so the third one gets through.
  await expect.poll(() => confirmaciones(request)).toBe(2);
  await expect(expedientes(page).first()).toHaveText(PAGABLE);
}

/** La multa pagable, una vez, entre las finalizadas, y ninguna pendiente con su número. */
async function pagadaUnaVez(page: Page): Promise<void> {
  // Expects the pending tab to be selected on entry and leaves the finished one selected, where
  // `abrirDetalle` can still open the paid fine.
  await expect(expedientes(page)).toHaveText([IDENTIFICABLE, 'VA-2026-000011', 'VA-2026-000010', 'SE-2026-000777']);
  await lista(page).getByRole('tab', { name: 'Finalizadas' }).click();
  await expect(expedientes(page).filter({ hasText: PAGABLE })).toHaveCount(1);
}

test('un cobro sin confirmar se confirma al volver a la lista: un cobro, una multa pagada y nada que pagar mientras', async ({
  page,
  request,
}) => {
  // Abrir la multa la reenvía otra vez, y esta llega.
  await pagarYVolverSinConfirmar(page, request);
  await abrirDetalle(page, PAGABLE);
  await expect(detalle(page).locator('.banda')).toHaveText(/19,99 €\s*Pagado/);
  await expect(detalle(page).getByRole('button', { name: 'Pagar multa' })).toHaveCount(0);
  await volverALaLista(page);
  await pagadaUnaVez(page);

  const enviadas = await peticiones(request, { prefijo: `${API}/${PAGABLE}/confirmarPago` });
  const [ruta, ...otrasRutas] = await peticiones(request, { prefijo: `${API}/${PAGABLE}/rutaPago` });
  expect(otrasRutas).toHaveLength(0);
  // Two attempts answered with 503, after the charge and on returning to the list, and the one
  // accepted when the fine is opened.
  expect(enviadas).toHaveLength(3);
  // Siempre la misma operación, la del único cobro.
  for (const enviada of enviadas) {
    expect(enviada.cuerpo).toMatchObject({ trazabilidadId: (ruta.cuerpo as Record<string, unknown>)['numOpOrigen'] });
  }
  expect(await cobros(request)).toBe(1);
});

test('un cobro sin confirmar es de quien pagó: otro ciudadano no lo ve ni lo envía, y se confirma al siguiente arranque de quien pagó', async ({
  page,
  request,
}) => {
  await pagarYVolverSinConfirmar(page, request);

  // Arranque de nuevo en el mismo teléfono (la sesión no sobrevive) y entra otro ciudadano.
  await page.context().clearCookies({ domain: 'localhost' });
  await accederConCertificado(page, LUCA.certificado, { sinBloqueo: true });
  await abrirMenuLateral(page);
  await page.locator('ion-menu menu-items ion-item').filter({ hasText: 'Mis multas' }).click();
  await page.waitForURL('**/sanciones');
  await expect(lista(page).locator('no-resultados')).toBeVisible();
  await expect(lista(page)).not.toContainText(PAGABLE);
  // The count is still 2 after the second citizen has signed in and seen an empty list, the two
  // moments at which the payer's own session resends.
  expect(await confirmaciones(request)).toBe(2);

  // Y otro arranque, con quien pagó: el inicio reenvía la confirmación y esta llega.
  await page.context().clearCookies({ domain: 'localhost' });
  await accederConCertificado(page, /GARCIA LOPEZ ANA - 12345678Z/, { sinBloqueo: true });
  await expect.poll(() => confirmaciones(request)).toBe(3);
  await abrirMultas(page);
  await pagadaUnaVez(page);
  expect(await cobros(request)).toBe(1);
  // Despite its name, this holds the `documento` of every confirmation sent. All three must be the
  // payer's, which shows none went out under the other citizen.
  const luca = (await peticiones(request, { prefijo: `${API}/${PAGABLE}/confirmarPago` })).map(
    (p) => (p.cuerpo as Record<string, unknown>)['documento'],
  );
  expect(luca).toEqual(['12345678Z', '12345678Z', '12345678Z']);
});

type VentanaVigilada = Window & { botonPagarVisto?: boolean };

/** Desde la próxima carga de la app, anota si algún detalle de multa llega a mostrar el botón de pagar. */
async function vigilarBotonPagar(page: Page): Promise<void> {
  // The script runs in each document created from now on, before the page's own code, and does not
  // touch the one already open. Call this before the sign-in that reloads the app.
  await page.addInitScript(() => {
    // Init scripts run in frames as well; only the top window holds the fine's detail and the flag
    // that is read later.
    if (window.top !== window) return;
    // An observer catches a button that appears for an instant and goes, which a check at the end
    // would miss. It reacts to nodes being added or removed, not to attribute changes. The flag
    // belongs to the document, so a full reload starts again without it.
    new MutationObserver(() => {
      if (document.querySelector('app-sancion-detalle .pie__pagar')) {
        (window as VentanaVigilada).botonPagarVisto = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * ANA vuelve a abrir la app y entra: el inicio confirma el cobro guardado y la multa está pagada
 * una sola vez. Un cobro, una operación en todas las confirmaciones, y desde que vuelve ningún
 * detalle ha mostrado el botón de pagar.
 */
async function anaVuelveYSuMultaEstaPagada(page: Page, request: APIRequestContext, enviadas: number): Promise<void> {
  // `enviadas` is the number of attempts already recorded. The watcher has to be in place before
  // signing in, because the app is loaded there.
  await vigilarBotonPagar(page);
  await page.context().clearCookies({ domain: 'localhost' });
  await accederConCertificado(page, /GARCIA LOPEZ ANA - 12345678Z/, { sinBloqueo: true });
  // The start page sends the saved confirmation once: with `enviadas` = 2 the total must reach 3.
  // Waiting for it here keeps the list from being opened first and sending it instead.
  await expect.poll(() => confirmaciones(request)).toBe(enviadas + 1);
  await abrirMultas(page);
  await pagadaUnaVez(page);
  await abrirDetalle(page, PAGABLE);
  await expect(detalle(page).locator('.banda')).toHaveText(/19,99 €\s*Pagado/);
  // Read after both the list and the detail have been visited. The flag stays undefined if the
  // button never appeared, so it is compared with `true`.
  expect(await page.evaluate(() => (window as VentanaVigilada).botonPagarVisto === true)).toBe(false);

  expect(await cobros(request)).toBe(1);
  const [ruta, ...otrasRutas] = await peticiones(request, { prefijo: `${API}/${PAGABLE}/rutaPago` });
  expect(otrasRutas).toHaveLength(0);
  const operaciones = (await peticiones(request, { prefijo: `${API}/${PAGABLE}/confirmarPago` })).map(
    (p) => (p.cuerpo as Record<string, unknown>)['trazabilidadId'],
  );
  // With `enviadas` = 2 this expects three identical operation numbers, all equal to that of the
  // only route. A new number would mean that a second operation had been started.
  expect(operaciones).toEqual(Array(enviadas + 1).fill((ruta.cuerpo as Record<string, unknown>)['numOpOrigen']));
}

test('al cerrar la sesión un cobro sin confirmar se envía una vez más; si no llega, se guarda y se confirma cuando ANA vuelve', async ({
  page,
  request,
}) => {
  await acceder(page, request);
  // Two failures: the confirmation after the charge and the one sent at sign-out. The count is 1
  // here because the list has not been visited since paying.
  await pagarSinConfirmar(page, request, 2);
  expect(await confirmaciones(request)).toBe(1);

  // Goes to the settings from inside the app without passing through the list, which would resend
  // and use up the failure meant for sign-out.
  await irDentro(page, '/configuracion');
  await page.waitForURL('**/configuracion');
  await page.locator('app-configuracion').getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect.poll(() => confirmaciones(request)).toBe(2);
  // Sign-out must finish even though its last attempt was answered with 503; the charge waits for
  // the next session.
  await page.waitForURL('**/landing-lenguaje');

  await anaVuelveYSuMultaEstaPagada(page, request, 2);
});

test('renovación rechazada con un cobro sin confirmar: el cobro se guarda y se confirma cuando ANA vuelve', async ({
  page,
  request,
}) => {
  await acceder(page, request);
  // A single failure, already spent when this returns. The second attempt is therefore turned down
  // by the expired session and not by a programmed fault.
  await pagarSinConfirmar(page, request, 1);

  // La sesión de ANA caduca en el proveedor: el reenvío de la lista recibe un 401 y la renovación un 400 invalid_grant.
  expect((await request.post(`${CONTROL}/oidc/caducar-sesiones`)).ok()).toBeTruthy();
  await volverALaLista(page);
  await page.waitForURL('**/landing-lenguaje');
  // The attempt answered with 401 is recorded too, which makes two before the payer comes back.
  await expect.poll(() => confirmaciones(request)).toBe(2);
  expect(await peticiones(request, { prefijo: '/token', metodo: 'POST' })).not.toHaveLength(0);

  await anaVuelveYSuMultaEstaPagada(page, request, 2);
});

test('el cierre de sesión de otro ciudadano en el mismo teléfono no borra el cobro sin confirmar de ANA', async ({
  page,
  request,
}) => {
  await acceder(page, request);
  await pagarSinConfirmar(page, request, 1);

  // La app se cierra; LUCA la abre, entra, y cierra su sesión.
  await page.context().clearCookies({ domain: 'localhost' });
  await accederConCertificado(page, LUCA.certificado, { sinBloqueo: true });
  await irDentro(page, '/configuracion');
  await page.waitForURL('**/configuracion');
  await page.locator('app-configuracion').getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.waitForURL('**/landing-lenguaje');
  // Neither the sign-in nor the sign-out of the second citizen has sent the payer's charge. The
  // last step then proves it is still stored: one more attempt, two in all, and the fine is paid.
  expect(await confirmaciones(request)).toBe(1);

  await anaVuelveYSuMultaEstaPagada(page, request, 1);
});

test('el inicio confirma el cobro guardado con el detalle de la multa abierto: pagada allí mismo y ningún botón de pagar', async ({
  page,
  request,
}) => {
  await acceder(page, request);
  await pagarSinConfirmar(page, request, 1);

  // ANA vuelve a entrar; la confirmación que reenvía el inicio tarda y, mientras, abre la multa.
  await programarFallo(request, {
    host: 'proveedor',
    ruta: `${API}/${PAGABLE}/confirmarPago`,
    metodo: 'POST',
    retrasoMs: 10_000,
  });
  await vigilarBotonPagar(page);
  await page.context().clearCookies({ domain: 'localhost' });
  await accederConCertificado(page, /GARCIA LOPEZ ANA - 12345678Z/, { sinBloqueo: true });
  // The request is recorded on arrival, before its delayed answer, so a count of 2 means the
  // confirmation is under way.
  await expect.poll(() => confirmaciones(request)).toBe(2);
  await abrirMultas(page);
  await abrirDetalle(page, PAGABLE);
  await enConfirmacion(page);

  // The open detail has to change by itself, without reloading or navigating. Twenty seconds cover
  // what is left of the ten-second delay.
  await expect(detalle(page).locator('.banda')).toHaveText(/19,99 €\s*Pagado/, { timeout: 20_000 });
  await expect(detalle(page).locator('.aviso-confirmando')).toHaveCount(0);
  expect(await page.evaluate(() => (window as VentanaVigilada).botonPagarVisto === true)).toBe(false);
  await volverALaLista(page);
  await pagadaUnaVez(page);
  // Still two: opening the list and the detail while the confirmation was in flight must not send
  // another.
  expect(await confirmaciones(request)).toBe(2);
  expect(await cobros(request)).toBe(1);
});

test('boletín de denuncia en el visor, y un detalle que falla vuelve a la lista', async ({ page, request }) => {
  await acceder(page, request);
  await abrirMultas(page);
  await abrirDetalle(page, IDENTIFICABLE);
  await detalle(page).getByRole('button', { name: 'Descargar boletín de denuncia' }).click();
  // `ultimo` gives null until a document has been opened, so it is asked repeatedly. The slashes
  // of the number become underscores in the file name.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as VentanaConControl).kalvioDispositivo.documentos.ultimo()))
    .toMatchObject({ archivo: 'boletin-sancion-B_2026_004417.pdf', mime: 'application/pdf' });
  const [boletin] = await peticiones(request, { prefijo: `${API}/B%2F2026%2F004417/boletin` });
  expect(boletin.metodo).toBe('GET');

  await detalle(page).locator('.boton-atras').click();
  await page.waitForURL('**/sanciones');
  await programarFallo(request, { host: 'proveedor', ruta: `${API}/VA-2026-000010/detalle`, estado: 500 });
  // The click is made by hand because `abrirDetalle` waits for the band, and here the detail never
  // gets to show it.
  await lista(page)
    .locator('.sancion')
    .filter({ hasText: 'VA-2026-000010' })
    .getByRole('button', { name: 'Ver detalle' })
    .click();
  await expect(alerta(page)).toContainText('No se ha podido consultar el detalle de la multa.');
  await alerta(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
  await page.waitForURL('**/sanciones');
});

/** Elige el tipo de documento en su lista. */
async function elegirTipo(page: Page, tipo: string): Promise<void> {
  await page.locator('app-sancion-asignar-conductor ion-select').click();
  const dialogo = page.locator('ion-alert');
  await dialogo.getByRole('radio', { name: tipo }).click();
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
  // The choice takes effect on "Confirmar", and the dialog then takes a moment to close. Until it
  // is gone it could intercept the next click on the form.
  await expect(dialogo).toHaveCount(0);
}

async function abrirIdentificacion(page: Page): Promise<void> {
  await abrirMultas(page);
  await abrirDetalle(page, IDENTIFICABLE);
  await expect(detalle(page).locator('.banda')).toHaveText('Es necesario identificar al conductor');
  // The pay button is offered on this fine too, but it has to lead to the warning and not to the
  // email prompt.
  await detalle(page).getByRole('button', { name: 'Pagar multa' }).click();
  await expect(alerta(page)).toContainText('Antes de pagar esta multa tienes que identificar al conductor.');
  await alerta(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await detalle(page)
    .getByRole('button', { name: /Identificar\s*conductor/ })
    .click();
  await page.waitForURL('**/asignar-conductor');
}

test('conductor identificado por NIE: DNI con letra errónea avisado sin enviar, éxito y vuelta al inicio', async ({
  page,
  request,
}) => {
  await acceder(page, request);
  await abrirIdentificacion(page);
  const pagina = page.locator('app-sancion-asignar-conductor');
  const enviar = pagina.getByRole('button', { name: 'Guardar' });
  await expect(enviar).toBeDisabled();
  // Clicks the area around the number and not the field, which is not yet usable without a
  // document type.
  await pagina.locator('.conductor__numero').click();
  await expect(alerta(page)).toContainText('Elige primero el tipo de documento.');
  await alerta(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await comprobarAccesibilidad(page);

  await elegirTipo(page, 'DNI');
  const numero = pagina.locator('ion-input[formcontrolname="dniCHabitual"] input');
  // A DNI letter comes from the number modulo 23: 12345678 leaves 14, which is Z, so A is wrong.
  // The error must not show while typing, only once the field loses focus.
  await numero.fill('12345678A');
  await expect(pagina.getByText('El número de documento no es válido')).toHaveCount(0);
  await numero.blur();
  await expect(pagina.getByText('El número de documento no es válido')).toBeVisible();
  await expect(enviar).toBeDisabled();

  await elegirTipo(page, 'NIE');
  // A valid NIE in lowercase: X counts as 0, and 01234567 modulo 23 leaves 19, which is L. The
  // same field is now checked by the rules of the new type, and the number must be sent as
  // `X1234567L`.
  await numero.fill('x1234567l');
  await numero.blur();
  await expect(pagina.getByText('El número de documento no es válido')).toHaveCount(0);
  await enviar.click();
  await page.waitForURL('**/pantalla-estados');
  await expect(page.locator('app-pantalla-estados, .pantalla-estados').first()).toContainText('Conductor identificado');
  const [identificacion, ...otras] = await peticiones(request, { prefijo: `${API}/identifica` });
  expect(otras).toHaveLength(0);
  // Compares the whole body, so an extra field fails too. A single request also shows that the
  // wrong DNI was never sent.
  expect(identificacion.cuerpo).toEqual({
    codigoNotificacion: '',
    dniConductor: 'X1234567L',
    dniTitular: '12345678Z',
    expediente: IDENTIFICABLE,
    tipoIdenTitular: 'DNI',
    tipoIdentConductor: 'NIE',
  });
  await page.locator('.pantalla-estados .area-cierre').click();
  await page.waitForURL('**/home');
});

test('identificación contestada con "ok": pantalla de fallo', async ({ page, request }) => {
  // This fixture set changes how the identification is answered. The app must not take a plain
  // "ok" as registered, so the failure screen is expected.
  await acceder(page, request, 'sanciones-identifica-ok');
  await abrirIdentificacion(page);
  await elegirTipo(page, 'Pasaporte');
  await page.locator('app-sancion-asignar-conductor ion-input[formcontrolname="dniCHabitual"] input').fill('pa1234567');
  await page.locator('app-sancion-asignar-conductor').getByRole('button', { name: 'Guardar' }).click();
  await page.waitForURL('**/pantalla-estados');
  await expect(page.locator('.pantalla-estados').first()).toContainText(
    'No se ha podido registrar la identificación del conductor.',
  );
});

test.describe('identificación cuya respuesta se pierde', () => {
  /** Hasta enviar la identificación por NIE con la respuesta perdida (y, si se pide, su relectura). */
  async function identificarSinRespuesta(page: Page, request: APIRequestContext, relecturaFallida: boolean) {
    await acceder(page, request);
    await abrirIdentificacion(page);
    await elegirTipo(page, 'NIE');
    await page
      .locator('app-sancion-asignar-conductor ion-input[formcontrolname="dniCHabitual"] input')
      .fill('x1234567l');
    // The faults are set once the form is filled in, because reaching it needs the list to load
    // normally. The back end does process the identification and only its answer is lost, which is
    // why the fine later appears as identified.
    await programarFallo(request, { host: 'proveedor', ruta: `${API}/identifica`, perderRespuesta: true });
    // Makes the re-read of the list fail after the lost answer. `volverALaMulta` reads the list
    // again and needs it to work, so this failure must be used up by then.
    if (relecturaFallida) await programarFallo(request, { host: 'proveedor', ruta: `${API}/12345678Z`, estado: 503 });
    await page.locator('app-sancion-asignar-conductor').getByRole('button', { name: 'Guardar' }).click();
    await page.waitForURL('**/pantalla-estados');
  }

  /** De nuevo desde la lista: la multa dice que su conductor está identificado y ya no lo ofrece. */
  async function volverALaMulta(page: Page): Promise<void> {
    await page.locator('.pantalla-estados .area-cierre').click();
    await page.waitForURL('**/home');
    await abrirMultas(page);
    await abrirDetalle(page, IDENTIFICABLE);
    await expect(detalle(page)).toContainText('Conductor identificado');
    await expect(detalle(page).getByRole('button', { name: /Identificar\s*conductor/ })).toHaveCount(0);
  }

  test('la lista releída dice que está hecha: "Conductor identificado" y una sola identificación', async ({
    page,
    request,
  }) => {
    await identificarSinRespuesta(page, request, false);
    await expect(page.locator('.pantalla-estados').first()).toContainText('Conductor identificado');
    await comprobarAccesibilidad(page);
    // With the answer lost, the app finds out by reading the list and not by sending again. The
    // count is repeated after going back to the fine, in case something is resent on the way.
    expect(await peticiones(request, { prefijo: `${API}/identifica` })).toHaveLength(1);
    await volverALaMulta(page);
    expect(await peticiones(request, { prefijo: `${API}/identifica` })).toHaveLength(1);
  });

  test('sin poder releer, la app dice que no lo sabe y cómo comprobarlo; la multa dice que está hecha', async ({
    page,
    request,
  }) => {
    await identificarSinRespuesta(page, request, true);
    const estado = page.locator('.pantalla-estados').first();
    await expect(estado).toContainText('No sabemos si la identificación del conductor ha llegado');
    // The identification did arrive, so a failure message would be false and could lead the
    // citizen to repeat it. Not knowing has to be told apart from having failed.
    await expect(estado).not.toContainText('No se ha podido');
    await comprobarAccesibilidad(page);
    await volverALaMulta(page);
    expect(await peticiones(request, { prefijo: `${API}/identifica` })).toHaveLength(1);
  });
});
