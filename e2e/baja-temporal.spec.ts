/*
 * Drives the app in a browser against a sandbox that records the requests it receives, and checks
 * both what each screen shows and what was sent. Each test resets the sandbox, prepares the
 * device, signs in with a certificate and enters through the procedures centre, in that order,
 * because the recorded requests and programmed failures belong to the sandbox and not to the page.
 * Small helpers cover the shared stretches: opening the section, paying in a popup window and
 * reading back the requests. The tests with a lost response then prove that a second confirmation
 * does not send the start of the procedure twice.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { accederConCertificado, irDentro, prepararDispositivo } from './soporte/app';
import { cambiarInicio, peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';

/*
 * Bajas de vehículos: un ciudadano con un solo vehículo que se puede dar de baja (35792468Y, con
 * matrícula provincial) inicia su baja temporal desde el centro de trámites, paga la tasa, confirma
 * y abre el justificante. La baja definitiva de un VMP lleva a la elección propio o tutelado.
 */

const JAVIER = { doi: '35792468Y', certificado: /RAMOS PRIETO JAVIER - 35792468Y/ };
const ELENA = { doi: '56789012B', certificado: /CASTRO MOLINA ELENA - 56789012B/ };
const API = '/REST_KALVIO_BACKEND/api-kalvio/v1.0';
/**
 * Serves both as the filter for recorded requests and as the base of the programmed failures, so
 * the paths compared in the tests are what follows this prefix.
 */
const BAJAS = '/REST_KALVIO_TRAMITESVEHICULOS/api-kalvio-tramitesvehiculos/v1.0/baja-temporal';

/**
 * Ionic keeps earlier pages of the stack in the document and marks them with ion-page-hidden;
 * without the exclusion, a selector could match a page that is no longer in view.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
const popover = (page: Page) => page.locator('ion-popover');

/**
 * Needs a signed-in session already on the home page. Each change of address is awaited before the
 * next click, so no click looks for an element on a page that has not opened yet.
 */
async function abrirBajas(page: Page): Promise<void> {
  await page.locator('app-home .hamburguesa-boton').click();
  await page.locator('ion-menu menu-items ion-item').filter({ hasText: 'Mis trámites' }).click();
  await page.waitForURL('**/tramites');
  await page.locator('app-tramites ion-item').filter({ hasText: 'Bajas de vehículos' }).click();
  await page.waitForURL('**/baja-vehiculo');
}

/**
 * Returns null while no document has been opened, which lets a caller poll it. The content is
 * fetched inside the page, where the document's address was created, and only its beginning
 * travels back to the test.
 */
async function ultimoDocumento(page: Page): Promise<{ archivo: string; inicio: string } | null> {
  return page.evaluate(async () => {
    const control = (
      window as unknown as {
        /**
         * The window type does not know this object, so the cast declares just the part that is
         * read here.
         */
        kalvioDispositivo: { documentos: { ultimo: () => { archivo: string; url: string } | null } };
      }
    ).kalvioDispositivo.documentos;
    const ultimo = control.ultimo();
    if (!ultimo) return null;
    const bytes = await (await fetch(ultimo.url)).arrayBuffer();
    // Four bytes are enough to recognise the format: a PDF begins with "%PDF", whatever its
    // version or content.
    return { archivo: ultimo.archivo, inicio: new TextDecoder().decode(bytes.slice(0, 4)) };
  });
}

/** "Continuar" del paso de tasa con importe: acepta el contacto y devuelve la página de pago. */
async function abrirPago(page: Page): Promise<Page> {
  await visible(page, 'app-vehiculo-pago-tasa').getByRole('button', { name: 'Continuar' }).click();
  // The wait is started without await before the click that opens the window. Started afterwards,
  // it could miss a popup that had already opened.
  const ventana = page.waitForEvent('popup');
  await popover(page).locator('popup-input').getByRole('button', { name: 'Aceptar' }).click();
  const pago = await ventana;
  // Returning only once the app says it is waiting ensures that the caller pays or cancels while
  // the app is already watching for the outcome.
  await expect(popover(page).locator('.popup-generico__texto')).toContainText('Esperando confirmación automática');
  return pago;
}

