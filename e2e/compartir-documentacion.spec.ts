/*
 * Drives two citizens' devices with Playwright against a sandbox back end. One page shows a QR,
 * and the text returned by compartirDesdeDetalle is handed to leerDocumentacion on a second page,
 * where the other citizen accepts or is refused. The sandbox is the state both devices share: it
 * is reset before each test, while its loans and its request log build up within the test, so
 * every check on the calls sent depends on the steps before it. A page signs in through entrar
 * before it navigates anywhere.
 */
import { APIRequestContext, Browser, Page, devices, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { LUCA, accederConCertificado, dispositivo, irDentro, prepararDispositivo } from './soporte/app';
import { leerQr } from './soporte/qr';
import { CONTROL, peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';

/*
 * Documentación compartida entre dos ciudadanos: un titular enseña el QR de un vehículo y otro lo lee
 * en su propio dispositivo; los dos listan sus préstamos y pueden terminarlos.
 */

const ANA = /GARCIA LOPEZ ANA - 12345678Z/;
const PABLO = /MORA GIL PABLO - 34567890V/;
const HUGO = /VEGA CANO HUGO - 90123456A/;
const IVAN = /ROMERO GIL IVAN - 92345678B/;
const NURIA = /PONS NURIA - 91234567F/;
/**
 * Serves both as the prefix that selects entries of the request log and as the base of the exact
 * acceptance route used in the last group.
 */
const VEHICULOS = '/REST_KALVIO_TRAMITESVEHICULOS/api-kalvio-tramitesvehiculos/v1.0/vehiculo';
const RECIBIDO = 'Vehículo compartido contigo por su titular';

/**
 * Ionic keeps earlier pages in the DOM and marks them with ion-page-hidden. Without the exclusion,
 * a page opened twice would match twice and Playwright's strict mode would fail. The exclusion is
 * appended to the text, so the argument must be one selector: in a comma-separated list it would
 * affect the last item alone.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
/**
 * Takes in whatever popover is on screen, so a test has to close one before it opens the next.
 */
const popup = (page: Page) => page.locator('ion-popover');

/**
 * A separate browser context has its own cookies and storage, so the second citizen's session does
 * not replace the first one's. Only the page is returned: whoever calls this closes the context
 * through page.context().close().
 */
async function otroDispositivo(browser: Browser): Promise<Page> {
  const contexto = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: 'http://localhost:8100',
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
  });
  return contexto.newPage();
}

/**
 * Runs once per page, before the first irDentro or dispositivo call on it. The pattern holds name
 * and identity number together, so it picks a single certificate.
 */
async function entrar(page: Page, certificado: RegExp): Promise<void> {
  await prepararDispositivo(page);
  await accederConCertificado(page, certificado, { sinBloqueo: true });
}

/** Desde el detalle del vehículo: acciones → "Compartir documentación" → "Continuar" → el QR. */
async function compartirDesdeDetalle(page: Page, matricula: string): Promise<string> {
  await irDentro(page, `/vehiculo/${matricula}`);
  const detalle = visible(page, 'app-vehiculo');
  await detalle.getByRole('button', { name: 'más acciones' }).click();
  // Searched from the page and not from the detail, because Ionic attaches its overlays outside
  // the page that opens them.
  await page
    .locator('ion-popover app-vehiculo-acciones ion-item')
    .filter({ hasText: 'Compartir documentación' })
    .click();
  // The plate travels in the query, and with it "Continuar" leads straight to the QR. Opened
  // without it by someone who owns several vehicles, the same page leads to a form to choose one,
  // as the ANA test further down shows.
  await page.waitForURL(`**/compartir-documentacion-enviar-info?matricula=${matricula}`);
  const info = visible(page, 'app-compartir-documentacion-enviar-info');
  await expect(info.locator('ion-title')).toHaveText('Compartir documentación');
  await comprobarAccesibilidad(page);
  await info.getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL('**/qr');
  return (await leerQr(page)).texto;
}

/** Desde la información de recibir: el escáner lee el texto y se abre la página del vehículo leído. */
async function leerDocumentacion(page: Page, texto: string): Promise<void> {
  await irDentro(page, '/compartir-documentacion-info');
  const info = visible(page, 'app-compartir-documentacion-info');
  await expect(info.locator('ion-title')).toHaveText('Recibir documentación');
  // The simulated scanner gets its text before "Continuar" is tapped, since that tap starts the
  // reading.
  await dispositivo(page, 'escaner', 'leer', texto);
  await info.getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL('**/compartir-documentacion-detalle');
}

