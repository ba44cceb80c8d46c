/*
 * Takes a sale notification from the seller's wizard to the buyer's answer and checks each end by
 * the screen and by the requests that reached the sandbox. The sandbox is the state the two
 * citizens share: what the seller sends from one browser context is what the buyer finds in his
 * requests from another. Each test therefore resets it first, some with a fixture that already
 * holds pending notifications. hastaLosDatos brings the seller to the data step and abrirSolicitud
 * opens a pending notification from the list. Failures are programmed after the walk, right before
 * the click that triggers the request.
 */
import { APIRequestContext, Browser, BrowserContext, Page, devices, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { accederConCertificado, irDentro, prepararDispositivo } from './soporte/app';
import { CONTROL, peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';

/*
 * Notificación de venta entre dos ciudadanos con sesión por certificado, cada uno en su contexto
 * del navegador: la vendedora (ROSA) la notifica y la paga con una tasa suya; el comprador (IVAN,
 * sin datos de contacto) la acepta en su asistente y descarga el justificante. Con dos
 * notificaciones pendientes a MARIA, la vendedora cancela una y la compradora la otra; un tercero
 * (PAU) no ve botones.
 */

const API = '/REST_KALVIO_BACKEND/api-kalvio/v1.0';
/**
 * These match a citizen's entry when the certificate is chosen. The document at the end of each
 * one is the same that later appears in the bodies and in the closing paths.
 */
const ROSA = /VENDE LLOP ROSA - 41414141L/;
const IVAN = /COMPRA SOLER IVAN - 42424242Y/;
const MARIA = /ADQUIERE PONS MARIA - 43434343Q/;
const PAU = /AJENO ROCA PAU - 44444444A/;
const popover = (page: Page) => page.locator('ion-popover');
/**
 * Limited to the wizard container because the finaliza and resumen components are also shown as
 * pages of their own. A test that uses this locator proves that it is inside the wizard.
 */
const paso = (page: Page, selector: string) => page.locator(`app-contenedor-wizard ${selector}`);

// Dos sesiones por certificado y un trámite de siete pasos: más que el tiempo de una prueba corriente.
test.describe.configure({ timeout: 180_000 });

/**
 * A separate context has its own cookies and storage, so the buyer can sign in while the seller's
 * session stays open. Device, address, language and time zone are given here because the context
 * is made by hand.
 */
async function contexto(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    ...devices['Pixel 7'],
    baseURL: 'http://localhost:8100',
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
  });
}

async function entrar(page: Page, certificado: RegExp): Promise<void> {
  await prepararDispositivo(page);
  await accederConCertificado(page, certificado, { sinBloqueo: true });
}

/**
 * Returns null until a document has been opened, so callers poll it. It reads five bytes, enough
 * for %PDF-, and also the declared type, so that content and type can be compared.
 */
async function ultimoDocumento(page: Page): Promise<{ archivo: string; mime: string; inicio: string } | null> {
  return page.evaluate(async () => {
    const control = (
      window as unknown as {
        kalvioDispositivo: { documentos: { ultimo: () => { archivo: string; mime: string; url: string } | null } };
      }
    ).kalvioDispositivo.documentos;
    const ultimo = control.ultimo();
    if (!ultimo) return null;
    const bytes = await (await fetch(ultimo.url)).arrayBuffer();
    return { archivo: ultimo.archivo, mime: ultimo.mime, inicio: new TextDecoder().decode(bytes.slice(0, 5)) };
  });
}

/**
 * The log is read again on each call and counts from the last reset, so the length of the list is
 * the number of notifications the app tried to start.
 */
const inicios = (request: APIRequestContext) =>
  peticiones(request, { prefijo: `${API}/tramites/notificacion-venta/inicio` });
/**
 * The path ends with the document of whoever closes the notification. The prefix stops before it,
 * so acceptances and cancellations of both parties are counted together.
 */
const finales = (request: APIRequestContext) =>
  peticiones(request, { prefijo: `${API}/tramites/notificacion-venta/finaliza/` });

