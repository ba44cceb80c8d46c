/*
 * Plays the two sides of a habitual driver request in a browser, with one signed-in citizen per
 * test, and checks both what the screens say and what was really sent. The owner goes from the
 * vehicle choice to the form and the result screen; the driver opens a request by its identifier
 * and answers it. The sandbox is reset before each test and logs every request, and the assertions
 * read that log. The last group schedules failures so that an answer is lost, taps again and
 * counts the requests to show that the retry sent nothing twice.
 */
import { Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { accederConCertificado, irDentro, prepararDispositivo } from './soporte/app';
import { peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';

/*
 * Conductor habitual, abierto por dirección (la app no muestra ninguna entrada): el titular
 * (67890123B) elige su vehículo sin conductor y propone a la conductora; la conductora
 * (78901234X) acepta la solicitud pendiente que le llegó.
 */

const TOMAS = { doi: '67890123B', certificado: /IBARRA SOLER TOMAS - 67890123B/ };
/**
 * The identity number is kept next to the certificate because it reappears in routes and request
 * bodies, which must belong to whoever signed in.
 */
const LUCIA = { doi: '78901234X', certificado: /DIAZ LUCIA - 78901234X/ };
const TRAMITES = '/REST_KALVIO_TRAMITESVEHICULOS/api-kalvio-tramitesvehiculos/v1.0';

/** Sin bloqueo de pantalla, con el certificado dado, hasta la página de inicio. */
async function entrar(page: Page, certificado: RegExp): Promise<void> {
  await prepararDispositivo(page);
  await accederConCertificado(page, certificado, { sinBloqueo: true });
}

/**
 * Ionic leaves earlier pages in the DOM with the class ion-page-hidden. Excluding them keeps a
 * locator on the page in front when the same component has been opened before.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** "DD/MM/AAAA" del día local de hoy más n días. */
function diaMas(n: number): string {
  const fecha = new Date();
  // setDate accepts days beyond the end of the month and rolls over: on 20 January with n = 29 it
  // receives 49 and gives 18 February.
  fecha.setDate(fecha.getDate() + n);
  const dos = (x: number) => String(x).padStart(2, '0');
  // getMonth counts from zero, hence the + 1: January gives 0 and is written "01" once padded.
  return `${dos(fecha.getDate())}/${dos(fecha.getMonth() + 1)}/${fecha.getFullYear()}`;
}

test.beforeEach(async ({ request }) => {
  await reiniciarSandbox(request);
});

test('el titular elige su vehículo sin conductor y propone a la conductora: pantalla de éxito', async ({
  page,
  request,
}) => {
  await entrar(page, TOMAS.certificado);
  await irDentro(page, '/conductor-habitual/info');
  const info = visible(page, 'app-vehiculo-conductor-habitual-info');
  await expect(info.locator('ion-title')).toHaveText('Añadir conductor habitual');
  await expect(info.getByRole('heading', { name: 'Comunicación de conductor habitual' })).toBeVisible();
  await expect(info.locator('.info__punto')).toHaveCount(4);
  // A single string requires exactly one match, so this also states that just one of the four
  // points has text in bold.
  await expect(info.locator('.info__punto b')).toHaveText('Kalvio');
  await comprobarAccesibilidad(page);
  await info.getByRole('button', { name: 'Aceptar y continuar' }).click();

  await page.waitForURL('**/conductor-habitual/vehiculos');
  const eleccion = visible(page, 'app-vehiculo-conductor-habitual-vehiculos');
  await expect(eleccion.locator('ion-title')).toHaveText('Elección de vehículos');
  await expect(eleccion.getByText('Escoge el vehículo al que asignar su conductor habitual')).toBeVisible();
  await expect(eleccion.locator('ion-radio')).toHaveCount(4);
  // A locator is resolved again on each use, so this constant still works after the popover has
  // opened and closed.
  const continuar = eleccion.getByRole('button', { name: 'Continuar' });
  await expect(continuar).toBeDisabled();
  await comprobarAccesibilidad(page);

  // Con conductor aceptado, "Continuar" pide antes la baja; "Cancelar" la deja como estaba.
  await eleccion.locator('.radio__entrada').filter({ hasText: '2323' }).click();
  await continuar.click();
  const aviso = page.locator('ion-popover popup-generico');
  await expect(aviso).toContainText('estarás dando de baja el conductor habitual asignado');
  await expect(aviso.getByRole('alertdialog')).toBeFocused();
  await comprobarAccesibilidad(page);
  await aviso.getByRole('button', { name: 'Cancelar' }).click();
  // Waits until the popover is gone, because while it remains its backdrop would catch the click
  // on the next vehicle.
  await expect(page.locator('ion-popover')).toHaveCount(0);

  // Only the digits are matched, so the test does not depend on whether the plate is shown with a
  // space. This vehicle has no driver, so "Continuar" opens the form with no warning in between.
  await eleccion.locator('.radio__entrada').filter({ hasText: '2121' }).click();
  await continuar.click();
  await page.waitForURL('**/conductor-habitual/2121CHB/editar');
  const formulario = visible(page, 'app-vehiculo-conductor-habitual-editar');
  await expect(formulario.locator('ion-title')).toHaveText('Datos conductor habitual');
  const enviar = formulario.getByRole('button', { name: 'Enviar' });
  await expect(enviar).toBeDisabled();

  const dni = formulario.locator('ion-input[formcontrolname="dniConductor"] input');
  const fecha = (nombre: string) => formulario.locator(`editable-fecha[name="${nombre}"] input.editable-fecha__texto`);
  // Well formed but with the wrong control letter: 78901234 leaves 10 when divided by 23, which
  // corresponds to X and not to A.
  await dni.fill('78901234A');
  await fecha('fechaNacimiento').pressSequentially('03101990');
  // An end date 29 days ahead is expected to be rejected. The slashes are removed because the
  // field is typed digit by digit: 18/02/2030 goes in as 18022030.
  await fecha('fechaFin').pressSequentially(diaMas(29).replace(/\//g, ''));
  // Clicking the title takes the focus away from the last field, so its error can show.
  await formulario.locator('ion-title').click();
  await expect(formulario.locator('.editar__error')).toHaveText([
    'Identificación no válida',
    'Fecha de finalización no válida',
  ]);
  await expect(enviar).toBeDisabled();
  await comprobarAccesibilidad(page);

  // The same number with its correct letter, in lower case on purpose: it must be accepted here
  // and arrive as 78901234X in the request.
  await dni.fill('78901234x');
  // Ticking this box empties and disables the end date, and its error goes with it. That is why no
  // errors remain although the rejected date was never corrected.
  await formulario.getByText('Sin finalización').click();
  await expect(fecha('fechaFin')).toBeDisabled();
  await expect(fecha('fechaFin')).toHaveValue('');
  await expect(formulario.locator('.editar__error')).toHaveCount(0);
  // Filling in the form, wrongly or rightly, must not send anything. The check goes before
  // "Enviar", as afterwards the list would hold the real request.
  await expect(await peticiones(request, { prefijo: `${TRAMITES}/conductor/`, metodo: 'POST' })).toEqual([]);
  await enviar.click();

  await page.waitForURL('**/pantalla-estados');
  await expect(page.getByText('La solicitud se ha realizado con éxito')).toBeVisible();
  await comprobarAccesibilidad(page);
  // La página de inicio ya leyó las solicitudes dirigidas al titular; el formulario solo envía.
  const envios = await peticiones(request, { prefijo: `${TRAMITES}/conductor/`, metodo: 'POST' });
  expect(envios.map((p) => p.ruta)).toEqual([`${TRAMITES}/conductor/conductor-habitual`]);
  // Comparing entries fixes the order of the properties and leaves no room for extra ones, so it
  // also proves that no end date is sent when "Sin finalización" is ticked. The birth date typed
  // as 03101990 leaves as 1990-10-03, and the owner's number fills both dniTitular and dni.
  expect(Object.entries(envios[0].cuerpo as object)).toEqual([
    ['matricula', '2121CHB'],
    ['dniConductor', '78901234X'],
    ['bastidor', expect.any(String)],
    ['dniTitular', TOMAS.doi],
    ['dni', TOMAS.doi],
    ['fechaNacimiento', '1990-10-03'],
    ['nombreCompleto', 'TOMAS IBARRA SOLER'],
  ]);
});

test('la conductora acepta la solicitud pendiente; un fallo antes deja "Aceptar" disponible', async ({
  page,
  request,
}) => {
  await entrar(page, LUCIA.certificado);
  await irDentro(page, '/conductor-habitual/CH-0002');
  const solicitud = visible(page, 'app-vehiculo-conductor-habitual-detalle');
  await expect(solicitud.locator('ion-title')).toHaveText('Solicitud de conductor habitual');
  const tarjeta = solicitud.locator('app-card-generica');
  await expect(tarjeta).toContainText('Fecha finalización');
  await expect(tarjeta).toContainText('2222CHB');
  await expect(tarjeta).toContainText('TOMAS IBARRA SOLER');
  await expect(solicitud.getByText('Recuerda que podrás cancelar')).toBeVisible();
  const aceptar = solicitud.getByRole('button', { name: 'Aceptar' });
  await expect(solicitud.getByRole('button', { name: 'Rechazar' })).toBeVisible();
  await comprobarAccesibilidad(page);

  // The failure affects one call: the first tap receives the 500 and the second, with nothing
  // rescheduled, succeeds.
  await programarFallo(request, { host: 'proveedor', ruta: `${TRAMITES}/conductor/aceptacion`, estado: 500 });
  await aceptar.click();
  const alerta = page.locator('ion-popover popup-generico');
  await expect(alerta).toContainText('Ocurrió un error tratando de procesar tu solicitud');
  // Without exact, the name would match as a substring and could pick up any other button whose
  // label contains it.
  await alerta.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(aceptar).toBeEnabled();

  await aceptar.click();
  await page.waitForURL('**/pantalla-estados');
  await expect(page.getByText('Has dado tu consentimiento para ser el conductor habitual del vehículo.')).toBeVisible();
  // The failed attempt is logged as well, so two identical answers are expected. A 500 is a plain
  // refusal that the driver can repeat, unlike the lost answer in the last group, where a second
  // PUT would be a mistake.
  const respuestas = await peticiones(request, { prefijo: `${TRAMITES}/conductor/aceptacion` });
  expect(respuestas.map((p) => [p.metodo, p.cuerpo])).toEqual([
    ['PUT', { aceptado: true, buscador: 'CH-0002', dni: LUCIA.doi }],
    ['PUT', { aceptado: true, buscador: 'CH-0002', dni: LUCIA.doi }],
  ]);

  // Una solicitud ya resuelta solo se ve, con "Volver".
  await irDentro(page, '/conductor-habitual/CH-0003');
  const aceptada = visible(page, 'app-vehiculo-conductor-habitual-detalle');
  // CH-0002 used this same component moments ago. Waiting until just one is in view keeps the next
  // checks from reading the earlier request.
  await expect(aceptada).toHaveCount(1);
  await expect(aceptada.locator('app-card-generica')).toContainText('2323 CHB');
  await expect(aceptada.getByRole('button', { name: 'Volver' })).toBeVisible();
  await expect(aceptada.getByRole('button', { name: 'Aceptar' })).toHaveCount(0);
});

test.describe('respuesta perdida y nuevo intento', () => {
  // The vehicle is read from a different service than the one that receives the requests, so
  // failing that read needs its own base path.
  const PRINCIPAL = '/REST_KALVIO_BACKEND/api-kalvio/v1.0';

  test('la propuesta del titular: sin saberlo lo dice, y "Enviar" otra vez da el éxito con una sola solicitud', async ({
    page,
    request,
  }) => {
    await entrar(page, TOMAS.certificado);
    // Goes straight to the form by its address, skipping the information page and the vehicle
    // choice, which the first test already covers.
    await irDentro(page, '/conductor-habitual/2121CHB/editar');
    const formulario = visible(page, 'app-vehiculo-conductor-habitual-editar');
    await formulario.locator('ion-input[formcontrolname="dniConductor"] input').fill('78901234x');
    await formulario
      .locator('editable-fecha[name="fechaNacimiento"] input.editable-fecha__texto')
      .pressSequentially('03101990');
    await formulario.getByText('Sin finalización').click();
    const ruta = `${TRAMITES}/conductor/conductor-habitual`;
    // The request is recorded but its answer is dropped. This failure and the next one work as a
    // pair: with the vehicle readable, the app could discover the request by itself and would not
    // have to say that it does not know.
    await programarFallo(request, { host: 'proveedor', ruta, perderRespuesta: true });
    // La relectura del vehículo tampoco llega: la app no puede saberlo todavía.
    await programarFallo(request, {
      host: 'proveedor',
      ruta: `${PRINCIPAL}/ciudadano/${TOMAS.doi}/vehiculo/2121CHB`,
      estado: 503,
    });
    const enviar = formulario.getByRole('button', { name: 'Enviar' });
    await enviar.click();
    const alerta = page.locator('ion-popover popup-generico');
    await expect(alerta).toContainText('No sabemos si tu solicitud ha llegado');
    await comprobarAccesibilidad(page);
    await alerta.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);

    // Both failures are spent by now, so the vehicle can be read again and the outcome of the
    // first attempt becomes known.
    await enviar.click();
    await page.waitForURL('**/pantalla-estados');
    await expect(page.getByText('La solicitud se ha realizado con éxito')).toBeVisible();
    // El nuevo intento lee antes el vehículo, que ya tiene la solicitud del primero: no se envía otra.
    expect(await peticiones(request, { prefijo: ruta, metodo: 'POST' })).toHaveLength(1);
  });

  test('la aceptación de la conductora: sin saberlo lo dice, y "Aceptar" otra vez da el consentimiento', async ({
    page,
    request,
  }) => {
    await entrar(page, LUCIA.certificado);
    await irDentro(page, '/conductor-habitual/CH-0002');
    const solicitud = visible(page, 'app-vehiculo-conductor-habitual-detalle');
    // The card is awaited before any failure is scheduled, so that the reads that load the page
    // are over and do not use up the 503.
    await expect(solicitud.locator('app-card-generica')).toContainText('2222CHB');
    const ruta = `${TRAMITES}/conductor/aceptacion`;
    await programarFallo(request, { host: 'proveedor', ruta, perderRespuesta: true });
    // Here the app finds out by reading the driver's own requests, not the vehicle as on the
    // owner's side, so this is the route that has to fail.
    await programarFallo(request, {
      host: 'proveedor',
      ruta: `${TRAMITES}/conductor/habitual/${LUCIA.doi}`,
      estado: 503,
    });
    const aceptar = solicitud.getByRole('button', { name: 'Aceptar' });
    await aceptar.click();
    const alerta = page.locator('ion-popover popup-generico');
    await expect(alerta).toContainText('No sabemos si tu respuesta ha llegado');
    await alerta.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // The request must remain answerable after the doubt. If the button stayed disabled, the
    // driver would have no way to settle it from this page.
    await expect(aceptar).toBeEnabled();

    await aceptar.click();
    await page.waitForURL('**/pantalla-estados');
    await expect(
      page.getByText('Has dado tu consentimiento para ser el conductor habitual del vehículo.'),
    ).toBeVisible();
    // El nuevo intento lee antes la solicitud, ya aceptada con el primero: no se envía otra respuesta.
    expect(await peticiones(request, { prefijo: ruta, metodo: 'PUT' })).toHaveLength(1);
  });
});