/**
 * Reduces each logged request to its method and the path after the version, so the expected lists
 * stay short. A DELETE on VEHICULOS followed by /DC-ANA-0002 becomes "DELETE
 * /vehiculo/DC-ANA-0002". The order of the log is kept, and the assertions rely on it.
 */
async function peticionesCompartir(request: APIRequestContext) {
  return (await peticiones(request, { prefijo: VEHICULOS })).map(
    (p) => `${p.metodo} ${p.ruta.replace(/^.*\/v1\.0/, '')}`,
  );
}

// The tests use up codes, remove loans and count logged requests, so each one needs the initial
// data and its own log.
test.beforeEach(async ({ request }) => {
  await reiniciarSandbox(request);
});

// Follows one code through its whole life: shown, read, accepted, and then refused to a second
// reader. The owner's page stays open on the QR all along, because the push at the end is
// delivered to it.
test('PABLO comparte 8901LMN, IVAN lo lee y lo acepta; el push cierra el QR y el código no vale dos veces', async ({
  page,
  request,
  browser,
}) => {
  await entrar(page, PABLO);
  const codigo = await compartirDesdeDetalle(page, '8901LMN');
  const contenido = JSON.parse(codigo) as Record<string, string>;
  // Comparing the key list as an array fixes the order of the properties as well as their
  // presence. This is also the one check on "buscador", whose value the next assertion leaves
  // open.
  expect(Object.keys(contenido)).toEqual(['matricula', 'dniTitular', 'nombreTitular', 'buscador']);
  expect(contenido).toMatchObject({ matricula: '8901LMN', dniTitular: '34567890V', nombreTitular: 'PABLO MORA GIL' });
  await expect(page.locator('app-qr')).toContainText('8901LMN');
  await comprobarAccesibilidad(page);

  const receptor = await otroDispositivo(browser);
  await entrar(receptor, IVAN);
  await leerDocumentacion(receptor, codigo);
  const detalle = visible(receptor, 'app-compartir-documentacion-detalle');
  await expect(detalle).toContainText('¿Aceptas tener compartida la siguiente documentación del vehículo?');
  await expect(detalle.locator('.detalle__fila--matricula')).toContainText('8901LMN');
  await expect(detalle.locator('.detalle__fila--marca')).toContainText('Marca y Modelo');
  await expect(detalle.locator('.detalle__fila--marca')).toContainText('DUCATI - MONSTER');
  await comprobarAccesibilidad(receptor);
  await detalle.getByRole('button', { name: 'Continuar' }).click();
  await receptor.waitForURL('**/pantalla-estados');
  await expect(receptor.locator('pantalla-estados')).toContainText('Felicidades, información compartida.');
  await comprobarAccesibilidad(receptor);

  // Drops the list reads that other screens make on their own, so the exact comparison below
  // covers just the reading and the acceptance. It has to run before the third citizen appears, as
  // her calls would lengthen the list.
  const llamadas = (await peticionesCompartir(request)).filter(
    (p) => !p.includes('/asignado') && !p.includes('/prestado/'),
  );
  // The last segment changes owner between the calls: the GET carries the dniTitular taken from
  // the QR, 34567890V, and the POST carries the identity number of the person accepting,
  // 92345678B.
  expect(llamadas).toEqual([
    'GET /vehiculo/8901LMN/documentacion/34567890V',
    'POST /vehiculo/8901LMN/documentacion/92345678B',
  ]);
  // The topic joins the plate and the receiver's identity number, so it belongs to this one loan
  // and not to the vehicle as a whole.
  const tramitesPush = (await dispositivo(receptor, 'push', 'topicos')) as string[];
  expect(tramitesPush).toContain('vehiculo_compartido_8901LMN_92345678B');

  // Con un solo vehículo (el recibido), "Mis vehículos" abre su detalle con el aviso.
  await receptor.locator('pantalla-estados').click();
  await receptor.waitForURL('**/home');
  await irDentro(receptor, '/vehiculos');
  await expect(receptor.getByText(RECIBIDO).first()).toBeVisible();

  // El push de documentación compartida cierra el QR de PABLO y vuelve al detalle.
  await dispositivo(page, 'push', 'entregar', { title: 'vehiculo_compartido', body: '', id: '1' });
  // This page has been on /qr since compartirDesdeDetalle and nobody has touched it, so the change
  // of route is the effect of the delivered push.
  await page.waitForURL('**/vehiculo/8901LMN');
  await receptor.context().close();

  // El mismo código, leído por otra ciudadana: el mensaje del back end y nada añadido.
  const otra = await otroDispositivo(browser);
  await entrar(otra, NURIA);
  await leerDocumentacion(otra, codigo);
  // A spent code still opens the detail page, because reading it does not consume or reject it.
  // The refusal comes with the acceptance, which is why the test has to tap "Continuar" to see it.
  await visible(otra, 'app-compartir-documentacion-detalle').getByRole('button', { name: 'Continuar' }).click();
  await otra.waitForURL('**/pantalla-estados');
  await expect(otra.locator('pantalla-estados')).toContainText('ya se ha utilizado');
  await comprobarAccesibilidad(otra);
  await otra.context().close();
});