/** De la página de información al paso de datos, con el vehículo dado y el domicilio actual. */
async function hastaLosDatos(page: Page, matricula: string, analizar = false): Promise<void> {
  // The last segment is the plate. With the word null there is none, and the wizard begins with
  // the vehicle list; with a plate, that step is skipped.
  await irDentro(page, '/vehiculo/notificacion/venta/null');
  const info = page.locator('app-vehiculo-notificacion-venta-info');
  await expect(info.locator('.info__tasa')).toHaveText('Es necesario la tasa 4.1 por importe de 8,67 €');
  if (analizar) await comprobarAccesibilidad(page);
  await info.locator('.info__iniciar').click();

  await page.waitForURL('**/wizard/vehiculo/notificacion-venta/vehiculos');
  const vehiculos = paso(page, 'app-vehiculo-notificacion-venta-vehiculos');
  const continuar = vehiculos.getByRole('button', { name: 'Continuar' });
  await expect(continuar).toBeDisabled();
  // Waiting for the six vehicles makes sure the list has loaded before one is chosen. Until then
  // Continuar must stay disabled.
  await expect(vehiculos.locator('ion-radio')).toHaveCount(6);
  if (analizar) await comprobarAccesibilidad(page);
  // La lista muestra la matrícula con un blanco entre números y letras.
  await vehiculos.getByRole('radio', { name: `${matricula.slice(0, 4)} ${matricula.slice(4)}` }).click();
  await expect(continuar).toBeEnabled();
  await continuar.click();

  await page.waitForURL('**/wizard/vehiculo/transferencia/domicilio-ciudadano');
  const notifica = paso(page, 'vehiculo-transferencia-venta-domicilio-notifica');
  // The button is enabled once the step has what it needs; the proposed address is accepted as it
  // is.
  await expect(notifica.getByRole('button', { name: 'Continuar' })).toBeEnabled();
  await notifica.getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL('**/wizard/vehiculo/notificacion-venta/valida-datos');
}

