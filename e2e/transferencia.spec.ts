/*
 * Walks the vehicle transfer through the app, from the questionnaire to the receipt, and checks
 * both the screens and the calls that reached the sandbox. The walk is cut into shared stretches:
 * hastaElDomicilio covers the first pages, pedirTransferencia adds the choice of address, and
 * pagarYConfirmar takes the fee step and submits. A test chains them in that order and stops where
 * its own case branches off. The plate, the seller's number, the dataset, the citizen signed in or
 * a programmed failure sets the case. Every test resets the sandbox before signing in, because
 * requests made by one citizen stay there for the next one to find.
 */
import { APIRequestContext, Browser, BrowserContext, Page, devices, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { accederConCertificado, irDentro, prepararDispositivo } from './soporte/app';
import { CONTROL, peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';

/*
 * Transferencia de un vehículo entre dos ciudadanos con sesión por certificado, cada uno en su
 * contexto del navegador: el comprador (HUGO) la pide y la paga con una tasa suya; la vendedora
 * (SARA) la acepta, la rechaza, o el comprador la cancela. Una tercera ciudadana no ve nada.
 */

const API = '/REST_KALVIO_BACKEND/api-kalvio/v1.0';
/**
 * These patterns choose the certificate at sign-in, and so decide who acts. The number after the
 * dash comes back in the calls, for example as the last part of the finaliza path or as
 * compradorDoi in the body.
 */
const HUGO = /COMPTE RIBAS HUGO - 27182818S/;
const SARA = /VENTURA PAZ SARA - 31415926L/;
const NORA = /TERCE NORA - 16180339T/;
/**
 * Takes the page as a parameter because the first test has two open at once, the buyer's and the
 * seller's, each with its own popovers.
 */
const popover = (page: Page) => page.locator('ion-popover');

// Dos sesiones por certificado y un trámite de siete pasos: más que el tiempo de una prueba corriente.
test.describe.configure({ timeout: 180_000 });

/**
 * A separate context has its own cookies and storage, so a second citizen can be signed in while
 * the first session stays open. The caller owns it and must close it. Language and time zone are
 * fixed so that texts and dates do not depend on the machine that runs the tests.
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
 * Does not reset the sandbox; the caller must do so first. The first test relies on this: it signs
 * the seller in after the buyer has made the request, and a reset in here would delete that
 * request.
 */
async function entrar(page: Page, certificado: RegExp): Promise<void> {
  await prepararDispositivo(page);
  await accederConCertificado(page, certificado, { sinBloqueo: true });
}

/**
 * Looks only inside the wizard container. The summary component is also shown on a page of its own
 * after the seller accepts, and that one is located without this helper.
 */
const paso = (page: Page, selector: string) => page.locator(`app-contenedor-wizard ${selector}`);

/** Del cuestionario al paso del domicilio del vehículo, con la matrícula y la vendedora dadas (SARA si no). */
async function hastaElDomicilio(
  page: Page,
  matricula: string,
  analizar = false,
  vendedorDoi = '31415926L',
): Promise<void> {
  await irDentro(page, '/vehiculo-transferencia-cuestionario');
  const cuestionario = page.locator('app-vehiculo-transferencia-venta-cuestionario');
  await cuestionario.getByRole('button', { name: 'Comprador' }).click();
  // Sin la transferencia de VMP la segunda pregunta no se hace.
  await expect(cuestionario.getByRole('button', { name: 'Ver descripción del tramite' })).toBeVisible();
  if (analizar) await comprobarAccesibilidad(page);
  await cuestionario.getByRole('button', { name: 'Ver descripción del tramite' }).click();
  await page.waitForURL('**/vehiculo/transferencia/venta-info');
  const info = page.locator('app-vehiculo-transferencia-venta-info');
  await expect(info.locator('.transferencia__seccion')).toHaveText('VEHÍCULOS ORDINARIOS');
  if (analizar) await comprobarAccesibilidad(page);
  await info.locator('.info__iniciar').click();

  await page.waitForURL('**/wizard/vehiculo/transferencia/domicilio-ciudadano');
  const notifica = paso(page, 'vehiculo-transferencia-venta-domicilio-notifica');
  // The test types nothing on this step, so the button has to become enabled with the data the app
  // itself brings. Waiting for it also means the accessibility analysis sees the step once it is
  // ready.
  await expect(notifica.getByRole('button', { name: 'Continuar' })).toBeEnabled();
  if (analizar) await comprobarAccesibilidad(page);
  await notifica.getByRole('button', { name: 'Continuar' }).click();

  await page.waitForURL('**/wizard/vehiculo/transferencia/venta-editar');
  const editar = paso(page, 'app-vehiculo-transferencia-venta-editar');
  // The buyer's number and telephone must already be filled in from the session; the test supplies
  // just the plate and the seller.
  await expect(editar.locator('.editar__comprador-doi')).toHaveText('27182818S');
  await expect(editar.locator('ion-input[formcontrolname=compradorTelefono] input')).toHaveValue('0034600000032');
  await editar.locator('ion-input[formcontrolname=matricula] input').fill(matricula);
  await editar.locator('ion-input[formcontrolname=vendedorDoi] input').fill(vendedorDoi);
  if (analizar) await comprobarAccesibilidad(page);
  await editar.getByRole('button', { name: 'Continuar' }).click();
  // Stops as soon as the address step opens and touches nothing there, so that the address tests
  // can examine its first state, including any popup about a failed read.
  await page.waitForURL('**/wizard/vehiculo/transferencia/venta-domicilio');
}

/** Del cuestionario a la confirmación, con la matrícula dada; deja la página en el resumen del comprador. */
async function pedirTransferencia(
  page: Page,
  matricula: string,
  analizar = false,
  vendedorDoi = '31415926L',
): Promise<void> {
  await hastaElDomicilio(page, matricula, analizar, vendedorDoi);
  const domicilio = paso(page, 'vehiculo-transferencia-venta-domicilio');
  await domicilio.getByRole('radio', { name: 'Dirección de empadronamiento' }).click();
  // This address offers several localities, so choosing it is not enough: Continue stays disabled
  // until one is picked from the list.
  await expect(domicilio.getByRole('button', { name: 'Continuar' })).toBeDisabled();
  await domicilio.locator('.domicilio__localidad').click();
  const listado = popover(page).locator('popup-generico-listado');
  if (analizar) await comprobarAccesibilidad(page);
  await listado.getByText('ARAVACA').click();
  await listado.getByRole('button', { name: /Seleccionar|Aceptar/ }).click();
  // The popover lies over the page, so it must be gone before the analysis and the click on
  // Continue that follow.
  await expect(popover(page)).toHaveCount(0);
  if (analizar) await comprobarAccesibilidad(page);
  // Returns without waiting for the next page, because that depends on the case. With 3142TRA or
  // 3143TRA the walk stops at venta-detalle; with 3144TRA or 3145TRA it goes straight on to the
  // fee step. The caller waits for the page it expects.
  await domicilio.getByRole('button', { name: 'Continuar' }).click();
}

async function pagarYConfirmar(page: Page, analizar = false): Promise<void> {
  // Works only when the walk is at the fee step or on its way there; if the detail page has
  // stopped it, the caller must get past that first. The popup says that valid fees were found and
  // preselected, so no payment page is opened here.
  await page.waitForURL('**/wizard/vehiculo-pago-tasa');
  await expect(popover(page).locator('.popup-generico__texto')).toHaveText(
    'Tienes tasas válidas disponibles, que se han seleccionado por defecto',
  );
  await popover(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(popover(page)).toHaveCount(0);
  await page.locator('app-vehiculo-pago-tasa').getByRole('button', { name: 'Continuar' }).click();

  await page.waitForURL('**/wizard/vehiculo/transferencia/venta-confirmacion');
  const confirmacion = paso(page, 'app-vehiculo-transferencia-venta-confirmacion');
  const confirmar = confirmacion.getByRole('button', { name: 'Confirmar' });
  // Confirm is checked as disabled before the consent is given, which proves that the tick is what
  // enables it.
  await expect(confirmar).toBeDisabled();
  await confirmacion.locator('.confirmacion__consentimiento').click();
  if (analizar) await comprobarAccesibilidad(page);
  // Ends at the click, since the same submission may lead to the summary or to an alert and the
  // home page, depending on the test.
  await confirmar.click();
}

async function abrirSolicitud(page: Page, matricula: string): Promise<void> {
  await irDentro(page, '/solicitud-listado');
  await page.waitForURL('**/solicitud-listado');
  // The card is found by its plate and the first match is taken, so the dataset or the earlier
  // steps must have left a request for that plate. The last part of the address is the request's
  // own identifier, hence the wildcard in the wait below.
  await page.locator('solicitud-listado solicitud-simple ion-card').filter({ hasText: matricula }).first().click();
  await page.waitForURL('**/vehiculo/transferencia/venta/finaliza/*');
}

async function ultimoDocumento(page: Page): Promise<{ archivo: string; mime: string; inicio: string } | null> {
  // This function runs inside the page, where the test device keeps its documents object, and only
  // plain data comes back. The document's URL is therefore fetched by the page that holds it.
  return page.evaluate(async () => {
    const control = (
      window as unknown as {
        kalvioDispositivo: { documentos: { ultimo: () => { archivo: string; mime: string; url: string } | null } };
      }
    ).kalvioDispositivo.documentos;
    const ultimo = control.ultimo();
    // Null means no document yet. The callers poll, so they simply ask again until the download
    // has arrived.
    if (!ultimo) return null;
    const bytes = await (await fetch(ultimo.url)).arrayBuffer();
    // Five bytes are enough to recognise the type: a PDF file begins with the five characters
    // %PDF-, so an error page saved under a .pdf name would not pass.
    return { archivo: ultimo.archivo, mime: ultimo.mime, inicio: new TextDecoder().decode(bytes.slice(0, 5)) };
  });
}

/**
 * Lists the submissions that reached the sandbox. The tests use its length to show that a transfer
 * was sent once, or not at all.
 */
async function inicios(request: APIRequestContext) {
  return peticiones(request, { prefijo: `${API}/tramites/transferencia/inicio` });
}

test('el comprador pide la transferencia con aviso y tasa propia; la vendedora la acepta y descarga el justificante', async ({
  page,
  request,
  browser,
}) => {
  await reiniciarSandbox(request);
  await entrar(page, HUGO);
  // This test asks for the accessibility analysis on the shared pages; the others leave it off, so
  // those pages are not analysed again on every walk.
  await pedirTransferencia(page, '3142TRA', true);

  await page.waitForURL('**/wizard/vehiculo/transferencia/venta-detalle');
  const detalle = paso(page, 'app-vehiculo-transferencia-venta-detalle');
  await expect(detalle.locator('.detalle__titulo')).toHaveText('Vehículo con restricciones administrativas');
  // The array with one text requires exactly one warning, so a second one would fail too.
  await expect(detalle.locator('.detalle__aviso')).toHaveText(['Existe embargo']);
  const continuar = detalle.getByRole('button', { name: 'Continuar' });
  await expect(continuar).toBeDisabled();
  await detalle.locator('.detalle__consentimiento').click();
  await expect(continuar).toBeEnabled();
  await comprobarAccesibilidad(page);
  await continuar.click();

  await pagarYConfirmar(page, true);
  await page.waitForURL('**/wizard/vehiculo/transferencia/venta-resumen');
  const resumen = paso(page, 'app-vehiculo-transferencia-venta-resumen');
  await expect(resumen.locator('.resumen__texto1')).toHaveText(
    'La solicitud de transferencia ha sido procesada correctamente. Enviaremos un aviso al vendedor para que confirme la transferencia.',
  );
  await expect(resumen.locator('.resumen__vehiculo')).toContainText('31415926L');
  // While the seller has not accepted, there is no receipt to download. The button appears in the
  // seller's summary further down and in the sale that completes at once.
  await expect(resumen.getByRole('button', { name: 'Descargar Justificante' })).toHaveCount(0);
  await comprobarAccesibilidad(page);

  const [inicio] = await inicios(request);
  expect(await inicios(request)).toHaveLength(1);
  const cuerpo = inicio.cuerpo as Record<string, unknown> & { domicilioVehiculo: Record<string, unknown> };
  // The two flags repeat what happened on the detail page: the vehicle had a warning, and the
  // buyer ticked the consent to go on.
  expect(cuerpo).toMatchObject({
    matricula: '3142TRA',
    vendedorDoi: '31415926L',
    compradorDoi: '27182818S',
    tieneAdvertencia: true,
    consentimiento: true,
    esAutonomo: false,
    iae: null,
  });
  expect(cuerpo.tasaNumero).toMatch(/^\d{12}$/);
  // The types count here: numero must be the number 5, since the text "5" would not match, while
  // the municipality code is text.
  expect(cuerpo.domicilioVehiculo).toMatchObject({ codMunicipio: '28079', localidad: 'ARAVACA', numero: 5 });
  expect(cuerpo.domicilioVehiculo.codMunicipio).toMatch(/^\d{5}$/);
  // toMatchObject ignores extra fields, so the absence of this one needs its own check.
  expect(cuerpo).not.toHaveProperty('compradorAutonomo');

  // La vendedora, en su propio contexto, la acepta desde la lista de solicitudes.
  const otro = await contexto(browser);
  const vendedora = await otro.newPage();
  await entrar(vendedora, SARA);
  await abrirSolicitud(vendedora, '3142TRA');
  const finaliza = vendedora.locator('app-vehiculo-transferencia-venta-finaliza');
  await expect(finaliza.locator('app-banner')).toContainText('Pendiente de tu aceptación');
  // Cancelling belongs to the buyer. The seller gets accept and reject instead, and the tests for
  // a pending request check the buyer's side.
  await expect(finaliza.getByRole('button', { name: 'Cancelar solicitud' })).toHaveCount(0);
  await comprobarAccesibilidad(vendedora);
  await finaliza.getByRole('button', { name: 'Aceptar solicitud' }).click();
  await expect(popover(vendedora).locator('.popup-generico__texto')).toContainText('3142TRA');
  await comprobarAccesibilidad(vendedora);
  await popover(vendedora).getByRole('button', { name: 'Sí, aceptar solicitud' }).click();
  // The seller has not gone through the wizard, so this summary opens on its own address and is
  // located directly on the page.
  await vendedora.waitForURL('**/vehiculo-transferencia-resumen');
  const aceptada = vendedora.locator('app-vehiculo-transferencia-venta-resumen');
  await expect(aceptada.locator('.resumen__comprador')).toContainText('27182818S');
  await expect(aceptada.locator('.transferencia__seccion').last()).toHaveText('COMPRADOR');
  await comprobarAccesibilidad(vendedora);
  await aceptada.getByRole('button', { name: 'Descargar Justificante' }).click();
  // The click returns before the document is ready, so the check is repeated until it has the
  // right type and beginning.
  await expect.poll(() => ultimoDocumento(vendedora)).toMatchObject({ mime: 'application/pdf', inicio: '%PDF-' });
  // The poll above has just matched an object, so the result is not null here. The file name
  // carries the identifier of the request, TR- followed by digits.
  expect((await ultimoDocumento(vendedora))!.archivo).toMatch(/^justificante-TR-\d+\.pdf$/);

  const finales = await peticiones(request, { prefijo: `${API}/tramites/transferencia/finaliza/` });
  // Each call becomes a pair of path and state, and the comparison covers the whole list. One pair
  // therefore proves that the acceptance was sent once, under the seller's number.
  expect(finales.map((p) => [p.ruta, (p.cuerpo as { estado: string }).estado])).toEqual([
    [`${API}/tramites/transferencia/finaliza/31415926L`, 'ACEPTAR'],
  ]);
  // A context created by hand is closed by the test that asked for it.
  await otro.close();
});

test.describe('domicilio del vehículo', () => {
  // The trailing hyphen is deliberate: as a prefix it covers both address reads, and adding ine or
  // fiscal gives the exact path of one of them.
  const LECTURAS = `${API}/ciudadano/27182818S/domicilio-`;
  // Each entry becomes one test. fallan lists the reads that will fail, using the endings of their
  // paths; without aviso no popup is handled, and without queda the test expects the banner for no
  // addresses.
  const casos: {
    caso: string;
    fixtures?: string;
    fallan: ('ine' | 'fiscal')[];
    aviso?: string;
    /** La dirección que queda elegible; ninguna si no hay domicilios. */
    queda?: 'Dirección de empadronamiento' | 'Dirección fiscal del titular';
  }[] = [
    {
      caso: 'falla el padrón',
      fallan: ['ine'],
      aviso: 'Servicio de consulta de datos INE no disponible',
      queda: 'Dirección fiscal del titular',
    },
    {
      caso: 'falla la agencia tributaria',
      fallan: ['fiscal'],
      aviso: 'Servicio de consulta de datos AEAT no disponible',
      queda: 'Dirección de empadronamiento',
    },
    {
      caso: 'fallan los dos',
      fallan: ['ine', 'fiscal'],
      aviso: 'Servicio de consulta de datos INE y AEAT no disponible',
    },
    { caso: 'los dos contestan sin domicilio', fixtures: 'transferencia-sin-domicilios', fallan: [] },
  ];
  // The tests are created while the file loads, and the title is built from the case, so it must
  // stay unique. The last entry, for instance, reads "los dos contestan sin domicilio: sin aviso;
  // el banner sin domicilios".
  for (const { caso, fixtures, fallan, aviso, queda } of casos) {
    test(`${caso}: ${aviso ?? 'sin aviso'}; ${queda ?? 'el banner sin domicilios'}`, async ({ page, request }) => {
      await reiniciarSandbox(request, fixtures);
      await entrar(page, HUGO);
      for (const registro of fallan) {
        // The body is HTML instead of the usual JSON, so the app must produce its own notice
        // without being able to read an error code from the answer.
        await programarFallo(request, {
          host: 'proveedor',
          ruta: `${LECTURAS}${registro}`,
          estado: 502,
          cuerpo: '<html><body><h1>502 Bad Gateway</h1></body></html>',
        });
      }
      // The failures are programmed before this walk because the address reads take place during
      // it.
      await hastaElDomicilio(page, '3141TRA');
      const domicilio = paso(page, 'vehiculo-transferencia-venta-domicilio');
      const continuar = domicilio.getByRole('button', { name: 'Continuar' });
      // When both reads fail there is still one popup, which names both services; closing it must
      // leave no other behind.
      if (aviso) {
        await expect(popover(page).locator('.popup-generico__texto')).toHaveText(aviso);
        await comprobarAccesibilidad(page);
        await popover(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
        await expect(popover(page)).toHaveCount(0);
      }
      if (queda) {
        // The address whose read failed stays on the screen but cannot be chosen, so the one left
        // over is the only way forward.
        const otra =
          queda === 'Dirección fiscal del titular' ? 'Dirección de empadronamiento' : 'Dirección fiscal del titular';
        await expect(domicilio.getByRole('radio', { name: otra })).toBeDisabled();
        await domicilio.getByRole('radio', { name: queda }).click();
        await expect(domicilio.locator('ion-input[formcontrolname=provincia] input')).toHaveValue('MADRID');
        await expect(domicilio.locator('app-banner')).toHaveCount(0);
        // La fiscal tiene una sola localidad, que se elige sola; la del padrón, varias.
        if (queda === 'Dirección fiscal del titular') await expect(continuar).toBeEnabled();
        else await expect(continuar).toBeDisabled();
      } else {
        // With no address from either source the choice itself disappears: no radios and no card,
        // and Continue has nothing that could enable it.
        await expect(domicilio.locator('app-banner')).toHaveText(
          'No se ha encontrado ningún domicilio en el INE ni en la AEAT',
        );
        await expect(domicilio.getByRole('radio')).toHaveCount(0);
        await expect(domicilio.locator('.domicilio__tarjeta')).toHaveCount(0);
        await expect(continuar).toBeDisabled();
      }
      await comprobarAccesibilidad(page);
      // Una lectura tras otra, del padrón a la agencia tributaria, aunque la primera falle.
      const lecturas = await peticiones(request, { prefijo: LECTURAS });
      // The whole list is compared, so this also rules out a repeated read: a 502 on ine is
      // followed by fiscal and not by a second try.
      expect(lecturas.map((p) => p.ruta)).toEqual([`${LECTURAS}ine`, `${LECTURAS}fiscal`]);
      // Filtered by method because reads of pending transfers share this prefix; what must be
      // missing is a POST, meaning that neither the check nor the submission was sent.
      expect(await peticiones(request, { prefijo: `${API}/tramites/transferencia/`, metodo: 'POST' })).toHaveLength(0);
    });
  }

  test('un domicilio sin localidades da su banner y oculta la tarjeta; el otro sirve', async ({ page, request }) => {
    // Here both reads succeed, so no popup is expected. The difficulty lies in the registry
    // address, which comes with an empty choice of localities.
    await reiniciarSandbox(request, 'transferencia-sin-localidades');
    await entrar(page, HUGO);
    await hastaElDomicilio(page, '3141TRA');
    const domicilio = paso(page, 'vehiculo-transferencia-venta-domicilio');
    const continuar = domicilio.getByRole('button', { name: 'Continuar' });
    const sinLocalidades = 'La dirección seleccionada no cuenta con localidades';
    await expect(popover(page)).toHaveCount(0);
    await domicilio.getByRole('radio', { name: 'Dirección de empadronamiento' }).click();
    await expect(domicilio.locator('app-banner')).toHaveText(sinLocalidades);
    await expect(domicilio.locator('.domicilio__tarjeta')).toHaveCount(0);
    await expect(continuar).toBeDisabled();
    await comprobarAccesibilidad(page);

    await domicilio.getByRole('radio', { name: 'Dirección fiscal del titular' }).click();
    await expect(domicilio.locator('app-banner')).toHaveCount(0);
    await expect(domicilio.locator('.domicilio__tarjeta')).toBeVisible();
    // The single locality is already chosen, so its control is disabled although Continue is
    // enabled. A disabled locality does not mean that the step is incomplete.
    await expect(domicilio.locator('.domicilio__localidad')).toBeDisabled();
    await expect(continuar).toBeEnabled();
    // Volver al padrón vacía la localidad elegida.
    await domicilio.getByRole('radio', { name: 'Dirección de empadronamiento' }).click();
    await expect(domicilio.locator('app-banner')).toHaveText(sinLocalidades);
    await expect(continuar).toBeDisabled();
    expect(await peticiones(request, { prefijo: `${API}/tramites/transferencia/`, metodo: 'POST' })).toHaveLength(0);
  });
});

test.describe('vehículo que no se puede transferir', () => {
  // Lists the calls that check whether the vehicle can be transferred. They come after the address
  // step and before the fee, so one call here with no submission shows where the walk ended.
  const tramitabilidad = (request: APIRequestContext) =>
    peticiones(request, { prefijo: `${API}/tramites/transferencia/tramitabilidad` });

  test('un error bloquea: sin Continuar, "Finalizar" lleva al inicio y nada se inicia', async ({ page, request }) => {
    await reiniciarSandbox(request);
    await entrar(page, HUGO);
    await pedirTransferencia(page, '3143TRA');
    await page.waitForURL('**/wizard/vehiculo/transferencia/venta-detalle');
    const detalle = paso(page, 'app-vehiculo-transferencia-venta-detalle');
    await expect(detalle.locator('.detalle__titulo')).toHaveText('El vehículo no puede ser transferido');
    await expect(detalle.locator('.detalle__errores')).toHaveText(
      'Para consultar las incidencias del vehículo que impiden su transferencia, puede solicitar un informe de vehículo completo, solicitar informe completo',
    );
    // An error leaves a single way out. Continue and Cancel must be absent altogether, not just
    // disabled.
    await expect(detalle.locator('.detalle__avisos')).toHaveCount(0);
    await expect(detalle.getByRole('button', { name: 'Continuar' })).toHaveCount(0);
    await expect(detalle.getByRole('button', { name: 'Cancelar' })).toHaveCount(0);
    await comprobarAccesibilidad(page);

    const [comprobacion] = await tramitabilidad(request);
    // The check carries the address under other field names than the submission: desLocalidad and
    // codMunicipioCompleto here, localidad and codMunicipio there, with the same values ARAVACA
    // and 28079.
    expect(comprobacion.cuerpo).toMatchObject({
      matricula: '3143TRA',
      vendedorDoi: '31415926L',
      domicilio: { desLocalidad: 'ARAVACA', codMunicipioCompleto: '28079' },
    });
    await detalle.getByRole('button', { name: 'Finalizar' }).click();
    await page.waitForURL('**/home');
    // Counted after reaching the home page, so that a call sent on leaving the wizard would be
    // seen too.
    expect(await tramitabilidad(request)).toHaveLength(1);
    expect(await inicios(request)).toHaveLength(0);
  });

  test('avisos y errores a la vez: solo el bloque de errores; el enlace abre el informe', async ({ page, request }) => {
    await reiniciarSandbox(request);
    await entrar(page, HUGO);
    // This plate gives only a warning in the first test, so the answer is replaced to bring a
    // warning and an error together. It is a normal 200: the refusal lies in the lists, and the
    // error's code in lower case must block all the same.
    await programarFallo(request, {
      host: 'proveedor',
      ruta: `${API}/tramites/transferencia/tramitabilidad`,
      estado: 200,
      cuerpo: {
        payload: { listaAvisos: [{ codigo: 'CTITA9018' }], listaErrores: [{ codigo: 'ctita0001' }] },
        codigoError: '',
        mensajeError: '',
      },
    });
    await pedirTransferencia(page, '3142TRA');
    await page.waitForURL('**/wizard/vehiculo/transferencia/venta-detalle');
    const detalle = paso(page, 'app-vehiculo-transferencia-venta-detalle');
    await expect(detalle.locator('.detalle__titulo')).toHaveText('El vehículo no puede ser transferido');
    // Errors win over warnings. If the warnings block or its consent were drawn as well, the user
    // would be offered something to accept that leads nowhere.
    await expect(detalle.locator('.detalle__avisos')).toHaveCount(0);
    await expect(detalle.locator('.detalle__consentimiento')).toHaveCount(0);
    await expect(detalle.getByRole('button', { name: 'Continuar' })).toHaveCount(0);
    await expect(detalle.getByRole('button', { name: 'Finalizar' })).toBeVisible();
    await comprobarAccesibilidad(page);
    await detalle.getByText('solicitar informe completo').click();
    await page.waitForURL('**/vehiculo-informe-solicitud');
    await expect(page.locator('app-vehiculo-informe-solicitud')).toBeVisible();
    // The link has to leave the wizard completely; a container still on the page would mean that
    // the interrupted transfer was kept underneath the report.
    await expect(page.locator('app-contenedor-wizard')).toHaveCount(0);
    expect(await tramitabilidad(request)).toHaveLength(1);
    expect(await inicios(request)).toHaveLength(0);
  });
});

test.describe('solicitud pendiente', () => {
  test('la vendedora la rechaza: pantalla de estado, la solicitud queda cerrada', async ({ page, request }) => {
    // The dataset already holds a request for 3141TRA waiting for the seller, so the test can
    // begin at the list without a buyer's walk.
    await reiniciarSandbox(request, 'transferencia-pendiente');
    await entrar(page, SARA);
    await abrirSolicitud(page, '3141TRA');
    const finaliza = page.locator('app-vehiculo-transferencia-venta-finaliza');
    await expect(finaliza.locator('.finaliza__vehiculo')).toContainText('27182818S');
    await finaliza.getByRole('button', { name: 'Rechazar solicitud' }).click();
    await expect(popover(page).locator('.popup-generico__texto')).toHaveText(
      'Vas a rechazar la solicitud de transferencia del vehículo 3141TRA, ¿Quieres continuar?',
    );
    await popover(page).getByRole('button', { name: 'Sí, rechazar solicitud' }).click();
    await page.waitForURL('**/pantalla-estados');
    await expect(page.locator('pantalla-estados')).toContainText('Se ha cancelado la transferencia correctamente.');
    await comprobarAccesibilidad(page);
    const finales = await peticiones(request, { prefijo: `${API}/tramites/transferencia/finaliza/` });
    // A rejection is sent as CANCELAR, the same state that the buyer's cancellation sends. What
    // tells them apart in the register is the number at the end of the path.
    expect(finales.map((p) => [p.ruta, (p.cuerpo as { estado: string; buscador: string }).estado])).toEqual([
      [`${API}/tramites/transferencia/finaliza/31415926L`, 'CANCELAR'],
    ]);
  });

  test('el comprador la cancela; "No" deja la página por la de inicio sin enviar nada', async ({ page, request }) => {
    await reiniciarSandbox(request, 'transferencia-pendiente');
    await entrar(page, HUGO);
    await abrirSolicitud(page, '3141TRA');
    const finaliza = page.locator('app-vehiculo-transferencia-venta-finaliza');
    await expect(finaliza.locator('app-banner')).toContainText('Pendiente de aceptación del vendedor');
    await expect(finaliza.locator('.finaliza__vehiculo')).toContainText('CL MAYOR, 5.  - 28001 - MADRID');
    // The buyer made the request, so this side can only wait or cancel; accepting is offered to
    // the seller.
    await expect(finaliza.getByRole('button', { name: 'Aceptar solicitud' })).toHaveCount(0);
    await comprobarAccesibilidad(page);

    await finaliza.getByRole('button', { name: 'Cancelar solicitud' }).click();
    // The name matches any button containing "no", in either case. The other button, "Sí, cancelar
    // solicitud", does not contain it, so the match is unique.
    await popover(page).getByRole('button', { name: 'No' }).click();
    await page.waitForURL('**/home');
    // Checked before the second attempt, because from then on a call is expected and this one
    // could no longer be told apart.
    expect(await peticiones(request, { prefijo: `${API}/tramites/transferencia/finaliza/` })).toHaveLength(0);

    // Opening it again shows that the request survived the "No". The same finaliza locator is
    // still good, since it is resolved at each use.
    await abrirSolicitud(page, '3141TRA');
    await finaliza.getByRole('button', { name: 'Cancelar solicitud' }).click();
    await expect(popover(page).locator('.popup-generico__texto')).toHaveText(
      '¿Estás seguro de que quieres cancelar la solicitud de transferencia sobre el vehículo 3141TRA?',
    );
    await popover(page).getByRole('button', { name: 'Sí, cancelar solicitud' }).click();
    await page.waitForURL('**/pantalla-estados');
    await expect(page.locator('pantalla-estados')).toContainText('Se ha cancelado la transferencia correctamente.');
    const finales = await peticiones(request, { prefijo: `${API}/tramites/transferencia/finaliza/` });
    expect(finales.map((p) => [p.ruta, (p.cuerpo as { estado: string }).estado])).toEqual([
      [`${API}/tramites/transferencia/finaliza/27182818S`, 'CANCELAR'],
    ]);
  });

  test('una tercera ciudadana solo ve la cabecera', async ({ page, request }) => {
    await reiniciarSandbox(request, 'transferencia-pendiente');
    await entrar(page, NORA);
    // La página de inicio lee también las transferencias: se espera a esa lectura y se olvida.
    const pendientes = () => peticiones(request, { prefijo: `${API}/tramites/transferencia/pendientes/` });
    await expect.poll(async () => (await pendientes()).length).toBeGreaterThan(0);
    // Clearing the register before the home page had made its read would let that read arrive
    // later and be counted with the one expected below, giving 2 instead of 1.
    await request.delete(`${CONTROL}/peticiones`);
    await irDentro(page, '/vehiculo/transferencia/venta/finaliza/TR-PEND-1');
    const finaliza = page.locator('app-vehiculo-transferencia-venta-finaliza');
    await expect(finaliza.locator('ion-title')).toHaveText('Solicitud de transferencia de vehículo');
    // Exactly one read shows that the page did ask for the pending transfers, so the missing
    // details are not due to a call that was never made.
    await expect.poll(pendientes).toHaveLength(1);
    // The checks below look for things that are absent, and they would also pass on a page still
    // loading. Waiting for the indicators to go makes them mean something.
    await expect(page.locator('.cargando, ion-loading')).toHaveCount(0);
    await expect(finaliza.locator('app-banner, ion-button')).toHaveCount(0);
    await expect(finaliza).not.toContainText('3141TRA');
  });
});

test.describe('inicio de la transferencia', () => {
  test('una transferencia pedida entre la comprobación y el envío: el mensaje del back end y la página de inicio', async ({
    page,
    request,
  }) => {
    await reiniciarSandbox(request);
    await entrar(page, HUGO);
    await pedirTransferencia(page, '3141TRA');
    // Programmed after the walk has passed the address step and before the submission. The status
    // is 200, so the app has to notice the failure from codigoError in the body.
    await programarFallo(request, {
      host: 'proveedor',
      ruta: `${API}/tramites/transferencia/inicio`,
      estado: 200,
      cuerpo: { codigoError: 'TRANSFERENCIA-EN-CURSO', mensajeError: 'Ya existe una transferencia en curso' },
    });
    await pagarYConfirmar(page);
    const alerta = popover(page).locator('popup-generico');
    // The text is the mensajeError from the programmed answer, word for word. The other two
    // refusals in this group show the app's general message instead.
    await expect(alerta.locator('.popup-generico__texto')).toHaveText('Ya existe una transferencia en curso');
    await alerta.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await page.waitForURL('**/home');
    // One call: after the refusal the app goes home and does not send the transfer again.
    expect(await inicios(request)).toHaveLength(1);
  });

  test('"KO" en la respuesta: alerta de error y página de inicio, sin nada guardado', async ({ page, request }) => {
    await reiniciarSandbox(request);
    await entrar(page, HUGO);
    // This plate needs no programmed failure, because the sandbox itself refuses its submission.
    // The vehicle passes the check, so the refusal appears only after the fee and the
    // confirmation.
    await pedirTransferencia(page, '3144TRA');
    // Sin avisos ni errores el paso de tramitabilidad pasa solo.
    await pagarYConfirmar(page);
    const alerta = popover(page).locator('popup-generico');
    await expect(alerta.locator('.popup-generico__texto')).toHaveText(
      'Ha habido un error que no podemos continuar con el trámite',
    );
    await comprobarAccesibilidad(page);
    await alerta.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await page.waitForURL('**/home');
    expect(await inicios(request)).toHaveLength(1);
    // The check is not repeated after the failed submission either; it stays at the one call made
    // before the fee step.
    const listas = await peticiones(request, { prefijo: `${API}/tramites/transferencia/tramitabilidad` });
    expect(listas).toHaveLength(1);
  });

  test('un vendedor que no es el titular: el rechazo del back end da la alerta y la página de inicio', async ({
    page,
    request,
  }) => {
    await reiniciarSandbox(request);
    await entrar(page, HUGO);
    // The fourth argument replaces the usual seller, and false is there only to reach it. The
    // wrong owner does not stop the walk at the check, so the refusal comes with the submission.
    await pedirTransferencia(page, '3141TRA', false, '16180339T');
    await pagarYConfirmar(page);
    const alerta = popover(page).locator('popup-generico');
    await expect(alerta.locator('.popup-generico__texto')).toHaveText(
      'Ha habido un error que no podemos continuar con el trámite',
    );
    await alerta.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await page.waitForURL('**/home');
    const [inicio] = await inicios(request);
    // Confirms that the number typed in the form is the one that was sent, so the alert answers
    // this seller and not the default one.
    expect(inicio.cuerpo).toMatchObject({ matricula: '3141TRA', vendedorDoi: '16180339T' });
    expect(await inicios(request)).toHaveLength(1);
  });

  test('la venta ya notificada se completa en el acto: resumen con justificante', async ({ page, request }) => {
    await reiniciarSandbox(request);
    await entrar(page, HUGO);
    // With this plate the transfer needs no acceptance from a seller in the app, so one walk by
    // the buyer is enough to reach the receipt.
    await pedirTransferencia(page, '3145TRA');
    await pagarYConfirmar(page);
    await page.waitForURL('**/wizard/vehiculo/transferencia/venta-resumen');
    const resumen = paso(page, 'app-vehiculo-transferencia-venta-resumen');
    await expect(resumen.locator('.resumen__texto1')).toHaveText(
      'La transferencia ha sido procesada y realizada correctamente, siendo desde este momento titular del vehículo.',
    );
    // The summary of a request still waiting shows the seller's number; this one, already
    // complete, must not.
    await expect(resumen.locator('.resumen__vehiculo')).not.toContainText('31415926L');
    await comprobarAccesibilidad(page);
    await resumen.getByRole('button', { name: 'Descargar Justificante' }).click();
    await expect.poll(() => ultimoDocumento(page)).toMatchObject({ mime: 'application/pdf', inicio: '%PDF-' });
  });
});

test('una aceptación que falla acaba en la pantalla de estados y la solicitud sigue esperando', async ({
  page,
  request,
}) => {
  await reiniciarSandbox(request, 'transferencia-pendiente');
  await entrar(page, SARA);
  await abrirSolicitud(page, '3141TRA');
  // The failure is set once the request is open and just before accepting. It applies to the path
  // with the seller's number, the one that the acceptance uses.
  await programarFallo(request, {
    host: 'proveedor',
    ruta: `${API}/tramites/transferencia/finaliza/31415926L`,
    estado: 500,
  });
  const finaliza = page.locator('app-vehiculo-transferencia-venta-finaliza');
  await finaliza.getByRole('button', { name: 'Aceptar solicitud' }).click();
  await popover(page).getByRole('button', { name: 'Sí, aceptar solicitud' }).click();
  await page.waitForURL('**/pantalla-estados');
  await expect(page.locator('pantalla-estados')).toContainText('Ha ocurrido un error al completar la transferencia.');
  // A plain failure is reported and not retried, so the register holds a single attempt.
  expect(await peticiones(request, { prefijo: `${API}/tramites/transferencia/finaliza/` })).toHaveLength(1);
  await abrirSolicitud(page, '3141TRA');
  // Opening the request again shows that the failed attempt changed nothing: it still waits for
  // the seller, who can try once more.
  await expect(finaliza.locator('app-banner')).toContainText('Pendiente de tu aceptación');
});

test.describe('respuesta perdida tras hacerse', () => {
  test('el inicio: el resumen de la solicitud y una sola en la lista', async ({ page, request }) => {
    await reiniciarSandbox(request);
    await entrar(page, HUGO);
    await pedirTransferencia(page, '3141TRA');
    // Unlike the failures with a status, here the sandbox does the work and only the answer is
    // lost. The method limits it to the POST that submits the transfer.
    await programarFallo(request, {
      host: 'proveedor',
      ruta: `${API}/tramites/transferencia/inicio`,
      metodo: 'POST',
      perderRespuesta: true,
    });
    await pagarYConfirmar(page);
    await page.waitForURL('**/wizard/vehiculo/transferencia/venta-resumen');
    const resumen = paso(page, 'app-vehiculo-transferencia-venta-resumen');
    // The user must see the normal summary of a waiting request, seller's number included,
    // although the app never received the answer to its submission.
    await expect(resumen.locator('.resumen__texto1')).toContainText('La solicitud de transferencia ha sido procesada');
    await expect(resumen.locator('.resumen__vehiculo')).toContainText('31415926L');
    expect(await inicios(request)).toHaveLength(1);
    await irDentro(page, '/solicitud-listado');
    await page.waitForURL('**/solicitud-listado');
    const tarjetas = page.locator('solicitud-listado solicitud-simple ion-card').filter({ hasText: '3141TRA' });
    // One card for the plate proves that the lost answer did not lead to a duplicate request; the
    // count of submissions above proves it from the side of the calls.
    await expect(tarjetas).toHaveCount(1);
  });

  test('el inicio y el trámite otra vez: la comprobación lo para antes de la tasa, sin comprar otra', async ({
    page,
    request,
  }) => {
    await reiniciarSandbox(request);
    await entrar(page, HUGO);
    await pedirTransferencia(page, '3141TRA');
    await programarFallo(request, {
      host: 'proveedor',
      ruta: `${API}/tramites/transferencia/inicio`,
      metodo: 'POST',
      perderRespuesta: true,
    });
    await pagarYConfirmar(page);
    await page.waitForURL('**/wizard/vehiculo/transferencia/venta-resumen');
    // Leaving by the summary's own exit ends the first procedure properly before the second one
    // starts.
    await paso(page, 'app-vehiculo-transferencia-venta-resumen').locator('.resumen__salir').click();
    await page.waitForURL('**/home');

    // El comprador empieza de nuevo con el mismo vehículo: la solicitud en espera lo bloquea. El
    // cuestionario sigue en la pila con la respuesta de antes: se vuelve a la primera pregunta.
    await irDentro(page, '/vehiculo-transferencia-cuestionario');
    await page
      .locator('app-vehiculo-transferencia-venta-cuestionario')
      .getByRole('button', { name: 'Volver a la pregunta anterior' })
      .click();
    // The same walk with the same plate now ends elsewhere: the first time it went on to the fee
    // step, and this time the request left waiting makes the check stop it at venta-detalle.
    await pedirTransferencia(page, '3141TRA');
    await page.waitForURL('**/wizard/vehiculo/transferencia/venta-detalle');
    const detalle = paso(page, 'app-vehiculo-transferencia-venta-detalle');
    await expect(detalle.locator('.detalle__titulo')).toHaveText('El vehículo no puede ser transferido');
    await expect(detalle.locator('.detalle__errores')).toBeVisible();
    await expect(detalle.getByRole('button', { name: 'Continuar' })).toHaveCount(0);
    await comprobarAccesibilidad(page);
    await detalle.getByRole('button', { name: 'Finalizar' }).click();
    await page.waitForURL('**/home');

    // Splitting the list gives the first submission and the rest; the rest must be empty, since
    // the second walk never got as far as submitting.
    const [inicio, ...otros] = await inicios(request);
    expect(otros).toHaveLength(0);
    expect(inicio.cuerpo).toMatchObject({ matricula: '3141TRA', tasaNumero: '791000030002' });
    // One check for each walk: the first let the transfer through and the second blocked it.
    expect(await peticiones(request, { prefijo: `${API}/tramites/transferencia/tramitabilidad` })).toHaveLength(2);
    // Nothing reached the payment host in either walk: the first used a fee the buyer already had,
    // and the second stopped before needing one.
    expect(await peticiones(request, { host: 'pago' })).toHaveLength(0);
    await expect(page).not.toHaveURL(/vehiculo-pago-tasa/);
  });

  test('la aceptación: el resumen con el justificante, sin pantalla de error ni un segundo envío', async ({
    page,
    request,
  }) => {
    await reiniciarSandbox(request, 'transferencia-pendiente');
    await entrar(page, SARA);
    await abrirSolicitud(page, '3141TRA');
    // The acceptance is carried out but its answer is lost. In the test where the same path
    // answers 500, the work is not done and the error screen is right; here it would be wrong.
    await programarFallo(request, {
      host: 'proveedor',
      ruta: `${API}/tramites/transferencia/finaliza/31415926L`,
      metodo: 'POST',
      perderRespuesta: true,
    });
    const finaliza = page.locator('app-vehiculo-transferencia-venta-finaliza');
    await finaliza.getByRole('button', { name: 'Aceptar solicitud' }).click();
    await popover(page).getByRole('button', { name: 'Sí, aceptar solicitud' }).click();
    await page.waitForURL('**/vehiculo-transferencia-resumen');
    const aceptada = page.locator('app-vehiculo-transferencia-venta-resumen');
    await expect(aceptada.locator('.resumen__comprador')).toContainText('27182818S');
    await aceptada.getByRole('button', { name: 'Descargar Justificante' }).click();
    // The receipt exists only for a completed transfer, so getting a real PDF confirms that the
    // acceptance took effect despite the lost answer.
    await expect.poll(() => ultimoDocumento(page)).toMatchObject({ mime: 'application/pdf', inicio: '%PDF-' });
    // Still one call: the app reached the summary without sending the acceptance a second time.
    expect(await peticiones(request, { prefijo: `${API}/tramites/transferencia/finaliza/` })).toHaveLength(1);
  });
});
