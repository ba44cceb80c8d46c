/*
 * Runs the transfer of a personal mobility vehicle from the questionnaire to the summary, often
 * with buyer and seller signed in at once in separate browser contexts that meet only through the
 * shared sandbox. The helpers are chained in the order of the wizard and several finish by waiting
 * for the next route, so each expects the previous one to have left the page in place. The summary
 * icon sums up the result: blue while the other party still has to act, green when the transfer is
 * complete and red when it failed. Tests also read the logged PUT requests, usually after emptying
 * the log, to prove how many transfers were sent and in whose name.
 */
import { APIRequestContext, Browser, BrowserContext, Page, devices, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { accederConCertificado, dispositivo, irDentro, prepararDispositivo } from './soporte/app';
import { CONTROL, cambiarInicio, peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';

/*
 * Transferencia de un VMP entre dos ciudadanos con sesión por certificado, cada uno en su
 * contexto del navegador: el comprador (PABLO) la pide y la paga; la vendedora (IRENE) la acepta
 * desde sus solicitudes. También al revés, el rechazo, la cancelación y lo que queda cerrado; la
 * tutora (ELENA) se encuentra la solicitud pendiente del VMP de su menor.
 */

const API = '/REST_KALVIO_BACKEND/api-kalvio/v1.0';
const PABLO = { doi: '69314718D', certificado: /NIETO GIL PABLO - 69314718D/ };
const IRENE = { doi: '57721566F', certificado: /CAMPOS VIDAL IRENE - 57721566F/ };
const ELENA = { doi: '24681357B', certificado: /MARCO SOLER ELENA - 24681357B/ };
/**
 * Birth date in the form the request body must carry; the tutor types the same day as 15032014.
 */
const MENOR = { doi: '20140315C', nacimiento: '2014-03-15', matricula: 'M2021CDF' };
const PLACA_IRENE = 'M4040JKL';
/**
 * Matches whatever popover is open. Where a flow opens several in turn, the earlier one has to be
 * gone or the locator becomes ambiguous.
 */
const popover = (page: Page) => page.locator('ion-popover');
/**
 * Looks only inside the wizard container, so a step is not confused with an element elsewhere on
 * the page.
 */
const paso = (page: Page, selector: string) => page.locator(`app-contenedor-wizard ${selector}`);
const solicitudPage = (page: Page) => page.locator('app-vmp-solicitud-transferencia-detalle');

// Applies to the whole file. Flows with two sign-ins, a complete wizard for each party and
// accessibility scans take far longer than a usual test.
test.describe.configure({ timeout: 240_000 });

/**
 * Each call gives a session with its own cookies and storage, which the caller has to close.
 * Locale and time zone are fixed so that prices and times read the same on whatever machine runs
 * the tests.
 */
async function contexto(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    ...devices['Pixel 7'],
    baseURL: 'http://localhost:8100',
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
  });
}

/**
 * The feature switches are changed after the reset so that they apply to the freshly loaded state.
 * It has to run before the first sign-in, since the pages under test depend on those features.
 */
async function preparar(request: APIRequestContext, fixtures?: string): Promise<void> {
  await reiniciarSandbox(request, fixtures);
  await cambiarInicio(request, { activo: { cambios: { vmp: true, tutelados: true, vmp_transferencia: true } } });
}

async function entrar(page: Page, quien: { certificado: RegExp }): Promise<void> {
  await prepararDispositivo(page);
  await accederConCertificado(page, quien.certificado, { sinBloqueo: true });
}

/**
 * Returns null while no document has been opened, which lets a poll keep asking instead of failing
 * on the first attempt.
 */
async function ultimoDocumento(page: Page): Promise<{ archivo: string; inicio: string } | null> {
  const ultimo = (await dispositivo(page, 'documentos', 'ultimo')) as { archivo: string; url: string } | null;
  if (!ultimo) return null;
  // The fetch runs inside the page because the document's URL may be valid only there. The first
  // five bytes are enough to recognise a PDF, which begins with "%PDF-".
  const inicio = await page.evaluate(async (url) => {
    const bytes = await (await fetch(url)).arrayBuffer();
    return new TextDecoder().decode(bytes.slice(0, 5));
  }, ultimo.url);
  return { archivo: ultimo.archivo, inicio };
}

/** Cuestionario como comprador o vendedor de un VMP hasta la página de información. */
async function cuestionario(page: Page, papel: 'Comprador' | 'Vendedor', analizar = false): Promise<void> {
  // Jumps to the route, so it can start from whatever page a signed-in citizen is on.
  await irDentro(page, '/vehiculo-transferencia-cuestionario');
  const preguntas = page.locator('app-vehiculo-transferencia-venta-cuestionario');
  await preguntas.getByRole('button', { name: papel }).click();
  await preguntas.getByRole('button', { name: 'Vehículo de movilidad personal' }).click();
  // The description button is awaited only after both answers, role and kind of vehicle, have been
  // given.
  await expect(preguntas.getByRole('button', { name: 'Ver descripción del tramite' })).toBeVisible();
  await preguntas.getByRole('button', { name: 'Ver descripción del tramite' }).click();
  await page.waitForURL('**/vehiculo/transferencia/venta-info');
  const info = page.locator('app-vehiculo-transferencia-venta-info');
  await expect(info.locator('.transferencia__seccion')).toHaveText('VEHÍCULOS DE MOVILIDAD PERSONAL');
  // The price depends on the role: the buyer pays the fee and sees 8,59 €, while the seller's side
  // is free.
  await expect(info.locator('.info__precio')).toHaveText(papel === 'Comprador' ? '8,59 €' : 'GRATIS');
  if (analizar) await comprobarAccesibilidad(page);
}