test('un código caducado se rechaza con el mensaje del back end; la cámara denegada, con su texto', async ({
  page,
  request,
  browser,
}) => {
  await entrar(page, ANA);
  const codigo = await compartirDesdeDetalle(page, '5678CDF');
  // Expiry is forced through the sandbox's control route instead of waiting for it. It must come
  // after the code exists and before the acceptance, which is the step that refuses it.
  await request.post(`${CONTROL}/compartir/caducar`);

  const receptor = await otroDispositivo(browser);
  await entrar(receptor, IVAN);
  await leerDocumentacion(receptor, codigo);
  await visible(receptor, 'app-compartir-documentacion-detalle').getByRole('button', { name: 'Continuar' }).click();
  await receptor.waitForURL('**/pantalla-estados');
  await expect(receptor.locator('pantalla-estados')).toContainText('ha caducado');

  await irDentro(receptor, '/compartir-documentacion-info');
  await comprobarAccesibilidad(receptor);
  // The scanner is told to fail with this error text, and the screen is expected to show the
  // camera permission message for it.
  await dispositivo(receptor, 'escaner', 'fallar', 'Illegal access');
  await visible(receptor, 'app-compartir-documentacion-info').getByRole('button', { name: 'Continuar' }).click();
  await receptor.waitForURL('**/pantalla-estados');
  await expect(receptor.locator('pantalla-estados')).toContainText(
    'Para usar la cámara, permite que Kalvio pueda acceder a ella.',
  );
  await irDentro(receptor, '/vehiculos');
  // This citizen has no vehicles of his own, so an empty list proves that neither the expired code
  // nor the failed scan left a loan behind.
  await expect(visible(receptor, 'app-vehiculos').locator('no-resultados')).toBeVisible();
  await receptor.context().close();
});