/**
 * Keeps the order given by the sandbox and cuts the common prefix, so a request to BAJAS plus
 * "/baja-vehiculo/B6789CD" becomes "/baja-vehiculo/B6789CD". Consultations and real starts both
 * appear here; what tells them apart is the "tasa" field, which holds "DENEGATORIAS" in a
 * consultation.
 */
async function envios(request: APIRequestContext) {
  return (await peticiones(request, { prefijo: `${BAJAS}/` })).map((p) => ({
    ruta: p.ruta.slice(BAJAS.length),
    cuerpo: p.cuerpo as Record<string, unknown>,
  }));
}

test('centro → "Bajas de vehículos" → baja temporal → un solo vehículo → tasa pagada → justificante → inicio', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await reiniciarSandbox(request);
  await prepararDispositivo(page);
  await accederConCertificado(page, JAVIER.certificado, { sinBloqueo: true });
  await abrirBajas(page);

  const entrada = visible(page, 'app-baja-vehiculo-info');
  await expect(entrada.locator('app-cuestionario')).toBeVisible();
  await comprobarAccesibilidad(page);
  await entrada.getByRole('button', { name: 'Otro tipo de vehículo' }).click();
  // By default a name also matches as part of a longer one, so without exact this could match
  // "Baja temporal de vehículo en situación de alta" too.
  await entrada.getByRole('button', { name: 'Baja temporal', exact: true }).click();
  await entrada.getByRole('button', { name: 'Baja temporal de vehículo en situación de alta' }).click();
  await expect(entrada.locator('app-cuestionario')).toHaveCount(0);
  // An array of one pattern also requires exactly one entry in the list. The \s* accepts any blank
  // or line break between the name and the amount.
  await expect(entrada.locator('.bajas__entrada')).toHaveText([/Baja temporal\s*8,59 €/]);
  await comprobarAccesibilidad(page);
  await entrada.locator('.bajas__entrada').click();

  // Un solo vehículo que se puede tramitar (el robado no cuenta): se consulta y se sigue sin lista.
  await page.waitForURL('**/wizard/vehiculo-pago-tasa');
  await expect(page.locator('ion-toast')).toContainText('B6789CD');
  const paso = visible(page, 'app-vehiculo-pago-tasa');
  await expect(paso.locator('.pago-tasa__total')).toHaveText('Total a pagar: 8,59 €');
  // El aviso se va solo; se analiza el paso cuando ha salido, no a media salida.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
  await comprobarAccesibilidad(page);

  // Un pago cancelado no envía nada.
  const cancelado = await abrirPago(page);
  const cierre = cancelado.waitForEvent('close');
  await cancelado.getByRole('button', { name: 'Cancelar' }).click();
  await cierre;
  // The popover disappearing shows that the app has noticed the cancellation; the requests are
  // read only after that. The single entry expected next is the consultation made on choosing the
  // vehicle.
  await expect(popover(page)).toHaveCount(0);
  expect((await envios(request)).map((e) => e.cuerpo['tasa'])).toEqual(['DENEGATORIAS']);

  const pago = await abrirPago(page);
  const cierrePago = pago.waitForEvent('close');
  await pago.getByRole('button', { name: 'Pagar' }).click();
  await cierrePago;
  await popover(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(popover(page)).toHaveCount(0);
  // With the fee paid nothing is left to charge, so the next "Continuar" goes to the summary
  // without opening another payment window.
  await expect(paso.locator('.pago-tasa__total')).toHaveText('Total a pagar: 0,00 €');
  await paso.getByRole('button', { name: 'Continuar' }).click();

  await page.waitForURL('**/wizard/baja-vehiculo/resumen');
  const resumen = visible(page, 'app-baja-vehiculo-resumen');
  await expect(resumen.locator('app-card-generica')).toContainText('B6789CD');
  await expect(resumen.locator('app-card-generica')).toContainText(/VOLUNTARIA/i);
  await comprobarAccesibilidad(page);
  await resumen.getByRole('button', { name: 'Confirmar' }).click();

  await page.waitForURL('**/baja-vehiculo/detalle');
  const detalle = visible(page, 'app-baja-vehiculo-detalle');
  await expect(detalle).toContainText('javier.ramos@example.com');
  await detalle.locator('.resultado-baja__documento').click();
  // The document opens some time after the click, and until then the helper gives null; polling
  // repeats the reading until name and first bytes both match.
  await expect.poll(() => ultimoDocumento(page)).toEqual({ archivo: 'justificante-tramite.pdf', inicio: '%PDF' });
  await comprobarAccesibilidad(page);

  const registro = await envios(request);
  // Compares the complete list in order, so an extra, missing or swapped request fails. The pair
  // is path and "is a consultation": first true, then false for the start. The %20 is the encoded
  // blank of "B 6789CD".
  expect(registro.map((e) => [e.ruta, e.cuerpo['tasa'] === 'DENEGATORIAS'])).toEqual([
    // La consulta lleva la matrícula del vehículo; el inicio, la provincial con su blanco.
    ['/baja-vehiculo/B6789CD', true],
    ['/baja-vehiculo/B%206789CD', false],
  ]);
  // Checks only the listed fields and tolerates others, such as the fee, whose number is not fixed
  // here and is checked by its shape just below: exactly twelve digits.
  expect(registro[1].cuerpo).toMatchObject({
    matricula: 'B 6789CD',
    titular: JAVIER.doi,
    tipoTramite: 'Baja temporal',
    motivoTramite: 'Voluntaria',
    email: 'javier.ramos@example.com',
  });
  expect(registro[1].cuerpo['tasa']).toMatch(/^\d{12}$/);
  await expect
    .poll(async () => (await peticiones(request, { prefijo: `${API}/ciudadano/${JAVIER.doi}/vehiculo/` })).length)
    .toBe(1);

  await detalle.locator('app-cabecera .boton-cerrar').click();
  await page.waitForURL('**/home');
});