/** De la información del comprador hasta el paso de datos de la transferencia, en su nombre. */
async function comprarHastaDatos(page: Page, analizar = false): Promise<void> {
  await cuestionario(page, 'Comprador', analizar);
  const info = page.locator('app-vehiculo-transferencia-venta-info');
  await expect(info.locator('.info__precio')).toHaveText('8,59 €');
  await info.locator('.info__iniciar').click();
  // The popover asks on whose behalf the procedure is made. "Yo" chooses the signed-in citizen,
  // and the request path later carries "sin-tutelado" as a result.
  await popover(page).getByRole('button', { name: 'Yo' }).click();
  await page.waitForURL('**/wizard/vmp-datos-contacto');
  await paso(page, 'app-vmp-datos-contacto').getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL('**/wizard/vmp-transferencia/domicilio-notificacion');
  const notificacion = paso(page, 'app-vmp-transferencia-domicilio-notificacion');
  // Waits for the button to become enabled, a sign that the step already has an address it
  // accepts; the test does not type one.
  await expect(notificacion.getByRole('button', { name: 'Continuar' })).toBeEnabled();
  await notificacion.getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL('**/wizard/vmp-transferencia/datos-transferencia');
}

/** Matrícula y vendedor tecleados en el paso de datos, y Continuar. */
async function datosCompra(page: Page, matricula: string, vendedor: string, analizar = false): Promise<void> {
  const datos = paso(page, 'app-vmp-transferencia-datos-transferencia');
  await datos.locator('app-input-con-boton input').fill(matricula);
  // The control keeps the name doiTitularActual in both directions: a buyer enters the seller's
  // document here, and in the sale flow the seller enters the buyer's.
  await datos.locator('ion-input[formcontrolname=doiTitularActual] input').fill(vendedor);
  if (analizar) await comprobarAccesibilidad(page);
  // Stops at the click on purpose. Valid data lead to the next step and rejected data open a
  // popover, so the caller decides what to wait for.
  await datos.getByRole('button', { name: 'Continuar' }).click();
}