test('el listado de ANA: quitar uno de los dos préstamos de 1234BCD y luego el otro borra sus marcas', async ({
  page,
  request,
}) => {
  await entrar(page, ANA);
  await irDentro(page, '/compartir-documentacion-listado');
  const listado = visible(page, 'app-compartir-documentacion-listado');
  // Given an array, toHaveText checks the number of elements and their order too: one plate
  // heading here, with two borrowers under it in the next assertion.
  await expect(listado.locator('.bloque__matricula')).toHaveText(['1234BCD']);
  await expect(listado.locator('.bloque__nombre')).toHaveText(['LUCA ROSSI', 'HUGO VEGA CANO']);
  await comprobarAccesibilidad(page);

  // The borrower's name is part of the button's accessible name, which is what tells apart two
  // loans of the same vehicle.
  await listado.getByRole('button', { name: 'Eliminar HUGO VEGA CANO' }).click();
  await expect(popup(page)).toContainText(
    'Vas a eliminar la documentación compartida del vehículo 1234BCD con HUGO VEGA CANO. ¿Estás seguro?',
  );
  await comprobarAccesibilidad(page);
  await popup(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(listado.locator('.bloque__nombre')).toHaveText(['LUCA ROSSI']);
  // The plate heading stays while one loan is left under it; it goes only when the second one is
  // removed.
  await expect(listado.locator('.bloque__matricula')).toHaveText(['1234BCD']);
  await listado.getByRole('button', { name: 'Eliminar LUCA ROSSI' }).click();
  await popup(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(listado.locator('no-resultados')).toContainText(
    'No tienes documentación de vehículos a tu nombre compartidos con ningún usuario.',
  );
  // Loans are ended by their own identifier and not by plate, so removing one leaves the other
  // alone. The order follows the taps: DC-ANA-0002 for the first borrower removed, DC-ANA-0001 for
  // the second.
  const bajas = (await peticionesCompartir(request)).filter((p) => p.startsWith('DELETE'));
  expect(bajas).toEqual(['DELETE /vehiculo/DC-ANA-0002', 'DELETE /vehiculo/DC-ANA-0001']);

  // Pestaña de recibidos (el 3456FGH de JUAN); su detalle vuelve a la misma pestaña.
  await listado.getByRole('tab', { name: 'RECIBIDOS' }).click();
  // The chosen tab is written to the URL, and that is what lets the back button of the vehicle
  // detail return to RECIBIDOS further down.
  await expect(page).toHaveURL(/compartir-documentacion-listado\?pestania=1$/);
  await expect(listado.locator('.bloque__matricula-recibida')).toHaveText(['3456FGH']);
  await comprobarAccesibilidad(page);
  await listado.locator('.bloque__abrir').first().click();
  await page.waitForURL('**/vehiculo/3456FGH');
  await visible(page, 'app-vehiculo').locator('.boton-atras').click();
  await page.waitForURL(/compartir-documentacion-listado\?pestania=1$/);
  await expect(visible(page, 'app-compartir-documentacion-listado').locator('.pestanas__pestana.activa')).toHaveText(
    'RECIBIDOS',
  );

  // 1234BCD ya no lleva marca de compartido en la lista de vehículos.
  await irDentro(page, '/vehiculos');
  // The card shows the plate with a space, "1234 BCD", while routes and requests use "1234BCD".
  // Filtering by the compact form would find no card.
  const tarjeta = visible(page, 'app-vehiculos').locator('vehiculo-item-lista').filter({ hasText: '1234 BCD' });
  await expect(tarjeta).not.toContainText('compartido con');
});

test('LUCA deja de recibir 1234BCD desde su detalle; HUGO genera el código de su único vehículo', async ({
  page,
  browser,
}) => {
  await entrar(page, LUCA.certificado);
  await irDentro(page, '/vehiculo/1234BCD');
  const detalle = visible(page, 'app-vehiculo');
  await expect(detalle).toContainText(RECIBIDO);
  await detalle.getByRole('button', { name: 'más acciones' }).click();
  await page.locator('ion-popover app-vehiculo-acciones ion-item').filter({ hasText: 'Dejar de compartir' }).click();
  await expect(popup(page)).toContainText('Vas a eliminar la documentación compartida del vehículo 1234BCD.');
  await comprobarAccesibilidad(page);
  await popup(page).getByRole('button', { name: 'Aceptar' }).click();
  // Ending a received loan leads to the list and not back to the detail, since the vehicle is no
  // longer his to see.
  await page.waitForURL('**/vehiculos');
  await expect(visible(page, 'app-vehiculos').locator('no-resultados')).toBeVisible();

  const titular = await otroDispositivo(browser);
  await entrar(titular, HUGO);
  // Opened without a plate, as in the ANA test, but with a single owned vehicle there is nothing
  // to choose and "Continuar" goes straight to the QR.
  await irDentro(titular, '/compartir-documentacion-enviar-info');
  await visible(titular, 'app-compartir-documentacion-enviar-info').getByRole('button', { name: 'Continuar' }).click();
  await titular.waitForURL('**/qr');
  // El aviso dura tres segundos: se mira antes de leer el código.
  await expect
    .poll(() => titular.locator('ion-toast').evaluate((toast) => (toast as unknown as { message?: string }).message))
    .toContain('3131DOC');
  // HUGO also has 1234BCD on loan in the initial data, as ANA's list shows. The code must still
  // carry 3131DOC with his own number as owner: a borrowed vehicle is not one he can share.
  expect(JSON.parse((await leerQr(titular)).texto)).toMatchObject({ matricula: '3131DOC', dniTitular: '90123456A' });
  await titular.context().close();
});

test('ANA elige el vehículo que comparte y ve sus préstamos por matrícula', async ({ page }) => {
  await entrar(page, ANA);
  await irDentro(page, '/compartir-documentacion-enviar-info');
  await visible(page, 'app-compartir-documentacion-enviar-info').getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL('**/compartir-documentacion-enviar-formulario');
  const eleccion = visible(page, 'app-compartir-documentacion-enviar-formulario');
  await expect(eleccion).toContainText('Escoge el vehículo que quieres compartir');
  await expect(eleccion).toContainText('Sólo están disponibles los vehículos de los que eres titular.');
  await comprobarAccesibilidad(page);
  await eleccion.locator('ion-radio').first().click();
  await eleccion.getByRole('button', { name: 'Generar código' }).click();
  await page.waitForURL('**/qr');
  // The test takes the first radio without assuming the order of the list, so either of her two
  // vehicles is accepted.
  expect(JSON.parse((await leerQr(page)).texto).matricula).toMatch(/^(1234BCD|5678CDF)$/);

  await irDentro(page, '/vehiculos-prestados-seleccion/1234BCD');
  const prestados = visible(page, 'vehiculos-prestados-seleccion');
  await expect(prestados.locator('.prestados__nombre')).toHaveText(['LUCA ROSSI', 'HUGO VEGA CANO']);
  await comprobarAccesibilidad(page);
  await prestados.locator('.prestados__fila').first().click();
  await page.waitForURL('**/vehiculo/1234BCD');
});

test.describe('aceptar una sola vez', () => {
  // Ends in the receiver's identity number, so it matches the acceptance and not the earlier GET,
  // which ends in the owner's. The tests below use it both to aim the failure and to count the
  // POSTs.
  const ACEPTACION = `${VEHICULOS}/8901LMN/documentacion/92345678B`;

  /** PABLO comparte 8901LMN y IVAN, en otro dispositivo, lee su código: queda ante "Continuar". */
  async function hastaLaAceptacion(page: Page, browser: Browser): Promise<Page> {
    await entrar(page, PABLO);
    const codigo = await compartirDesdeDetalle(page, '8901LMN');
    const receptor = await otroDispositivo(browser);
    await entrar(receptor, IVAN);
    await leerDocumentacion(receptor, codigo);
    // Waits for the vehicle's data before handing over the page, so the failure or the double tap
    // that follows meets a form ready to accept.
    await expect(
      visible(receptor, 'app-compartir-documentacion-detalle').locator('.detalle__fila--matricula'),
    ).toContainText('8901LMN');
    return receptor;
  }

  test('una respuesta perdida tras aceptar: "Felicidades" y una sola aceptación', async ({
    page,
    request,
    browser,
  }) => {
    const receptor = await hastaLaAceptacion(page, browser);
    // Scheduled once the reading is over and limited to POST, so it strikes the acceptance alone.
    // The back end does record the loan; the app just never receives the answer.
    await programarFallo(request, { host: 'proveedor', ruta: ACEPTACION, metodo: 'POST', perderRespuesta: true });
    await visible(receptor, 'app-compartir-documentacion-detalle').getByRole('button', { name: 'Continuar' }).click();
    await receptor.waitForURL('**/pantalla-estados');
    await expect(receptor.locator('pantalla-estados')).toContainText('Felicidades, información compartida.');
    // With a single POST in the log, the success screen cannot come from sending the acceptance
    // again.
    expect(await peticiones(request, { prefijo: ACEPTACION, metodo: 'POST' })).toHaveLength(1);
    await receptor.context().close();
  });

  test('un doble toque acepta una vez y dice "Felicidades"', async ({ page, request, browser }) => {
    const receptor = await hastaLaAceptacion(page, browser);
    await visible(receptor, 'app-compartir-documentacion-detalle')
      .getByRole('button', { name: 'Continuar' })
      .dblclick();
    await receptor.waitForURL('**/pantalla-estados');
    await expect(receptor.locator('pantalla-estados')).toContainText('Felicidades, información compartida.');
    // Gives a late second POST time to reach the log. Counting as soon as the result screen
    // appears could miss it and let the test pass.
    await receptor.waitForTimeout(500);
    expect(await peticiones(request, { prefijo: ACEPTACION, metodo: 'POST' })).toHaveLength(1);
    await receptor.context().close();
  });
});