test('la vendedora notifica la venta con su tasa; el comprador la acepta como autónomo y descarga el justificante', async ({
  page,
  request,
  browser,
}) => {
  await reiniciarSandbox(request);
  await entrar(page, ROSA);
  await hastaLosDatos(page, '4101NVC', true);

  const datos = paso(page, 'app-vehiculo-notificacion-venta-verifica-datos');
  const continuar = datos.getByRole('button', { name: 'Continuar' });
  const telefono = datos.locator('ion-input[formcontrolname=usuarioTelefono] input');
  // The field comes filled in with the registered contact, prefix included. That form is not valid
  // here, and it keeps Continuar disabled although the buyer's document has been typed.
  await expect(telefono).toHaveValue('+34600000041');
  await datos.locator('ion-input[formcontrolname=compradorDoi] input').fill('42424242Y');
  // El teléfono registrado con "+34" no vale: hay que dejarlo en cifras.
  await expect(continuar).toBeDisabled();
  await telefono.fill('600000041');
  await expect(continuar).toBeEnabled();
  await comprobarAccesibilidad(page);
  // This first Continuar does not leave the step. It asks whether the buyer has contact details
  // and, as IVAN has none, opens the notice and then the fields for them.
  await continuar.click();
  await expect(popover(page).locator('.popup-generico__texto')).toContainText('no tiene datos de contacto');
  await comprobarAccesibilidad(page);
  await popover(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(popover(page)).toHaveCount(0);
  // Once checked, the buyer's document is locked, so the contact details typed next belong to the
  // document that was checked.
  await expect(datos.locator('ion-input[formcontrolname=compradorDoi] input')).toBeDisabled();
  await expect(continuar).toBeDisabled();
  await datos.locator('ion-input[formcontrolname=compradorEmail] input').fill('ivan@compra.es');
  await datos.locator('ion-input[formcontrolname=compradorTelefono] input').fill('600000042');
  // With email and telephone filled in, the second Continuar does move on.
  await continuar.click();

  // La comprobación del vendedor no trae nada: el paso pasa solo hasta la tasa.
  await page.waitForURL('**/wizard/vehiculo-pago-tasa');
  // The seller already has a valid fee and it comes selected, so the next Continuar goes straight
  // to the confirmation without a payment window.
  await expect(popover(page).locator('.popup-generico__texto')).toHaveText(
    'Tienes tasas válidas disponibles, que se han seleccionado por defecto',
  );
  await popover(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(popover(page)).toHaveCount(0);
  await page.locator('app-vehiculo-pago-tasa').getByRole('button', { name: 'Continuar' }).click();

  await page.waitForURL('**/wizard/vehiculo/notificacion-venta/confirmacion');
  const confirmacion = paso(page, 'app-vehiculo-notificacion-venta-confirmacion');
  await expect(confirmacion.locator('.confirmacion__vehiculo')).toContainText('ARONA');
  await expect(confirmacion.locator('.confirmacion__comprador')).toContainText('ivan@compra.es');
  await comprobarAccesibilidad(page);
  await confirmacion.getByRole('button', { name: 'Enviar Solicitud' }).click();

  await page.waitForURL('**/wizard/vehiculo/notificacion-venta/resumen');
  const resumen = paso(page, 'app-vehiculo-notificacion-venta-resumen');
  // The notification is sent but still waits for the buyer, so the summary is informative and
  // offers no receipt yet.
  await expect(resumen.locator('.resumen__bola--informacion')).toBeVisible();
  await expect(resumen.locator('.resumen__vehiculo')).toContainText('42424242Y');
  await expect(resumen.getByRole('button', { name: 'Descargar Justificante' })).toHaveCount(0);
  await expect(resumen.getByRole('button', { name: 'Finalizar' })).toBeVisible();
  await comprobarAccesibilidad(page);

  // The exact count comes first: the line below takes the first element, and a second request
  // would otherwise go unnoticed.
  expect(await inicios(request)).toHaveLength(1);
  const [inicio] = await inicios(request);
  const cuerpo = inicio.cuerpo as Record<string, unknown>;
  // Two telephones travel on purpose: vendedorTelefono keeps the registered +34600000041 and
  // usuarioTelefono carries the 600000041 typed in the step. Fields not listed here are allowed.
  expect(cuerpo).toMatchObject({
    matricula: '4101NVC',
    vendedorDoi: '41414141L',
    compradorDoi: '42424242Y',
    comprobarMatricula: true,
    vendedorNombre: 'ROSA VENDE LLOP',
    vendedorEmail: 'rosa.vende@example.com',
    vendedorTelefono: '+34600000041',
    usuarioTelefono: '600000041',
    compradorEmail: 'ivan@compra.es',
    compradorTelefono: '600000042',
  });
  // The number of the preselected fee, twelve digits; which of her fees it is does not matter to
  // the test.
  expect(cuerpo.tasaNumero).toMatch(/^\d{12}$/);

  // El comprador, en su propio contexto, la abre desde sus solicitudes.
  const otro = await contexto(browser);
  const comprador = await otro.newPage();
  await entrar(comprador, IVAN);
  await irDentro(comprador, '/solicitud-listado');
  await comprador.waitForURL('**/solicitud-listado');
  // The buyer's card leads into the wizard, at the address step, because the notification is
  // waiting for him.
  await comprador.locator('solicitud-listado solicitud-simple ion-card').filter({ hasText: '4101NVC' }).click();

  await comprador.waitForURL('**/wizard/vehiculo/transferencia/domicilio-ciudadano');
  const notifica = paso(comprador, 'vehiculo-transferencia-venta-domicilio-notifica');
  await expect(notifica.getByRole('button', { name: 'Continuar' })).toBeEnabled();
  await notifica.getByRole('button', { name: 'Continuar' }).click();

  await comprador.waitForURL('**/wizard/vehiculo/notificacion-venta/valida-datos');
  const aceptacion = paso(comprador, 'app-vehiculo-notificacion-venta-verifica-datos');
  // The buyer's own document is shown as text, not as a field he could change.
  await expect(aceptacion.locator('.verifica__doi')).toHaveText('42424242Y');
  // Declaring himself self-employed makes the IAE necessary: Continuar is disabled until 849.7 is
  // typed. Both data must reach the acceptance request and the last step.
  await aceptacion.locator('.verifica__autonomo').click();
  const seguir = aceptacion.getByRole('button', { name: 'Continuar' });
  await expect(seguir).toBeDisabled();
  await aceptacion.locator('.verifica__iae-campo input').fill('849.7');
  await expect(seguir).toBeEnabled();
  await comprobarAccesibilidad(comprador);
  await seguir.click();

  await comprador.waitForURL('**/wizard/vehiculo/transferencia/venta-detalle');
  const detalle = paso(comprador, 'app-vehiculo-transferencia-venta-detalle');
  // The array demands exactly one notice. Because there is one, this step stops here for the
  // buyer; in the journeys without notices it passes by itself.
  await expect(detalle.locator('.detalle__aviso')).toHaveText(['Existe embargo']);
  // This tick is what travels as consentimiento: true in the acceptance.
  await detalle.locator('.detalle__consentimiento').click();
  await detalle.getByRole('button', { name: 'Continuar' }).click();

  await comprador.waitForURL('**/wizard/vehiculo/transferencia/venta-domicilio');
  const domicilio = paso(comprador, 'vehiculo-transferencia-venta-domicilio');
  await domicilio.getByRole('radio', { name: 'Dirección de empadronamiento' }).click();
  // Choosing the registered address is not enough: the locality is still picked from a list.
  await domicilio.locator('.domicilio__localidad').click();
  const listado = popover(comprador).locator('popup-generico-listado');
  // Text searches match parts of a text and ignore case, so exact is needed to leave out other
  // entries that contain the word.
  await listado.getByText('MADRID', { exact: true }).click();
  await listado.getByRole('button', { name: /Seleccionar|Aceptar/ }).click();
  // The list has to be closed before Continuar can receive the click.
  await expect(popover(comprador)).toHaveCount(0);
  await domicilio.getByRole('button', { name: 'Continuar' }).click();

  // The address ends with the identifier of the notification, which the sandbox has just created
  // and the test does not know beforehand.
  await comprador.waitForURL('**/wizard/vehiculo/notificacion/venta/finaliza/*');
  const finaliza = paso(comprador, 'app-vehiculo-notificacion-venta-finaliza');
  await expect(finaliza.locator('.finaliza__propios')).toContainText('849.7');
  await expect(finaliza.locator('.finaliza__vehiculo')).toContainText('Vehículo con restricciones administrativas');
  await expect(finaliza.locator('.finaliza__otra-parte')).toContainText('41414141L');
  // No banner for the buyer: it tells the seller that his authorisation is pending.
  await expect(finaliza.locator('app-banner')).toHaveCount(0);
  await comprobarAccesibilidad(comprador);
  await finaliza.getByRole('button', { name: 'Aceptar' }).click();
  // Aceptar only opens this question; the answer is sent after the Continuar of the popover.
  await expect(popover(comprador).locator('.popup-generico__texto')).toContainText('Se va aceptar la notificación');
  await comprobarAccesibilidad(comprador);
  await popover(comprador).getByRole('button', { name: 'Continuar' }).click();

  // The acceptance ends outside the wizard, so the summary is looked up on the page and not with
  // paso.
  await comprador.waitForURL('**/vehiculo-notificacion-venta-resumen');
  const aceptada = comprador.locator('app-vehiculo-notificacion-venta-resumen');
  await expect(aceptada.locator('.resumen__texto1')).toHaveText(
    'La aceptación de la solicitud de la transferencia del vehículo se ha efectuado con éxito',
  );
  await expect(aceptada.locator('.resumen__propios')).toContainText('42424242Y');
  await comprobarAccesibilidad(comprador);
  await aceptada.getByRole('button', { name: 'Descargar Justificante' }).click();
  // The download gives no signal to wait for, so the call is repeated until type and header match.
  // The name is read afterwards with a pattern because its number is not known.
  await expect.poll(() => ultimoDocumento(comprador)).toMatchObject({ mime: 'application/pdf', inicio: '%PDF-' });
  expect((await ultimoDocumento(comprador))!.archivo).toMatch(/^justificante-NV-\d+\.pdf$/);

  const cierres = await finales(request);
  // Comparing the whole list checks three things at once: there was one closing request, it went
  // to the path with the buyer's document, and its state was ACEPTAR.
  expect(cierres.map((p) => [p.ruta, (p.cuerpo as { estado: string }).estado])).toEqual([
    [`${API}/tramites/notificacion-venta/finaliza/42424242Y`, 'ACEPTAR'],
  ]);
  const aceptado = cierres[0].cuerpo as Record<string, unknown> & { domicilioVehiculo: Record<string, unknown> };
  // The plate check is requested when the sale is started, with true, and not when it is accepted,
  // with false.
  expect(aceptado).toMatchObject({ esAutonomo: true, iae: '849.7', comprobarMatricula: false, consentimiento: true });
  // The address joins two sources: the street number from the registered address, as a number and
  // not as text, and the municipality from the list.
  expect(aceptado.domicilioVehiculo).toMatchObject({ codMunicipio: '28079', localidad: 'MADRID', numero: 20 });
  // The context was opened by hand, so it is also closed by hand, together with its page.
  await otro.close();
});

test('con matrícula en la dirección el trámite empieza en el paso 2 de 7', async ({ page, request }) => {
  await reiniciarSandbox(request);
  await entrar(page, ROSA);
  // The plate takes the place of the null that hastaLosDatos uses, so the vehicle is already
  // decided and the list is not shown.
  await irDentro(page, '/vehiculo/notificacion/venta/4102NVC');
  await page.locator('app-vehiculo-notificacion-venta-info .info__iniciar').click();
  await page.waitForURL('**/wizard/vehiculo/transferencia/domicilio-ciudadano');
  const barra = page.locator('app-contenedor-wizard barra-progreso');
  await expect(barra.locator('.segmento')).toHaveCount(7);
  // The bar marks the segments up to the current step, so step 2 is two marked segments out of
  // seven.
  await expect(barra.locator('.segmento.actual')).toHaveCount(2);
});

test.describe('notificaciones pendientes', () => {
  // Opens the notification from the list and leaves the destination to the caller, since it
  // depends on who signs in: the seller reaches its page and the buyer enters the wizard.
  async function abrirSolicitud(page: Page, matricula: string): Promise<void> {
    await irDentro(page, '/solicitud-listado');
    await page.waitForURL('**/solicitud-listado');
    // More than one card could carry the same plate; first() avoids the error Playwright gives
    // when a click matches several elements.
    await page.locator('solicitud-listado solicitud-simple ion-card').filter({ hasText: matricula }).first().click();
  }

  test('la vendedora cancela la suya desde su página: pantalla de estados', async ({ page, request }) => {
    // The fixture starts with two notifications from ROSA to MARIA: NV-PEND-1 for 4110NVC and
    // NV-PEND-2 for 4111NVC.
    await reiniciarSandbox(request, 'notificaciones-venta-pendientes');
    await entrar(page, ROSA);
    await abrirSolicitud(page, '4110NVC');
    await page.waitForURL('**/vehiculo/notificacion/venta/finaliza/NV-PEND-1');
    const finaliza = page.locator('app-vehiculo-notificacion-venta-finaliza');
    await expect(finaliza.locator('app-banner')).toContainText('Pendiente de la autorización del comprador');
    await expect(finaliza.locator('.finaliza__otra-parte')).toContainText('43434343Q');
    // The seller can only withdraw her notification; accepting it belongs to the buyer.
    await expect(finaliza.getByRole('button', { name: 'Aceptar' })).toHaveCount(0);
    await comprobarAccesibilidad(page);
    await finaliza.getByRole('button', { name: 'Cancelar' }).click();
    await expect(popover(page).locator('.popup-generico__texto')).toHaveText(
      'Se va cancelar la notificación de venta. ¿Deseas contiuar?',
    );
    await popover(page).getByRole('button', { name: 'Continuar' }).click();
    await page.waitForURL('**/pantalla-estados');
    await expect(page.locator('pantalla-estados')).toContainText(
      'Se ha realizado la cancelación de la notificiación de venta correctamente.',
    );
    await comprobarAccesibilidad(page);
    // The path carries the document of whoever cancels, here the seller's, and not that of the
    // other party.
    expect((await finales(request)).map((p) => [p.ruta, (p.cuerpo as { estado: string }).estado])).toEqual([
      [`${API}/tramites/notificacion-venta/finaliza/41414141L`, 'CANCELAR'],
    ]);
  });

  test('la compradora cancela la otra en el último paso de su asistente', async ({ page, request }) => {
    await reiniciarSandbox(request, 'notificaciones-venta-pendientes');
    await entrar(page, MARIA);
    await abrirSolicitud(page, '4111NVC');
    await page.waitForURL('**/wizard/vehiculo/transferencia/domicilio-ciudadano');
    // MARIA's data come complete, so this step and the next are passed without typing anything.
    await paso(page, 'vehiculo-transferencia-venta-domicilio-notifica')
      .getByRole('button', { name: 'Continuar' })
      .click();
    await page.waitForURL('**/wizard/vehiculo/notificacion-venta/valida-datos');
    await paso(page, 'app-vehiculo-notificacion-venta-verifica-datos')
      .getByRole('button', { name: 'Continuar' })
      .click();
    // Sin avisos la comprobación pasa sola hasta el domicilio del vehículo.
    await page.waitForURL('**/wizard/vehiculo/transferencia/venta-domicilio');
    const domicilio = paso(page, 'vehiculo-transferencia-venta-domicilio');
    await domicilio.getByRole('radio', { name: 'Dirección de empadronamiento' }).click();
    await domicilio.locator('.domicilio__localidad').click();
    const listado = popover(page).locator('popup-generico-listado');
    // Here a partial match is enough, unlike MADRID in the first test.
    await listado.getByText('ARAVACA').click();
    await listado.getByRole('button', { name: /Seleccionar|Aceptar/ }).click();
    await expect(popover(page)).toHaveCount(0);
    await domicilio.getByRole('button', { name: 'Continuar' }).click();

    await page.waitForURL('**/wizard/vehiculo/notificacion/venta/finaliza/*');
    const finaliza = paso(page, 'app-vehiculo-notificacion-venta-finaliza');
    await finaliza.getByRole('button', { name: 'Cancelar' }).click();
    // Analysed with the confirmation open, before it is accepted.
    await comprobarAccesibilidad(page);
    await popover(page).getByRole('button', { name: 'Continuar' }).click();
    await page.waitForURL('**/pantalla-estados');
    await expect(page.locator('pantalla-estados')).toContainText(
      'Se ha realizado la cancelación de la notificiación de venta correctamente.',
    );
    const cierres = await finales(request);
    // Two notifications are pending, so the identifier in the body is what proves that the second
    // one was cancelled and not the first.
    expect(cierres.map((p) => [p.ruta, (p.cuerpo as { buscador: string; estado: string }).buscador])).toEqual([
      [`${API}/tramites/notificacion-venta/finaliza/43434343Q`, 'NV-PEND-2'],
    ]);
    expect((cierres[0].cuerpo as { estado: string }).estado).toBe('CANCELAR');
  });

  test('un tercero solo ve la cabecera, sin botones', async ({ page, request }) => {
    await reiniciarSandbox(request, 'notificaciones-venta-pendientes');
    await entrar(page, PAU);
    // A function and not a value, because the log has to be read again on each attempt of the
    // polls below.
    const pendientes = () => peticiones(request, { prefijo: `${API}/tramites/notificacion-venta/pendientes/` });
    // La página de inicio lee también las notificaciones: se espera a esa lectura y se olvida.
    await expect.poll(async () => (await pendientes()).length).toBeGreaterThan(0);
    // The home page has already made a read of the same kind. Emptying the log makes the next one
    // belong to the notification page.
    await request.delete(`${CONTROL}/peticiones`);
    await irDentro(page, '/vehiculo/notificacion/venta/finaliza/NV-PEND-1');
    const finaliza = page.locator('app-vehiculo-notificacion-venta-finaliza');
    await expect(finaliza.locator('ion-title')).toHaveText('Notificación Venta Pendiente');
    // The absences below mean something only once the page has asked for the notifications and the
    // loading indicator has gone; before that they would hold on any empty page.
    await expect.poll(pendientes).toHaveLength(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(finaliza.locator('app-banner, ion-button')).toHaveCount(0);
    // A citizen who is neither seller nor buyer must not see even the plate.
    await expect(finaliza).not.toContainText('4110NVC');
    await comprobarAccesibilidad(page);
  });

  test('una aceptación que falla acaba en la pantalla de estados y la notificación sigue esperando', async ({
    page,
    request,
  }) => {
    await reiniciarSandbox(request, 'notificaciones-venta-pendientes');
    await entrar(page, MARIA);
    await abrirSolicitud(page, '4111NVC');
    await page.waitForURL('**/wizard/vehiculo/transferencia/domicilio-ciudadano');
    await paso(page, 'vehiculo-transferencia-venta-domicilio-notifica')
      .getByRole('button', { name: 'Continuar' })
      .click();
    await page.waitForURL('**/wizard/vehiculo/notificacion-venta/valida-datos');
    await paso(page, 'app-vehiculo-notificacion-venta-verifica-datos')
      .getByRole('button', { name: 'Continuar' })
      .click();
    await page.waitForURL('**/wizard/vehiculo/transferencia/venta-domicilio');
    const domicilio = paso(page, 'vehiculo-transferencia-venta-domicilio');
    await domicilio.getByRole('radio', { name: 'Dirección de empadronamiento' }).click();
    await domicilio.locator('.domicilio__localidad').click();
    const listado = popover(page).locator('popup-generico-listado');
    await listado.getByText('ARAVACA').click();
    await listado.getByRole('button', { name: /Seleccionar|Aceptar/ }).click();
    await expect(popover(page)).toHaveCount(0);
    await domicilio.getByRole('button', { name: 'Continuar' }).click();
    await page.waitForURL('**/wizard/vehiculo/notificacion/venta/finaliza/*');
    // Programmed when the last step is already open, so the earlier steps work normally. The path
    // has MARIA's document because the buyer is the one who closes.
    await programarFallo(request, {
      host: 'proveedor',
      ruta: `${API}/tramites/notificacion-venta/finaliza/43434343Q`,
      estado: 500,
    });
    await paso(page, 'app-vehiculo-notificacion-venta-finaliza').getByRole('button', { name: 'Aceptar' }).click();
    await popover(page).getByRole('button', { name: 'Continuar' }).click();
    await page.waitForURL('**/pantalla-estados');
    await expect(page.locator('pantalla-estados')).toContainText(
      'Ha ocurrido un error al completar la notificación de venta.',
    );
    await comprobarAccesibilidad(page);
    // One attempt and no more: the failure must not make the app send the acceptance again.
    expect(await finales(request)).toHaveLength(1);
    // Sigue pendiente: la lista la ofrece de nuevo al asistente de la compradora.
    await abrirSolicitud(page, '4111NVC');
    await page.waitForURL('**/wizard/vehiculo/transferencia/domicilio-ciudadano');
  });
});

test.describe('datos y envío de la vendedora', () => {
  test('una comprobación de contacto sin sí ni no bloquea Continuar con el aviso genérico', async ({
    page,
    request,
  }) => {
    await reiniciarSandbox(request);
    await entrar(page, ROSA);
    await hastaLosDatos(page, '4103NVC');
    // The value is neither true nor false, so the app cannot tell whether the buyer has contact
    // details. It must stop, and not take the text as a yes or a no.
    await programarFallo(request, {
      host: 'proveedor',
      ruta: `${API}/tramites/validaciones/comprobacion-datos-tramite`,
      estado: 200,
      cuerpo: { payload: { existeDatosContacto: 'quizá' } },
    });
    const datos = paso(page, 'app-vehiculo-notificacion-venta-verifica-datos');
    await datos.locator('ion-input[formcontrolname=compradorDoi] input').fill('43434343Q');
    // The registered telephone has its prefix and would keep Continuar disabled, so it is replaced
    // by digits alone.
    await datos.locator('ion-input[formcontrolname=usuarioTelefono] input').fill('600000041');
    await datos.getByRole('button', { name: 'Continuar' }).click();
    await expect(popover(page).locator('.popup-generico__texto')).toHaveText(
      'Ha habido un error que no podemos continuar con el trámite',
    );
    await popover(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(popover(page)).toHaveCount(0);
    // Closing the notice does not open the way, and the contact fields do not appear either,
    // unlike with a buyer known to have no details.
    await expect(datos.getByRole('button', { name: 'Continuar' })).toBeDisabled();
    await expect(datos.locator('ion-input[formcontrolname=compradorEmail]')).toHaveCount(0);
  });

  // Two causes with one expected result: a service that fails and a real notification already
  // pending. The second needs the fixture and no programmed failure.
  const comprobaciones = [
    { caso: 'el servicio falla', fixtures: undefined, matricula: '4101NVC', falla: true },
    {
      caso: 'la venta ya está notificada',
      fixtures: 'notificaciones-venta-pendientes',
      matricula: '4110NVC',
      falla: false,
    },
  ];
  // Each row becomes a test of its own when the file is loaded, with the cause in its title.
  for (const { caso, fixtures, matricula, falla } of comprobaciones) {
    test(`una comprobación de tramitabilidad que falla (${caso}): aviso y vuelta a los datos`, async ({
      page,
      request,
    }) => {
      await reiniciarSandbox(request, fixtures);
      await entrar(page, ROSA);
      await hastaLosDatos(page, matricula);
      const tramitabilidad = `${API}/tramites/notificacion-venta/tramitabilidad`;
      if (falla) {
        // The body is HTML and not JSON, as a proxy in between might answer. The notice must be
        // the app's own text and nothing taken from this body.
        await programarFallo(request, {
          host: 'proveedor',
          ruta: tramitabilidad,
          estado: 502,
          cuerpo: '<html><body><h1>502 Bad Gateway</h1></body></html>',
        });
      }
      const datos = paso(page, 'app-vehiculo-notificacion-venta-verifica-datos');
      await datos.locator('ion-input[formcontrolname=compradorDoi] input').fill('43434343Q');
      await datos.locator('ion-input[formcontrolname=usuarioTelefono] input').fill('600000041');
      await datos.getByRole('button', { name: 'Continuar' }).click();
      // The check runs on entering the detail step, so the notice appears there and accepting it
      // goes back to the data.
      await page.waitForURL('**/wizard/vehiculo/transferencia/venta-detalle');
      await expect(popover(page).locator('.popup-generico__texto')).toHaveText(
        'No se puede continuar. Por favor, verifique los datos introducidos. Puede que ya exista una notificación de venta en curso',
      );
      await comprobarAccesibilidad(page);
      await popover(page).getByRole('button', { name: 'Aceptar' }).click();
      await expect(popover(page)).toHaveCount(0);
      await page.waitForURL('**/wizard/vehiculo/notificacion-venta/valida-datos');
      // The step keeps what was typed, so the seller can correct it without starting again.
      await expect(datos.locator('ion-input[formcontrolname=compradorDoi] input')).toHaveValue('43434343Q');

      const enviadas = await peticiones(request, { prefijo: tramitabilidad });
      // One check and no start: the notification must not be sent when the check does not pass.
      expect(enviadas).toHaveLength(1);
      expect(enviadas[0].cuerpo).toMatchObject({ matricula, compradorDoi: '43434343Q', comprobarMatricula: true });
      expect(await inicios(request)).toHaveLength(0);
    });
  }

  test('una notificación pedida entre la comprobación y el envío: el mensaje del back end', async ({
    page,
    request,
  }) => {
    await reiniciarSandbox(request);
    await entrar(page, ROSA);
    await hastaLosDatos(page, '4105NVC');
    const datos = paso(page, 'app-vehiculo-notificacion-venta-verifica-datos');
    await datos.locator('ion-input[formcontrolname=compradorDoi] input').fill('43434343Q');
    await datos.locator('ion-input[formcontrolname=usuarioTelefono] input').fill('600000041');
    // With this buyer there is no contact notice and the check raises nothing, so a single
    // Continuar reaches the fee.
    await datos.getByRole('button', { name: 'Continuar' }).click();
    await page.waitForURL('**/wizard/vehiculo-pago-tasa');
    await popover(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(popover(page)).toHaveCount(0);
    await page.locator('app-vehiculo-pago-tasa').getByRole('button', { name: 'Continuar' }).click();
    await page.waitForURL('**/wizard/vehiculo/notificacion-venta/confirmacion');
    // At this point the check has already passed, and the rejection comes only from the start
    // itself. It arrives with status 200, so the error is in codigoError and mensajeError.
    await programarFallo(request, {
      host: 'proveedor',
      ruta: `${API}/tramites/notificacion-venta/inicio`,
      estado: 200,
      cuerpo: { codigoError: 'NOTIFICACION-EN-CURSO', mensajeError: 'Ya existe una notificación de venta en curso' },
    });
    await paso(page, 'app-vehiculo-notificacion-venta-confirmacion')
      .getByRole('button', { name: 'Enviar Solicitud' })
      .click();
    await page.waitForURL('**/pantalla-estados');
    await expect(page.locator('pantalla-estados')).toContainText('Ya existe una notificación de venta en curso');
    // The back end explained the reason, so its message takes the place of the generic text.
    await expect(page.locator('pantalla-estados')).not.toContainText('Ha habido un error');
    expect(await inicios(request)).toHaveLength(1);
  });

  test('un inicio cuya respuesta se pierde: el resumen de la notificación hecha, una sola en sus solicitudes', async ({
    page,
    request,
  }) => {
    await reiniciarSandbox(request);
    await entrar(page, ROSA);
    await hastaLosDatos(page, '4105NVC');
    const datos = paso(page, 'app-vehiculo-notificacion-venta-verifica-datos');
    await datos.locator('ion-input[formcontrolname=compradorDoi] input').fill('43434343Q');
    await datos.locator('ion-input[formcontrolname=usuarioTelefono] input').fill('600000041');
    await datos.getByRole('button', { name: 'Continuar' }).click();
    await page.waitForURL('**/wizard/vehiculo-pago-tasa');
    await popover(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(popover(page)).toHaveCount(0);
    await page.locator('app-vehiculo-pago-tasa').getByRole('button', { name: 'Continuar' }).click();
    await page.waitForURL('**/wizard/vehiculo/notificacion-venta/confirmacion');
    // The notification is registered and only its answer is lost. That is the difference from the
    // test below, where the start fails and nothing is left.
    await programarFallo(request, {
      host: 'proveedor',
      ruta: `${API}/tramites/notificacion-venta/inicio`,
      metodo: 'POST',
      perderRespuesta: true,
    });
    await paso(page, 'app-vehiculo-notificacion-venta-confirmacion')
      .getByRole('button', { name: 'Enviar Solicitud' })
      .click();

    // The summary is shown, and not the error screen, because the notification does exist.
    await page.waitForURL('**/wizard/vehiculo/notificacion-venta/resumen');
    const resumen = paso(page, 'app-vehiculo-notificacion-venta-resumen');
    await expect(resumen.locator('.resumen__bola--informacion')).toBeVisible();
    await expect(resumen.locator('.resumen__vehiculo')).toContainText('43434343Q');
    // The app reached the summary without sending the start a second time.
    expect(await inicios(request)).toHaveLength(1);
    await resumen.locator('.resumen__salir').click();
    await page.waitForURL('**/home');

    // La vendedora lo comprueba en sus solicitudes y vuelve a empezar con el mismo vehículo: la
    // comprobación lo para antes de la tasa, sin un segundo inicio.
    await irDentro(page, '/solicitud-listado');
    await page.waitForURL('**/solicitud-listado');
    const tarjetas = page.locator('solicitud-listado solicitud-simple ion-card').filter({ hasText: '4105NVC' });
    // One card: the notification is there and has not been duplicated.
    await expect(tarjetas).toHaveCount(1);
    await hastaLosDatos(page, '4105NVC');
    // The locator made in the first pass still serves, because it is resolved again on the step
    // now open.
    await datos.locator('ion-input[formcontrolname=compradorDoi] input').fill('43434343Q');
    await datos.locator('ion-input[formcontrolname=usuarioTelefono] input').fill('600000041');
    await datos.getByRole('button', { name: 'Continuar' }).click();
    // The second attempt is stopped by the check, since the first notification is now pending.
    await expect(popover(page).locator('.popup-generico__texto')).toContainText(
      'Puede que ya exista una notificación de venta en curso',
    );
    // The count covers both passes, so the second one added no start.
    expect(await inicios(request)).toHaveLength(1);
    // The first pass used a fee she already had and the second stopped before the fee step, so the
    // payment host received nothing.
    expect(await peticiones(request, { host: 'pago' })).toHaveLength(0);
  });

  test('un inicio que falla acaba en la pantalla de estados y no deja notificación', async ({ page, request }) => {
    await reiniciarSandbox(request);
    await entrar(page, ROSA);
    await hastaLosDatos(page, '4105NVC');
    const datos = paso(page, 'app-vehiculo-notificacion-venta-verifica-datos');
    await datos.locator('ion-input[formcontrolname=compradorDoi] input').fill('43434343Q');
    await datos.locator('ion-input[formcontrolname=usuarioTelefono] input').fill('600000041');
    await datos.getByRole('button', { name: 'Continuar' }).click();
    await page.waitForURL('**/wizard/vehiculo-pago-tasa');
    await popover(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(popover(page)).toHaveCount(0);
    await page.locator('app-vehiculo-pago-tasa').getByRole('button', { name: 'Continuar' }).click();
    await page.waitForURL('**/wizard/vehiculo/notificacion-venta/confirmacion');
    // The start is answered with a 500 and no message of its own, so the screen falls back to the
    // generic text.
    await programarFallo(request, {
      host: 'proveedor',
      ruta: `${API}/tramites/notificacion-venta/inicio`,
      estado: 500,
    });
    await paso(page, 'app-vehiculo-notificacion-venta-confirmacion')
      .getByRole('button', { name: 'Enviar Solicitud' })
      .click();
    await page.waitForURL('**/pantalla-estados');
    await expect(page.locator('pantalla-estados')).toContainText(
      'Ha habido un error que no podemos continuar con el trámite',
    );
    await comprobarAccesibilidad(page);
    // The start was tried once; after the failure it is not repeated.
    expect(await inicios(request)).toHaveLength(1);
    // Nada quedó en espera: la vendedora no tiene ninguna notificación.
    await irDentro(page, '/solicitud-listado');
    await page.waitForURL('**/solicitud-listado');
    await expect(page.locator('solicitud-listado')).not.toContainText('4105NVC');
  });
});