/** Del domicilio del VMP a la confirmación con una tasa propia; pulsa Confirmar y contesta Sí. */
async function pagarYConfirmar(page: Page, pregunta: string, analizar = false): Promise<void> {
  await page.waitForURL('**/wizard/vmp-transferencia/domicilio-fiscal-vmp');
  const fiscal = paso(page, 'app-vmp-transferencia-domicilio-fiscal-vmp');
  await expect(fiscal.getByRole('button', { name: 'Continuar' })).toBeEnabled();
  await fiscal.getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL('**/wizard/vehiculo-pago-tasa');
  // A popover covers the fee step on arrival. It has to be accepted and gone before Continuar can
  // be pressed underneath.
  await popover(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(popover(page)).toHaveCount(0);
  await page.locator('app-vehiculo-pago-tasa').getByRole('button', { name: 'Continuar' }).click();
  // Only the buyer passes through the fee step; the seller's flow calls confirmar straight from
  // the transfer data.
  await confirmar(page, pregunta, analizar);
}

async function confirmar(page: Page, pregunta: string, analizar = false): Promise<void> {
  await page.waitForURL('**/wizard/vmp-transferencia/confirmacion');
  const confirmacion = paso(page, 'app-vmp-transferencia-confirmacion');
  // Confirmation must be blocked until consent is given. This also fixes a precondition: consent
  // has to be unticked on arrival, because the click below toggles it.
  await expect(confirmacion.getByRole('button', { name: 'Confirmar' })).toBeDisabled();
  await confirmacion.locator('.transferencia-confirmacion__consentimiento').click();
  if (analizar) await comprobarAccesibilidad(page);
  await confirmacion.getByRole('button', { name: 'Confirmar' }).click();
  // The question changes with the operation (iniciar, autorizar, aceptar), so matching its text
  // proves which of them is about to be sent.
  await expect(popover(page)).toContainText(pregunta);
  if (analizar) await comprobarAccesibilidad(page);
  await popover(page).getByRole('button', { name: 'Sí' }).click();
  // Reaching the summary says only that an attempt ended. A failed transfer arrives here too, so
  // the caller must check the icon.
  await page.waitForURL('**/wizard/vmp-transferencia/resumen');
}

/** La solicitud de esa matrícula desde el listado de solicitudes. */
async function abrirDesdeSolicitudes(page: Page, matricula: string): Promise<void> {
  await irDentro(page, '/solicitud-listado');
  await page.waitForURL('**/solicitud-listado');
  // Takes the first match because more than one request in the list may mention the same plate.
  await page.locator('solicitud-listado solicitud-simple ion-card').filter({ hasText: matricula }).first().click();
  // The identifier is left open and the last segment is true when coming from the list; in that
  // case the page shows a back arrow, as opposed to the close button of the false variant.
  await page.waitForURL('**/vmp-solicitud-transferencia/*/true');
  await expect(solicitudPage(page).locator('.solicitud-vmp__vehiculo')).toContainText(matricula);
}

/**
 * Lists only the PUT requests that start, authorise or finish a transfer. Changes of state travel
 * under another path and are not counted.
 */
const transferencias = (request: APIRequestContext) =>
  peticiones(request, { prefijo: `${API}/vmp/transferencia/`, metodo: 'PUT' });

test('el comprador pide la transferencia y la vendedora la autoriza desde sus solicitudes', async ({
  browser,
  request,
}) => {
  await preparar(request);
  const contextoComprador = await contexto(browser);
  const contextoVendedora = await contexto(browser);
  // Both contexts were created by hand, so the finally block closes them even if a step fails
  // halfway.
  try {
    const comprador = await contextoComprador.newPage();
    await entrar(comprador, PABLO);
    // Empties the log after sign-in so that what it holds at the end belongs to this purchase.
    await request.delete(`${CONTROL}/peticiones`);
    await comprarHastaDatos(comprador, true);
    // The plate is typed in lower case on purpose; the question and the request path must both
    // carry it in upper case.
    await datosCompra(comprador, PLACA_IRENE.toLowerCase(), IRENE.doi, true);
    await pagarYConfirmar(comprador, `Vas a iniciar la transferencia del vehículo ${PLACA_IRENE}`, true);
    const resumen = paso(comprador, 'app-vmp-transferencia-resumen');
    // Blue: the request has been registered, but the vehicle does not change hands until the
    // seller answers.
    await expect(resumen.locator('.transferencia-resumen__icono.azul')).toBeVisible();
    await expect(resumen).toContainText('Enviaremos un aviso al vendedor');
    await comprobarAccesibilidad(comprador);
    // Separating the first element from the rest proves there was exactly one transfer before its
    // content is examined.
    const [inicio, ...otras] = await transferencias(request);
    expect(otras).toHaveLength(0);
    // The path reads signed-in citizen, operation, ward or "sin-tutelado", plate and other party.
    // In the seller's authorisation the two documents swap places.
    expect(inicio.ruta).toBe(
      `${API}/vmp/transferencia/${PABLO.doi}/iniciar-compra/sin-tutelado/${PLACA_IRENE}/${IRENE.doi}`,
    );
    // The buyer's request has to carry the receipt number of the fee, checked by its shape of
    // twelve digits and not by a fixed value.
    expect(inicio.cuerpo).toMatchObject({ numeroJustificanteTasa: expect.stringMatching(/^\d{12}$/) });

    // The seller signs in once the request exists, so it is already there when her list is loaded.
    const vendedora = await contextoVendedora.newPage();
    await entrar(vendedora, IRENE);
    await abrirDesdeSolicitudes(vendedora, PLACA_IRENE);
    const solicitud = solicitudPage(vendedora);
    await expect(vendedora.locator('app-cabecera .boton-atras')).toBeVisible();
    await expect(solicitud.locator('.solicitud-vmp__vehiculo')).toContainText(PABLO.doi);
    await comprobarAccesibilidad(vendedora);
    // Cleared again between the two parties; otherwise the buyer's PUT would be the first element
    // when the seller's is checked.
    await request.delete(`${CONTROL}/peticiones`);
    await solicitud.getByRole('button', { name: 'Aceptar' }).click();
    // El vehículo y el contacto pasan solos.
    await vendedora.waitForURL('**/wizard/vmp-transferencia/domicilio-notificacion');
    await paso(vendedora, 'app-vmp-transferencia-domicilio-notificacion')
      .getByRole('button', { name: 'Continuar' })
      .click();
    await vendedora.waitForURL('**/wizard/vmp-transferencia/datos-transferencia');
    const datos = paso(vendedora, 'app-vmp-transferencia-datos-transferencia');
    // Plate and buyer come from the request being accepted and are read-only: the seller can go
    // through them but not redirect the transfer to somebody else.
    await expect(datos.locator('.datos-transferencia__matricula input')).toHaveValue(PLACA_IRENE);
    await expect(datos.locator('.datos-transferencia__matricula input')).toHaveAttribute('readonly', '');
    await expect(datos.locator('.datos-transferencia__doi input')).toHaveValue(PABLO.doi);
    await expect(datos.locator('.datos-transferencia__doi input')).toHaveAttribute('readonly', '');
    await comprobarAccesibilidad(vendedora);
    await datos.getByRole('button', { name: 'Continuar' }).click();
    await confirmar(vendedora, `Vas a autorizar la transferencia del vehículo ${PLACA_IRENE}`, true);
    const final = paso(vendedora, 'app-vmp-transferencia-resumen');
    await expect(final.locator('.transferencia-resumen__icono.verde')).toBeVisible();
    await comprobarAccesibilidad(vendedora);
    await final.locator('.transferencia-resumen__documento').click();
    // The receipt opens asynchronously, so both the file name and the opening bytes of the content
    // are polled.
    await expect
      .poll(() => ultimoDocumento(vendedora))
      .toEqual({ archivo: 'justificante-tramite.pdf', inicio: '%PDF-' });
    const [autorizacion, ...mas] = await transferencias(request);
    expect(mas).toHaveLength(0);
    expect(autorizacion.ruta).toBe(
      `${API}/vmp/transferencia/${IRENE.doi}/autorizar-venta/sin-tutelado/${PLACA_IRENE}/${PABLO.doi}`,
    );
    const cuerpo = autorizacion.cuerpo as Record<string, unknown>;
    // An authorisation refers to the stored request through a search string whose value is not
    // fixed; toEqual also rules out other defined fields in that object.
    expect(cuerpo.solicitudAutorizacion).toEqual({ buscador: expect.any(String) });
    // The seller pays nothing, so a fee receipt must not appear in the body at all.
    expect(cuerpo).not.toHaveProperty('numeroJustificanteTasa');
  } finally {
    await contextoComprador.close();
    await contextoVendedora.close();
  }
});

test('la vendedora inicia la venta y el comprador la completa con su tasa', async ({ browser, request }) => {
  await preparar(request);
  const contextoVendedora = await contexto(browser);
  const contextoComprador = await contexto(browser);
  try {
    const vendedora = await contextoVendedora.newPage();
    await entrar(vendedora, IRENE);
    await cuestionario(vendedora, 'Vendedor');
    const info = vendedora.locator('app-vehiculo-transferencia-venta-info');
    await info.locator('.info__iniciar').click();
    await popover(vendedora).getByRole('button', { name: 'Yo' }).click();
    // Un solo VMP y sin solicitudes: el vehículo se elige solo.
    await vendedora.waitForURL('**/wizard/vmp-datos-contacto');
    await paso(vendedora, 'app-vmp-datos-contacto').getByRole('button', { name: 'Continuar' }).click();
    await vendedora.waitForURL('**/wizard/vmp-transferencia/domicilio-notificacion');
    await paso(vendedora, 'app-vmp-transferencia-domicilio-notificacion')
      .getByRole('button', { name: 'Continuar' })
      .click();
    await vendedora.waitForURL('**/wizard/vmp-transferencia/datos-transferencia');
    const datos = paso(vendedora, 'app-vmp-transferencia-datos-transferencia');
    // The plate arrives filled in because the only vehicle was chosen automatically; the seller
    // has to add just the buyer's document.
    await expect(datos.locator('.datos-transferencia__matricula input')).toHaveValue(PLACA_IRENE);
    await datos.locator('ion-input[formcontrolname=doiTitularActual] input').fill(PABLO.doi);
    await datos.getByRole('button', { name: 'Continuar' }).click();
    await confirmar(vendedora, `Vas a autorizar la transferencia del vehículo ${PLACA_IRENE}`);
    // Blue for the seller as well: her authorisation comes first here and the buyer still has to
    // complete it.
    await expect(
      paso(vendedora, 'app-vmp-transferencia-resumen').locator('.transferencia-resumen__icono.azul'),
    ).toBeVisible();

    const comprador = await contextoComprador.newPage();
    await entrar(comprador, PABLO);
    await abrirDesdeSolicitudes(comprador, PLACA_IRENE);
    // The seller's PUT is already in the log. Emptying it leaves only what the buyer does from now
    // on.
    await request.delete(`${CONTROL}/peticiones`);
    await solicitudPage(comprador).getByRole('button', { name: 'Aceptar' }).click();
    await comprador.waitForURL('**/wizard/vmp-transferencia/domicilio-notificacion');
    await paso(comprador, 'app-vmp-transferencia-domicilio-notificacion')
      .getByRole('button', { name: 'Continuar' })
      .click();
    await comprador.waitForURL('**/wizard/vmp-transferencia/datos-transferencia');
    const compra = paso(comprador, 'app-vmp-transferencia-datos-transferencia');
    // Mirrors the other direction: the buyer finds the seller's document filled in and types
    // neither plate nor document.
    await expect(compra.locator('.datos-transferencia__doi input')).toHaveValue(IRENE.doi);
    await compra.getByRole('button', { name: 'Continuar' }).click();
    // Although the seller started the operation, the fee is still the buyer's, so this flow goes
    // through the payment step.
    await pagarYConfirmar(comprador, `Vas a aceptar la transferencia del vehículo ${PLACA_IRENE}`);
    const resumen = paso(comprador, 'app-vmp-transferencia-resumen');
    await expect(resumen.locator('.transferencia-resumen__icono.verde')).toBeVisible();
    await expect(resumen.locator('.transferencia-resumen__texto')).toHaveCount(3);
    await expect(resumen.locator('.transferencia-resumen__documento')).toBeVisible();
    // Accepting an existing sale must skip the purchase validation used when a buyer types plate
    // and seller by hand.
    expect(await peticiones(request, { prefijo: `${API}/vmp/validar-compra` })).toHaveLength(0);
    const [fin] = await transferencias(request);
    // The operation is finalizar-compra and not iniciar-compra, because the seller's half was
    // already registered.
    expect(fin.ruta).toBe(
      `${API}/vmp/transferencia/${PABLO.doi}/finalizar-compra/sin-tutelado/${PLACA_IRENE}/${IRENE.doi}`,
    );
    expect(fin.cuerpo).toMatchObject({ numeroJustificanteTasa: expect.stringMatching(/^\d{12}$/) });
  } finally {
    await contextoVendedora.close();
    await contextoComprador.close();
  }
});

test('el comprador cancela su solicitud y la vendedora ya no puede rechazarla', async ({ browser, request }) => {
  await preparar(request, 'vmp-compra-pendiente');
  const contextoVendedora = await contexto(browser);
  const contextoComprador = await contexto(browser);
  try {
    const vendedora = await contextoVendedora.newPage();
    await entrar(vendedora, IRENE);
    // The seller opens the request before the buyer cancels it, so her page goes stale. The end of
    // the test depends on this order.
    await abrirDesdeSolicitudes(vendedora, PLACA_IRENE);
    const recibida = solicitudPage(vendedora);
    await expect(recibida.getByRole('button', { name: 'Rechazar' })).toBeVisible();
    await expect(recibida.locator('.solicitud-vmp__solicitud')).toContainText('20/03/2026 05:05');

    const comprador = await contextoComprador.newPage();
    await entrar(comprador, PABLO);
    await abrirDesdeSolicitudes(comprador, PLACA_IRENE);
    const enviada = solicitudPage(comprador);
    // The party that sent a purchase request cannot accept it, only cancel it.
    await expect(enviada.getByRole('button', { name: 'Aceptar' })).toHaveCount(0);
    await comprobarAccesibilidad(comprador);
    await enviada.getByRole('button', { name: 'Cancelar' }).click();
    await expect(popover(comprador)).toContainText('Si cancelas la solicitud');
    await comprobarAccesibilidad(comprador);
    await popover(comprador).getByRole('button', { name: 'Sí' }).click();
    await comprador.waitForURL('**/pantalla-estados');
    await expect(comprador.locator('pantalla-estados')).toContainText('se ha cancelado correctamente');

    // Pressed on the stale page, which still offers the button. The refusal has to come from the
    // server's answer and be shown as an error state.
    await recibida.getByRole('button', { name: 'Rechazar' }).click();
    await popover(vendedora).getByRole('button', { name: 'Sí' }).click();
    await vendedora.waitForURL('**/pantalla-estados');
    await expect(vendedora.locator('pantalla-estados')).toContainText('No es posible rechazar la solicitud');
    // Both attempts are logged, the refused one included, in the order in which they were sent:
    // first the cancellation, then the rejection.
    const cambios = await peticiones(request, { prefijo: `${API}/vmp/solicitudes-transferencias/`, metodo: 'PUT' });
    expect(cambios.map((c) => (c.cuerpo as { estado: string }).estado)).toEqual([
      'CANCELADA_COMPRADOR',
      'RECHAZADA_VENDEDOR',
    ]);
  } finally {
    await contextoVendedora.close();
    await contextoComprador.close();
  }
});

test('la vendedora con una solicitud pendiente va a ella como raíz; el aspa lleva a inicio', async ({
  page,
  request,
}) => {
  await preparar(request, 'vmp-compra-pendiente');
  await entrar(page, IRENE);
  await cuestionario(page, 'Vendedor');
  await page.locator('app-vehiculo-transferencia-venta-info .info__iniciar').click();
  await popover(page).getByRole('button', { name: 'Yo' }).click();
  // With a request pending for the vehicle, a new sale must not start; the popover leads to the
  // existing request.
  await expect(popover(page)).toContainText('tiene una transferencia pendiente');
  await comprobarAccesibilidad(page);
  await popover(page).getByRole('button', { name: 'Ver solicitud' }).click();
  // Ending in false, the page acts as a root: close button instead of back arrow, with the home
  // page as its way out.
  await page.waitForURL('**/vmp-solicitud-transferencia/VMP-COMPRA-1/false');
  await expect(page.locator('app-cabecera .boton-cerrar')).toBeVisible();
  await expect(page.locator('app-cabecera .boton-atras')).toHaveCount(0);
  // El único VMP se eligió solo y su aviso de tres segundos salió con el popover: fundiéndose, el análisis lo mediría.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await comprobarAccesibilidad(page);
  await page.locator('app-cabecera .boton-cerrar').click();
  await page.waitForURL('**/home');
});

test('la tutora se encuentra la solicitud pendiente del VMP de su menor y la rechaza', async ({ page, request }) => {
  await preparar(request);
  await entrar(page, ELENA);
  await cuestionario(page, 'Vendedor');
  await page.locator('app-vehiculo-transferencia-venta-info .info__iniciar').click();
  await popover(page).getByRole('button', { name: 'Menor tutelado' }).click();
  await page.waitForURL('**/wizard/vmp-datos-contacto');
  const datos = paso(page, 'app-vmp-datos-contacto');
  await datos.locator('ion-input[formcontrolname=tuteladoDoi] input').fill(MENOR.doi);
  // Typed digit by digit because the field builds the date while it is being written: 15032014 is
  // 15 March 2014, sent as 2014-03-15.
  await datos.locator('editable-fecha input.editable-fecha__texto').pressSequentially('15032014');
  // Declares legal guardianship, which reaches the request body as soyTutorLegal: true.
  await datos.locator('.datos-contacto__tutor').click();
  await datos.locator('.datos-contacto__matricula input').fill(MENOR.matricula);
  // No change of step follows: the pending request is detected from the data just entered and a
  // popover offers to open it.
  await datos.getByRole('button', { name: 'Continuar' }).click();
  await popover(page).getByRole('button', { name: 'Ver solicitud' }).click();
  await page.waitForURL(`**/vmp-solicitud-transferencia/VMP-MENOR-1/${MENOR.matricula}/false`);
  // The vehicle's plate may appear in the address, but the minor's document and birth date must
  // not, since a URL remains in the browsing history.
  expect(page.url()).not.toContain(MENOR.doi);
  expect(page.url()).not.toContain(MENOR.nacimiento);
  const solicitud = solicitudPage(page);
  await expect(solicitud.locator('.solicitud-vmp__vehiculo')).toContainText('13579246T');
  await comprobarAccesibilidad(page);
  await request.delete(`${CONTROL}/peticiones`);
  await solicitud.getByRole('button', { name: 'Rechazar' }).click();
  await expect(popover(page)).toContainText('Si rechazas la solicitud');
  await comprobarAccesibilidad(page);
  await popover(page).getByRole('button', { name: 'Sí' }).click();
  await page.waitForURL('**/pantalla-estados');
  await expect(page.locator('pantalla-estados')).toContainText('se ha rechazado correctamente');
  const [rechazo] = await peticiones(request, { prefijo: `${API}/vmp/solicitudes-transferencias/`, metodo: 'PUT' });
  // The path names the tutor as the one who acts, then the request and the minor. The remaining
  // proof travels in the body.
  expect(rechazo.ruta).toBe(
    `${API}/vmp/solicitudes-transferencias/${ELENA.doi}/cambiar-estado/VMP-MENOR-1/${MENOR.doi}`,
  );
  // An exact comparison: the state, the minor's birth date, the declaration of guardianship and
  // the plate, with no further defined field.
  expect(rechazo.cuerpo).toEqual({
    estado: 'RECHAZADA_VENDEDOR',
    tutelado: { fechaNacimiento: MENOR.nacimiento, soyTutorLegal: true, matricula: MENOR.matricula },
  });
});

test('una tasa ya aplicada acaba en la cruz roja sin "Volver"', async ({ page, request }) => {
  await preparar(request, 'vmp-tasas-usadas');
  await entrar(page, PABLO);
  await comprarHastaDatos(page);
  await datosCompra(page, PLACA_IRENE, IRENE.doi);
  // pagarYConfirmar completes normally because a refused fee is reported in the summary and not in
  // the payment step.
  await pagarYConfirmar(page, 'Vas a iniciar');
  const resumen = paso(page, 'app-vmp-transferencia-resumen');
  await expect(resumen.locator('.transferencia-resumen__icono.rojo')).toBeVisible();
  await expect(resumen).toContainText('Tasa ya aplicada o incorrecta');
  // Confirming again with a fee already used would fail in the same way, so no way back is
  // offered. The service failure in the next test does offer one.
  await expect(resumen.getByRole('button', { name: 'Volver' })).toHaveCount(0);
  await comprobarAccesibilidad(page);
});

test('un fallo del servicio ofrece "Volver" y confirmar otra vez repite la transferencia', async ({
  page,
  request,
}) => {
  await preparar(request);
  await entrar(page, PABLO);
  await comprarHastaDatos(page);
  await datosCompra(page, PLACA_IRENE, IRENE.doi);
  await request.delete(`${CONTROL}/peticiones`);
  // Programmed after the data steps and limited to a single PUT, so the first confirmation fails
  // and the second goes through. The prefix is enough because the complete path depends on the
  // parties and the plate.
  await programarFallo(request, {
    host: 'proveedor',
    ruta: `${API}/vmp/transferencia/`,
    prefijo: true,
    metodo: 'PUT',
    veces: 1,
    estado: 500,
    cuerpo: { codigoError: 'VMP-ERROR', mensajeError: 'Servicio no disponible' },
  });
  await pagarYConfirmar(page, 'Vas a iniciar');
  const resumen = paso(page, 'app-vmp-transferencia-resumen');
  await expect(resumen.locator('.transferencia-resumen__icono.rojo')).toBeVisible();
  await expect(resumen).toContainText('el servicio no está disponible');
  await comprobarAccesibilidad(page);
  await resumen.getByRole('button', { name: 'Volver' }).click();
  await page.waitForURL('**/wizard/vmp-transferencia/confirmacion');
  const confirmacion = paso(page, 'app-vmp-transferencia-confirmacion');
  // Does not use confirmar again: that helper expects the button disabled and clicks the consent,
  // which here is still given from the first attempt and would be withdrawn.
  await confirmacion.getByRole('button', { name: 'Confirmar' }).click();
  await popover(page).getByRole('button', { name: 'Sí' }).click();
  await page.waitForURL('**/wizard/vmp-transferencia/resumen');
  await expect(paso(page, 'app-vmp-transferencia-resumen').locator('.transferencia-resumen__icono.azul')).toBeVisible();
  // Two PUTs, the failed one and its repetition, the second of them ending in the blue icon.
  expect(await transferencias(request)).toHaveLength(2);
});

// In these cases the sandbox loses the answer to a PUT that it did process. The app cannot tell
// that from a failure, so it has to read the state again and show what really happened, without
// sending the transfer a second time.
test.describe('con la respuesta de la transferencia perdida', () => {
  // To be called right before the confirmation, since it affects the next PUT whose path starts
  // with the transfer prefix.
  const perderTransferencia = (request: APIRequestContext) =>
    programarFallo(request, {
      host: 'proveedor',
      ruta: `${API}/vmp/transferencia/`,
      prefijo: true,
      metodo: 'PUT',
      perderRespuesta: true,
    });

  test('el comprador pide la compra: la solicitud releída es la enviada y sale una sola', async ({ page, request }) => {
    await preparar(request);
    await entrar(page, PABLO);
    await comprarHastaDatos(page);
    await datosCompra(page, PLACA_IRENE, IRENE.doi);
    await request.delete(`${CONTROL}/peticiones`);
    await perderTransferencia(request);
    await pagarYConfirmar(page, 'Vas a iniciar');
    const resumen = paso(page, 'app-vmp-transferencia-resumen');
    await expect(resumen.locator('.transferencia-resumen__icono.azul')).toBeVisible();
    await expect(resumen).toContainText('Enviaremos un aviso al vendedor');
    await comprobarAccesibilidad(page);
    // A single PUT together with the blue icon shows that the result came from reading the request
    // again and not from a resend.
    expect(await transferencias(request)).toHaveLength(1);
  });

  test('la vendedora autoriza la compra pedida: la solicitud releída ya aceptada, una sola autorización', async ({
    page,
    request,
  }) => {
    await preparar(request, 'vmp-compra-pendiente');
    await entrar(page, IRENE);
    await abrirDesdeSolicitudes(page, PLACA_IRENE);
    await solicitudPage(page).getByRole('button', { name: 'Aceptar' }).click();
    await page.waitForURL('**/wizard/vmp-transferencia/domicilio-notificacion');
    await paso(page, 'app-vmp-transferencia-domicilio-notificacion').getByRole('button', { name: 'Continuar' }).click();
    await page.waitForURL('**/wizard/vmp-transferencia/datos-transferencia');
    await paso(page, 'app-vmp-transferencia-datos-transferencia').getByRole('button', { name: 'Continuar' }).click();
    // Emptied just before confirming, so the count at the end covers this authorisation alone.
    await request.delete(`${CONTROL}/peticiones`);
    await perderTransferencia(request);
    await confirmar(page, `Vas a autorizar la transferencia del vehículo ${PLACA_IRENE}`);
    const final = paso(page, 'app-vmp-transferencia-resumen');
    await expect(final.locator('.transferencia-resumen__icono.verde')).toBeVisible();
    await expect(final).toContainText('La transferencia del vehículo se ha realizado correctamente.');
    // The receipt is missing here, unlike in the flow where the answer arrives: success is known
    // from the re-read, which leaves no document to offer.
    await expect(final.locator('.transferencia-resumen__documento')).toHaveCount(0);
    expect(await transferencias(request)).toHaveLength(1);
  });

  test('el comprador completa la venta iniciada: ya es titular, con una sola tasa y una sola transferencia', async ({
    browser,
    request,
  }) => {
    await preparar(request);
    const contextoVendedora = await contexto(browser);
    const contextoComprador = await contexto(browser);
    try {
      const vendedora = await contextoVendedora.newPage();
      await entrar(vendedora, IRENE);
      await cuestionario(vendedora, 'Vendedor');
      await vendedora.locator('app-vehiculo-transferencia-venta-info .info__iniciar').click();
      await popover(vendedora).getByRole('button', { name: 'Yo' }).click();
      await vendedora.waitForURL('**/wizard/vmp-datos-contacto');
      await paso(vendedora, 'app-vmp-datos-contacto').getByRole('button', { name: 'Continuar' }).click();
      await vendedora.waitForURL('**/wizard/vmp-transferencia/domicilio-notificacion');
      await paso(vendedora, 'app-vmp-transferencia-domicilio-notificacion')
        .getByRole('button', { name: 'Continuar' })
        .click();
      await vendedora.waitForURL('**/wizard/vmp-transferencia/datos-transferencia');
      const datos = paso(vendedora, 'app-vmp-transferencia-datos-transferencia');
      await datos.locator('ion-input[formcontrolname=doiTitularActual] input').fill(PABLO.doi);
      await datos.getByRole('button', { name: 'Continuar' }).click();
      await confirmar(vendedora, `Vas a autorizar la transferencia del vehículo ${PLACA_IRENE}`);
      await expect(
        paso(vendedora, 'app-vmp-transferencia-resumen').locator('.transferencia-resumen__icono.azul'),
      ).toBeVisible();

      const comprador = await contextoComprador.newPage();
      await entrar(comprador, PABLO);
      await abrirDesdeSolicitudes(comprador, PLACA_IRENE);
      await solicitudPage(comprador).getByRole('button', { name: 'Aceptar' }).click();
      await comprador.waitForURL('**/wizard/vmp-transferencia/domicilio-notificacion');
      await paso(comprador, 'app-vmp-transferencia-domicilio-notificacion')
        .getByRole('button', { name: 'Continuar' })
        .click();
      await comprador.waitForURL('**/wizard/vmp-transferencia/datos-transferencia');
      await paso(comprador, 'app-vmp-transferencia-datos-transferencia')
        .getByRole('button', { name: 'Continuar' })
        .click();
      await request.delete(`${CONTROL}/peticiones`);
      // Must come after the seller's confirmation. Her PUT shares the prefix, so programming the
      // loss earlier would spend it on her authorisation and not on the buyer's.
      await perderTransferencia(request);
      await pagarYConfirmar(comprador, `Vas a aceptar la transferencia del vehículo ${PLACA_IRENE}`);
      const resumen = paso(comprador, 'app-vmp-transferencia-resumen');
      await expect(resumen.locator('.transferencia-resumen__icono.verde')).toBeVisible();
      await expect(resumen).toContainText('siendo desde este momento titular del vehículo');
      await comprobarAccesibilidad(comprador);
      // Sending it twice could use up a second fee, so the green icon has to be reached with one
      // PUT.
      expect(await transferencias(request)).toHaveLength(1);
    } finally {
      await contextoVendedora.close();
      await contextoComprador.close();
    }
  });
});

test('datos de la otra parte: sin contacto se piden, una placa ajena o con solicitudes de otros se rechaza', async ({
  page,
  request,
}) => {
  await preparar(request);
  await entrar(page, PABLO);
  await comprarHastaDatos(page);
  const datos = paso(page, 'app-vmp-transferencia-datos-transferencia');
  // Reads only the text of the popup, which allows comparing the whole message without its button.
  const aviso = popover(page).locator('.popup-generico__texto');
  const cerrar = () => popover(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
  await request.delete(`${CONTROL}/peticiones`);

  // The first refusal concerns a plate that does not match the seller given; the same plate is
  // accepted further down with another document.
  await datosCompra(page, 'M4070JKL', IRENE.doi);
  await expect(aviso).toHaveText(
    'Los datos facilitados no son los esperados. Por favor, revisa la información aportada e inténtalo de nuevo.',
  );
  await comprobarAccesibilidad(page);
  // Each notice has to be closed before the next attempt, because the popover covers the form that
  // datosCompra fills in.
  await cerrar();
  await datosCompra(page, 'M4060JKL', '41421356N');
  await expect(aviso).toContainText('No es posible iniciar una nueva transferencia');
  await cerrar();
  // Neither refused attempt may have sent anything under the transfer path, whatever the method.
  expect(await peticiones(request, { prefijo: `${API}/vmp/transferencia/` })).toHaveLength(0);

  await datosCompra(page, 'M4070JKL', '22360679X');
  await expect(aviso).toContainText('Debes indicarnos el correo electrónico y número de teléfono del vendedor');
  await cerrar();
  // Once contact data are required, Continuar stays blocked until the email and telephone fields
  // are completed.
  await expect(datos.getByRole('button', { name: 'Continuar' })).toBeDisabled();
  await comprobarAccesibilidad(page);
  await datos.locator('ion-input[formcontrolname=emailContactoTercero] input').fill('sin.contacto@example.com');
  await datos.locator('ion-input[formcontrolname=telefonoContactoTercero] input').fill('612345678');
  await datos.getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL('**/wizard/vmp-transferencia/domicilio-fiscal-vmp');
  // Continuar is pressed four times but validated three: one for each datosCompra call. The last
  // press only adds contact details to a pair already checked and must not ask again.
  expect(await peticiones(request, { prefijo: `${API}/vmp/validar-compra` })).toHaveLength(3);
});