// Both cases start from the same summary and differ in whether the vehicle can be read again after
// the response is lost. That reading is what lets the app decide between "done" and "unknown".
test.describe('baja temporal con la respuesta perdida', () => {
  /** JAVIER, del centro de trámites al resumen de su baja temporal, con la tasa pagada. */
  async function hastaElResumen(page: Page, request: APIRequestContext) {
    await reiniciarSandbox(request);
    await prepararDispositivo(page);
    await accederConCertificado(page, JAVIER.certificado, { sinBloqueo: true });
    await abrirBajas(page);
    const entrada = visible(page, 'app-baja-vehiculo-info');
    await entrada.getByRole('button', { name: 'Otro tipo de vehículo' }).click();
    await entrada.getByRole('button', { name: 'Baja temporal', exact: true }).click();
    await entrada.getByRole('button', { name: 'Baja temporal de vehículo en situación de alta' }).click();
    await entrada.locator('.bajas__entrada').click();
    await page.waitForURL('**/wizard/vehiculo-pago-tasa');
    const paso = visible(page, 'app-vehiculo-pago-tasa');
    const pago = await abrirPago(page);
    const cierre = pago.waitForEvent('close');
    await pago.getByRole('button', { name: 'Pagar' }).click();
    await cierre;
    await popover(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(paso.locator('.pago-tasa__total')).toHaveText('Total a pagar: 0,00 €');
    await paso.getByRole('button', { name: 'Continuar' }).click();
    await page.waitForURL('**/wizard/baja-vehiculo/resumen');
    // Programmed last on purpose. The earlier consultation falls under this same path prefix, so a
    // failure set before it could be used up there instead of on the confirmation; and a reset of
    // the sandbox has to come before it, not after.
    await programarFallo(request, {
      host: 'proveedor',
      ruta: `${BAJAS}/baja-vehiculo/`,
      prefijo: true,
      metodo: 'POST',
      perderRespuesta: true,
    });
    // A locator is looked up again on each use, so the tests can keep using this one after a popup
    // has been closed or the page has been redrawn.
    return visible(page, 'app-baja-vehiculo-resumen');
  }

  // Leaves out the consultations. After one normal run there are two requests, one of them with
  // "DENEGATORIAS", and this gives one.
  const inicios = async (request: APIRequestContext) =>
    (await envios(request)).filter((e) => e.cuerpo['tasa'] !== 'DENEGATORIAS');

  test('el vehículo releído en baja: se dice hecha, sin justificante, y sale un solo inicio', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const resumen = await hastaElResumen(page, request);
    await resumen.getByRole('button', { name: 'Confirmar' }).click();
    await page.waitForURL('**/baja-vehiculo/detalle');
    const detalle = visible(page, 'app-baja-vehiculo-detalle');
    await expect(detalle).toContainText('Tu solicitud se ha tramitado');
    // The receipt was to come with the lost response, so the result page must not offer a document
    // it does not have.
    await expect(detalle.locator('.resultado-baja__documento')).toHaveCount(0);
    await expect(popover(page)).toHaveCount(0);
    await comprobarAccesibilidad(page);
    // Counting starts, rather than looking at the screen, is what shows that the app did not
    // resend the request on its own.
    expect(await inicios(request)).toHaveLength(1);
  });

  test('sin poder releer: dice que no se sabe, "Confirmar" se ofrece y relee antes de enviar', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const resumen = await hastaElResumen(page, request);
    // Added once the summary is reached, because the flow up to there also reads the vehicle. It
    // covers GET, while the lost response covers POST on another path, so the two do not
    // interfere. Nothing clears it later: the second "Confirmar" relies on this failure being
    // spent by then. The HTML body stands for an error page where the app expects data.
    await programarFallo(request, {
      host: 'proveedor',
      ruta: `${API}/ciudadano/${JAVIER.doi}/vehiculo/`,
      prefijo: true,
      metodo: 'GET',
      estado: 503,
      cuerpo: '<html><body>Servicio no disponible</body></html>',
    });
    await resumen.getByRole('button', { name: 'Confirmar' }).click();
    await expect(popover(page)).toContainText('No sabemos si el trámite se ha realizado');
    // An unknown result must not be told as a rejection: the citizen would take the procedure as
    // not done when it may have gone through.
    await expect(popover(page)).not.toContainText('no está en la situación');
    await comprobarAccesibilidad(page);
    await popover(page).getByRole('button').first().click();
    await page.waitForURL('**/wizard/baja-vehiculo/resumen');

    // Otra vez "Confirmar": se lee el vehículo, ya en baja, y no se envía nada más.
    const confirmar = resumen.getByRole('button', { name: 'Confirmar' });
    await expect(confirmar).toBeEnabled();
    await confirmar.click();
    await page.waitForURL('**/baja-vehiculo/detalle');
    await expect(visible(page, 'app-baja-vehiculo-detalle')).toContainText('Tu solicitud se ha tramitado');
    // Still one after two confirmations: the second was resolved by reading the vehicle and not by
    // another start.
    expect(await inicios(request)).toHaveLength(1);
  });
});

// Los pasos de la baja definitiva de un VMP llegan con su funcionalidad: el integrador la activa al unirla.
test('entrada → baja definitiva de un VMP → elección propio o tutelado → su primer paso', async ({ page, request }) => {
  await reiniciarSandbox(request);
  // Goes after the reset, which would restore the initial data, and before the app opens, since
  // the app requests its start files on launch.
  await cambiarInicio(request, { activo: { cambios: { vmp_baja_definitiva: true, tutelados: true } } });
  await prepararDispositivo(page);
  await accederConCertificado(page, ELENA.certificado, { sinBloqueo: true });
  await abrirBajas(page);
  const entrada = visible(page, 'app-baja-vehiculo-info');
  await entrada.getByRole('button', { name: 'Vehículo de movilidad personal' }).click();
  await entrada.getByRole('button', { name: 'Baja definitiva' }).click();
  await entrada.locator('.bajas__entrada').filter({ hasText: 'movilidad personal' }).click();
  await expect(popover(page)).toContainText('Menor tutelado');
  await comprobarAccesibilidad(page);
  await popover(page).getByRole('button', { name: 'Yo' }).click();
  await page.waitForURL('**/wizard/vmp-baja-definitiva/vehiculos');
});

test('fin de baja con varios vehículos; del menú del vehículo, una denegatoria avisa y lleva al inicio', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // This data set gives the same citizen several vehicles in different situations, so the list is
  // shown instead of being skipped as with a single vehicle.
  await reiniciarSandbox(request, 'bajas');
  await prepararDispositivo(page);
  await accederConCertificado(page, ELENA.certificado, { sinBloqueo: true });
  await abrirBajas(page);
  const entrada = visible(page, 'app-baja-vehiculo-info');
  await entrada.getByRole('button', { name: 'Otro tipo de vehículo' }).click();
  await entrada.getByRole('button', { name: 'Baja temporal', exact: true }).click();
  await entrada.getByRole('button', { name: 'Finalizar baja temporal' }).click();
  await entrada.locator('.bajas__entrada').click();

  // Los que no están en baja quedan deshabilitados; los robados, recibidos y VMP no se ofrecen.
  await page.waitForURL('**/wizard/baja-vehiculo/vehiculos');
  const paso = visible(page, 'app-baja-vehiculo-vehiculos');
  const entradas = paso.locator('.radio__entrada');
  // Negated this way, the check passes both when the attribute is absent and when it is "false".
  await expect(entradas.filter({ hasText: '3333 BBB' })).not.toHaveAttribute('aria-disabled', 'true');
  await expect(entradas.filter({ hasText: '1111 BBB' })).toHaveAttribute('aria-disabled', 'true');
  await expect(entradas.filter({ hasText: '6666 BBB' })).toHaveCount(0);
  await expect(entradas.filter({ hasText: 'VMP' })).toHaveCount(0);
  await comprobarAccesibilidad(page);
  // Sorted because the order in which the vehicles are consulted is not part of what is checked.
  // The list also proves that the disabled 1111BBB was not consulted.
  const consultas = (await envios(request)).map((e) => e.ruta).sort();
  expect(consultas).toEqual(['/fin-baja-vehiculo/3333BBB', '/fin-baja-vehiculo/4444BBB', '/fin-baja-vehiculo/5555BBB']);

  // Del menú de acciones del vehículo 1111BBB: la consulta da una denegatoria.
  await irDentro(page, '/vehiculos');
  await page.waitForURL('**/vehiculos');
  await visible(page, 'app-vehiculos')
    .locator('vehiculo-item-lista')
    .filter({ hasText: '1111 BBB' })
    .locator('.vehiculo')
    .click();
  await page.waitForURL('**/vehiculo/1111BBB');
  await visible(page, 'app-vehiculo').getByRole('button', { name: 'más acciones' }).click();
  await page.locator('ion-popover app-vehiculo-acciones ion-item').filter({ hasText: 'Iniciar baja temporal' }).click();
  // The reason for the refusal travels in the query string; the pattern accepts other parameters
  // before it.
  await page.waitForURL(/baja-vehiculo\?.*error=denegatorias/);
  await expect(popover(page).locator('.popup-generico__texto')).toContainText('1111BBB');
  await comprobarAccesibilidad(page);
  // Closing the notice is what takes the citizen home, so the address is checked only after the
  // click.
  await popover(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
  await page.waitForURL('**/home');
});
