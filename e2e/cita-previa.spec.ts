/*
 * Drives the appointment section from end to end: looking up existing appointments, downloading
 * the proof, cancelling, and booking through the five-step wizard, including lost replies and
 * empty answers. Each test signs in through one helper that resets the sandbox with the chosen
 * data, and then opens the section by its address. Small step helpers move the wizard forward,
 * while the assertions combine the visible page, the sandbox request log and the events and
 * documents kept by the simulated device. Because pages already visited stay in the document,
 * nearly all page lookups go through a locator that skips hidden ones.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { accederConCertificado, dispositivo, irDentro, prepararDispositivo } from './soporte/app';
import { peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';

/*
 * Cita previa como la usa el ciudadano: la entrada con sus citas, la lista, el detalle con el
 * justificante y la anulación, y la reserva en cinco pasos. La posición del navegador hace de la
 * del dispositivo; el calendario y los documentos son los sustitutos del dispositivo.
 */

const API = '/REST_KALVIO_TRAMITESPERSONAS/api-kalvio-tramitespersonas/v1.0/cita-previa';
/**
 * The order of the nearest offices in step 1 depends on this point, so moving it can change the
 * three names expected there.
 */
const POSICION = { latitude: 40.4168, longitude: -3.7038 };

/**
 * An event as the simulated calendar returns it. The start and end are in milliseconds, since the
 * booking test subtracts them and builds a Date from the start.
 */
interface EventoGuardado {
  titulo: string;
  lugar: string;
  nota: string;
  inicio: number;
  fin: number;
}
/**
 * The keys are the names that tests pass to "acceder", and each pattern picks that person's
 * certificate at sign-in.
 */
const CERTIFICADOS: Record<string, RegExp> = {
  ana: /GARCIA LOPEZ ANA - 12345678Z/,
  luca: /ROSSI LUCA - X1234567L/,
  marta: /SOLER VIDAL MARTA - 23456789D/,
};

/** La página a la vista: las anteriores siguen en la pila del kit, ocultas. */
const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`).last();
/**
 * Confirmations, errors and warnings all use this same popup, so tests tell them apart by their
 * text before pressing a button.
 */
const alerta = (page: Page) => page.locator('ion-popover popup-generico');
/**
 * The title belongs to the wizard container and not to a step, so it is checked on its own after
 * going back, to see that the header returned together with the page.
 */
const tituloPaso = (page: Page) => page.locator('app-contenedor-wizard .titulo');

/**
 * The cast gives the list a type for the compiler and checks nothing at run time.
 */
const calendario = (page: Page) => dispositivo(page, 'calendario', 'eventos') as Promise<EventoGuardado[]>;
const pulsarAtras = (page: Page) => dispositivo(page, 'botonAtras', 'pulsar');
const ultimoDocumento = (page: Page) => dispositivo(page, 'documentos', 'ultimo');

/** Espera breve para ver que algo no cambia. */
const pausa = (page: Page) => page.evaluate(() => new Promise((resolver) => setTimeout(resolver, 400)));

/**
 * Every test here starts through this helper, as there is no beforeEach. The reset comes first so
 * that the app reads the chosen data from its first request; with no data set named, the sandbox
 * uses its default one.
 */
async function acceder(page: Page, request: APIRequestContext, quien: keyof typeof CERTIFICADOS, fixtures?: string) {
  await reiniciarSandbox(request, fixtures);
  await prepararDispositivo(page);
  await accederConCertificado(page, CERTIFICADOS[quien], { sinBloqueo: true });
}

/** La entrada de cita previa se abre por su dirección. */
async function abrirCitaPrevia(page: Page): Promise<void> {
  await irDentro(page, '/cita-previa');
  await page.waitForURL('**/cita-previa');
  await expect(visible(page, 'app-cita-previa').locator('.boton-solicitar')).toBeVisible();
  // Waiting for the loading layer to go lets callers press buttons or count requests at once,
  // without racing the first read of the appointments.
  await expect(page.locator('.capa-carga')).toHaveCount(0);
}

/**
 * Counts the reads of one person's appointments. The slash after the document number closes that
 * part of the path, and the GET filter leaves out other methods, so the number shows whether a
 * page asked the server again or used what it already had.
 */
const lecturasDeCitas = async (request: APIRequestContext, doi: string) =>
  (await peticiones(request, { prefijo: `${API}/tramite/${doi}/`, metodo: 'GET' })).length;

test('una cita: detalle, justificante, anulación con su evento; sin citas tras anular', async ({ page, request }) => {
  await acceder(page, request, 'luca');
  await abrirCitaPrevia(page);
  const entrada = visible(page, 'app-cita-previa');
  await expect(entrada.locator('.banner-cita.con-citas .banner-cita__jefatura')).toHaveText('Jefatura de Madrid');
  await expect(entrada.locator('.banner-cita__area')).toHaveText('Vehículos');
  // The entry page shows only the day of the appointment; the time appears in the detail, as ",
  // 09:30h".
  await expect(entrada.locator('.banner-cita__fecha')).not.toContainText('09:30');
  await comprobarAccesibilidad(page);

  await entrada.getByRole('button', { name: 'Acceder' }).click();
  await page.waitForURL('**/cita-previa/1234/detalle');
  const detalle = visible(page, 'app-cita-previa-detalle');
  await expect(detalle.locator('.banner-cita__fecha')).toContainText(', 09:30h');
  // With a plain string, toHaveText trims and collapses white space on both sides, so the space at
  // the end does not affect the result.
  await expect(detalle.locator('.tarjeta__nombre')).toHaveText('LUCA ROSSI ');
  await expect(detalle.locator('.tarjeta__doi')).toHaveText('X1234567L');
  await expect(detalle.locator('.tarjeta__representante')).toHaveCount(0);
  await expect(detalle.locator('.tarjeta__direccion')).toHaveText('CALLE ARTURO SORIA, 28027');
  await comprobarAccesibilidad(page);

  await detalle.getByRole('button', { name: 'Descargar justificante' }).click();
  // The document reaches the device some time after the press, so the last one saved is polled
  // until it matches.
  await expect
    .poll(() => ultimoDocumento(page))
    .toMatchObject({ archivo: 'justificante-cita-previa-1234.pdf', mime: 'application/pdf' });

  await detalle.getByRole('button', { name: 'Anular cita' }).click();
  await expect(alerta(page)).toContainText('¿Seguro que quieres anular esta cita?');
  await alerta(page).getByRole('button', { name: 'Aceptar' }).click();
  await page.waitForURL('**/cita-previa');
  // A page kept in the stack would be hidden but still counted, so zero proves that the detail of
  // the cancelled appointment was removed and cannot be reached by going back.
  await expect(page.locator('app-cita-previa-detalle')).toHaveCount(0);
  await expect(visible(page, 'app-cita-previa').locator('.banner-cita.sin-citas')).toBeVisible();
  const bajas = await peticiones(request, { prefijo: `${API}/tramite/baja-cita-previa/`, metodo: 'DELETE' });
  // The full list shows one cancellation, sent for the appointment that was open.
  expect(bajas.map((p) => p.ruta)).toEqual([`${API}/tramite/baja-cita-previa/1234`]);
});

test('tres citas: el mensaje, la lista desde la caché y el detalle con representantes', async ({ page, request }) => {
  await acceder(page, request, 'marta');
  await abrirCitaPrevia(page);
  const entrada = visible(page, 'app-cita-previa');
  await expect(entrada.locator('.banner-cita__mensaje')).toHaveText('Tienes 3 citas programadas');
  // First of three equal checks. The count has to stay at 1 after opening the list and after
  // visiting the three details, which shows that they all use the data read by the entry page.
  expect(await lecturasDeCitas(request, '23456789D')).toBe(1);
  await entrada.getByRole('button', { name: 'Acceder' }).click();
  await page.waitForURL('**/cita-previa-listado?usarCache=true');
  const lista = visible(page, 'app-cita-previa-listado');
  await expect(lista.locator('citas-listado-item')).toHaveCount(3);
  await expect(lista.locator('.cita__cabecera').first()).toContainText(', 10:00h');
  await expect(lista.locator('.cita__jefatura')).toHaveText([
    'Jefatura de Madrid',
    'Jefatura de Toledo',
    'Jefatura de Madrid',
  ]);
  expect(await lecturasDeCitas(request, '23456789D')).toBe(1);
  await comprobarAccesibilidad(page);

  // The items are in the order of their identifiers, so positions 0, 1 and 2 open 2001, 2002 and
  // 2003.
  await lista.locator('citas-listado-item').nth(1).click();
  await page.waitForURL('**/cita-previa/2002/detalle');
  // A representative without a name is shown by the document alone. The next appointment has both,
  // joined with a dash.
  await expect(visible(page, 'app-cita-previa-detalle').locator('.tarjeta__representante')).toHaveText('X1234567L');
  await visible(page, 'app-cita-previa-detalle').getByRole('button', { name: 'Atrás', exact: true }).click();
  // The "lista" locator still serves after going back, because it is resolved again and the list
  // is no longer hidden.
  await lista.locator('citas-listado-item').nth(0).click();
  await page.waitForURL('**/cita-previa/2001/detalle');
  await expect(visible(page, 'app-cita-previa-detalle').locator('.tarjeta__representante')).toHaveText(
    '12345678Z - ANA GARCIA LOPEZ',
  );
  await visible(page, 'app-cita-previa-detalle').getByRole('button', { name: 'Atrás', exact: true }).click();

  // Sin justificante: el aviso, y la página se queda.
  await lista.locator('citas-listado-item').nth(2).click();
  await page.waitForURL('**/cita-previa/2003/detalle');
  await visible(page, 'app-cita-previa-detalle').getByRole('button', { name: 'Descargar justificante' }).click();
  await expect(alerta(page)).toContainText('Ocurrió un error descargando el fichero');
  await alerta(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(page).toHaveURL(/cita-previa\/2003\/detalle/);
  expect(await lecturasDeCitas(request, '23456789D')).toBe(1);
});

test('una baja que falla deja la cita; una cita que no existe muestra el aviso y vuelve', async ({ page, request }) => {
  await acceder(page, request, 'luca');
  await abrirCitaPrevia(page);
  await visible(page, 'app-cita-previa').getByRole('button', { name: 'Acceder' }).click();
  await page.waitForURL('**/cita-previa/1234/detalle');
  // The appointment number comes at the end of this path, so the failure is programmed by prefix
  // and catches the cancellation whatever the number.
  await programarFallo(request, {
    host: 'proveedor',
    ruta: `${API}/tramite/baja-cita-previa/`,
    prefijo: true,
    estado: 500,
  });
  await visible(page, 'app-cita-previa-detalle').getByRole('button', { name: 'Anular cita' }).click();
  // The first "Aceptar" confirms the cancellation. The second one, two lines below, closes the
  // error that takes its place in the same kind of popup.
  await alerta(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(alerta(page)).toContainText('No se ha podido anular la cita');
  await alerta(page).getByRole('button', { name: 'Aceptar' }).click();
  await page.waitForURL('**/cita-previa');
  // The appointment must still be offered after the failed cancellation.
  await expect(visible(page, 'app-cita-previa').locator('.banner-cita__jefatura')).toHaveText('Jefatura de Madrid');

  // No appointment has this number, so opening the address directly covers a detail page that
  // finds nothing to show.
  await irDentro(page, '/cita-previa/999/detalle');
  await expect(alerta(page)).toContainText('No se ha podido recuperar la cita');
  await alerta(page).getByRole('button', { name: 'Aceptar' }).click();
  await page.waitForURL('**/cita-previa');
});

/** Del paso de jefatura al resumen con la jefatura y el área dadas, el primer día libre y la hora. */
async function elegirJefatura(page: Page, nombre: string): Promise<void> {
  const paso = visible(page, 'app-cita-previa-wizard-provincia');
  await paso.locator('ion-radio').filter({ hasText: nombre }).click();
  // The next page is not awaited here, because an office without areas answers with a notice and
  // returns to this step.
  await paso.getByRole('button', { name: 'Siguiente' }).click();
}

/**
 * Waits for its own page on entry and for the date step at the end, so a caller can go straight on
 * to choosing the day.
 */
async function elegirArea(page: Page, nombre: string): Promise<void> {
  await page.waitForURL('**/wizard/cita-previa/area');
  const paso = visible(page, 'app-cita-previa-wizard-area');
  await paso.locator('ion-radio').filter({ hasText: nombre }).click();
  await paso.getByRole('button', { name: 'Siguiente' }).click();
  await page.waitForURL('**/wizard/cita-previa/fecha');
}

/**
 * Picks the day in the first month shown. The exact name matters, since a partial match for day 1
 * would also accept day 10. It does not wait for the hour step, because the day may have run out
 * of hours in the meantime.
 */
async function elegirDia(page: Page, dia: number): Promise<void> {
  const paso = visible(page, 'app-cita-previa-wizard-dia');
  await paso
    .locator('.mes')
    .first()
    .getByRole('button', { name: `botón seleccionar dia ${dia}`, exact: true })
    .click();
  await paso.getByRole('button', { name: 'Siguiente' }).click();
}

test.describe('reserva', () => {
  // The position and its permission apply only inside this group. The test further down that
  // expects the missing-permission notice depends on staying outside it.
  test.use({ geolocation: POSICION, permissions: ['geolocation'] });

  test('sin citas: cinco pasos con las cercanas y el mapa, representante, resumen, calendario; luego justificante y anulación', async ({
    page,
    request,
  }) => {
    // El recorrido más largo de la app: cinco pasos, calendario, justificante y anulación.
    test.setTimeout(120_000);
    await acceder(page, request, 'ana');
    await abrirCitaPrevia(page);
    await expect(visible(page, 'app-cita-previa').locator('.banner-cita.sin-citas')).toBeVisible();
    await expect(visible(page, 'app-cita-previa').locator('.banner-cita__enlace')).toHaveCount(0);
    await comprobarAccesibilidad(page);

    // Paso 1: las tres más cercanas con su distancia y las demás por orden alfabético.
    await visible(page, 'app-cita-previa').getByRole('button', { name: 'Solicitar cita' }).click();
    await page.waitForURL('**/wizard/cita-previa/jefatura');
    const jefaturas = visible(page, 'app-cita-previa-wizard-provincia');
    // These three are sorted by distance from the simulated position, not by name: Guadalajara
    // comes after Madrid and before Toledo.
    await expect(jefaturas.locator('.jefatura--cercana .jefatura__nombre')).toHaveText([
      'JEFATURA DE MADRID',
      'JEFATURA DE GUADALAJARA',
      'JEFATURA DE TOLEDO',
    ]);
    // Reading all the texts does not wait for anything. It is reliable here because the assertion
    // above has already waited for the three nearest offices.
    const distancias = await jefaturas.locator('.jefatura__distancia').allTextContents();
    expect(distancias).toHaveLength(3);
    // Distances use a decimal comma and exactly two decimals: "(2,90 km)" passes, while "(2.9 km)"
    // does not.
    for (const distancia of distancias) expect(distancia.trim()).toMatch(/^\(\d+,\d{2} km\)$/);
    // The accented name must sort next to its plain twin at the top. A comparison by character
    // code would send it to the end of the list, after Segovia.
    await expect(jefaturas.locator('.jefatura:not(.jefatura--cercana) .jefatura__nombre')).toHaveText([
      'JEFATURA DE ÁVILA',
      'JEFATURA DE AVILA',
      'JEFATURA DE CUENCA',
      'JEFATURA DE SEGOVIA',
    ]);
    await expect(tituloPaso(page)).toHaveText('Selecciona jefatura');
    await comprobarAccesibilidad(page);

    // El mapa de una jefatura: una marca, teselas del sandbox; el botón atrás no hace nada.
    await jefaturas
      .locator('.jefatura')
      .filter({ hasText: 'JEFATURA DE MADRID' })
      .getByRole('button', { name: 'mas información' })
      .click();
    const popup = page.locator('ion-popover popup-lugar');
    await expect(popup.locator('.leaflet-marker-icon[src$="JEFATURA.svg"]')).toHaveCount(1);
    // Leaflet adds this class to a tile once its image has loaded, so this checks that a piece of
    // the map was really drawn.
    await expect(popup.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    await expect(popup.locator('.popup-lugar__nombre')).toHaveText('Jefatura de Madrid');
    await expect(popup.locator('.popup-lugar__extra')).toHaveText('40.4378. -3.6795');
    // Escala solo métrica: una línea, en m o km.
    await expect(popup.locator('.leaflet-control-scale-line')).toHaveCount(1);
    await expect(popup.locator('.leaflet-control-scale-line')).toHaveText(/^\d+ k?m$/);
    expect((await peticiones(request, { host: 'web', prefijo: '/teselas/' })).length).toBeGreaterThan(0);
    // The pause is needed because the popup is already visible: checking straight after the press
    // would pass even if the popup were about to close.
    await pulsarAtras(page);
    await pausa(page);
    await expect(popup).toBeVisible();
    await comprobarAccesibilidad(page);
    await popup.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // Looking at an office on the map does not select it, so the wizard still cannot move forward.
    await expect(jefaturas.getByRole('button', { name: 'Siguiente' })).toBeDisabled();
    await elegirJefatura(page, 'JEFATURA DE MADRID');

    // Paso 2: las áreas por nombre con sus trámites; una sin trámites solo con su nombre.
    await page.waitForURL('**/wizard/cita-previa/area');
    const areas = visible(page, 'app-cita-previa-wizard-area');
    // The positions used below follow this alphabetical order: 1 is "Información", which has no
    // procedures, and 3 is "Vehículos", which has two.
    await expect(areas.locator('.area__nombre')).toHaveText(['Conductores', 'Información', 'Sanciones', 'Vehículos']);
    await expect(areas.locator('.area').nth(1).locator('.area__tramite')).toHaveCount(0);
    await expect(areas.locator('.area').nth(3).locator('.area__tramite')).toHaveText([
      'Matriculación',
      'Transferencias',
    ]);
    await comprobarAccesibilidad(page);
    await areas.locator('ion-radio').filter({ hasText: 'Vehículos' }).click();
    await areas.getByRole('button', { name: 'Siguiente' }).click();

    // Paso 3: dos meses con huecos; el elegido es el día 10 del primero.
    await page.waitForURL('**/wizard/cita-previa/fecha');
    const dias = visible(page, 'app-cita-previa-wizard-dia');
    await expect(dias.locator('.mes')).toHaveCount(2);
    // Only two days of the first month can be chosen; the rest carry the unavailable class.
    await expect(dias.locator('.mes').first().locator('.mes__dia:not(.no-disponible)')).toHaveCount(2);
    await comprobarAccesibilidad(page);
    await elegirDia(page, 10);

    // Paso 4: dos bloques de hora; 09:30.
    await page.waitForURL('**/wizard/cita-previa/hora');
    const horas = visible(page, 'app-cita-previa-wizard-hora');
    await expect(horas.locator('.horas__titulo')).toHaveText(['09:00', '10:00']);
    // El día elegido: el día de la semana en palabras y la fecha DD/MM/YYYY.
    await expect(horas.locator('.horas__fecha')).toHaveText(
      /^(LUNES|MARTES|MIÉRCOLES|JUEVES|VIERNES|SÁBADO|DOMINGO) 10\/\d{2}\/\d{4}$/,
    );
    await expect(horas.locator('.horas__bloque').first().locator('.horas__boton')).toHaveText(['09:00', '09:30']);
    await horas.getByRole('button', { name: 'seleccionar hora. Hora 09 y 30 minutos' }).click();
    // Choosing 09:30 belongs to the first block, so the second one must change to its unpressed
    // look.
    await expect(horas.locator('.horas__bloque').nth(1)).toHaveClass(/no-pulsado/);
    await comprobarAccesibilidad(page);
    await horas.getByRole('button', { name: 'Siguiente' }).click();

    // Paso 5: el resumen; el propio documento no vale como representante, otro sí.
    await page.waitForURL('**/wizard/cita-previa/resumen');
    const resumen = visible(page, 'app-cita-previa-wizard-resumen');
    await expect(resumen.locator('app-card-generica')).toContainText('Jefatura de Madrid');
    await expect(resumen.locator('app-card-generica')).toContainText('Vehículos');
    await expect(resumen.locator('app-card-generica')).toContainText('09:30');
    const confirmar = resumen.getByRole('button', { name: 'Confirmar' });
    await expect(confirmar).toBeEnabled();
    // The representative is optional: "Confirmar" is enabled without one, but ticking the box
    // makes the field required and disables the button until it holds a valid document.
    await resumen.locator('ion-checkbox').click();
    await expect(confirmar).toBeDisabled();
    const campo = resumen.locator('ion-input input');
    // The lower case letter is deliberate input: it is still the citizen's own document, so the
    // comparison with it has to ignore case.
    await campo.fill('12345678z');
    // The error must wait until the field loses focus, so typing alone shows nothing.
    await expect(resumen.locator('.resumen__error')).toHaveCount(0);
    await campo.blur();
    await expect(resumen.locator('.resumen__error')).toHaveText(['El representante debe ser otra persona.']);
    await expect(confirmar).toBeDisabled();
    // Pressing Enter with a rejected document must not send the booking. The empty list of
    // bookings checked just before confirming covers this.
    await campo.press('Enter');
    await campo.fill('X1234567L');
    await campo.blur();
    await expect(resumen.locator('.resumen__error')).toHaveCount(0);
    await expect(confirmar).toBeEnabled();
    await comprobarAccesibilidad(page);
    expect(await peticiones(request, { prefijo: `${API}/tramite/alta-cita-previa` })).toHaveLength(0);
    await confirmar.click();

    // La página de la cita nueva, con el aspa; el botón atrás no vuelve al trámite.
    await page.waitForURL('**/cita-previa/5001/resumen');
    const nueva = visible(page, 'app-cita-previa-detalle');
    // The page opened after booking has a close button that leads to the home page, whereas the
    // one opened from the list goes back.
    await expect(nueva.getByRole('button', { name: 'cerrar' })).toBeVisible();
    await expect(nueva.locator('.tarjeta__representante')).toHaveText('X1234567L - LUCA ROSSI');
    await expect(nueva.locator('.banner-cita__fecha')).toContainText(', 09:30h');
    await comprobarAccesibilidad(page);
    // The booking is already made, so the back button must not reopen the wizard, where it could
    // be confirmed again. The pause gives a wrong navigation time to show.
    await pulsarAtras(page);
    await pausa(page);
    await expect(page).toHaveURL(/cita-previa\/5001\/resumen$/);
    const altas = await peticiones(request, { prefijo: `${API}/tramite/alta-cita-previa` });
    expect(altas).toHaveLength(1);
    // Only the listed fields are compared, so the request may carry others. The office and area
    // travel as numbers, although the wizard shows their names.
    expect(altas[0].cuerpo).toMatchObject({
      codJefatura: 28,
      idArea: 281,
      horaCita: '09:30',
      nifRepresentante: 'X1234567L',
      nifInteresado: '12345678Z',
    });
    const eventos = await calendario(page);
    expect(eventos).toHaveLength(1);
    // The place of the event joins the office and the area with a space.
    expect(eventos[0].lugar).toBe('Jefatura de Madrid Vehículos');
    // The event lasts half an hour, 30 * 60 * 1000 = 1,800,000 milliseconds, so a booking at 09:30
    // ends at 10:00.
    expect(eventos[0].fin - eventos[0].inicio).toBe(30 * 60 * 1000);
    // The hour is read in the time zone of the test process, so the browser has to run in the same
    // zone for 9 to come out.
    expect(new Date(eventos[0].inicio).getHours()).toBe(9);

    // El aspa lleva al inicio; la entrada tiene ahora una cita, con justificante y anulación.
    await nueva.getByRole('button', { name: 'cerrar' }).click();
    await page.waitForURL('**/home');
    await abrirCitaPrevia(page);
    await visible(page, 'app-cita-previa').getByRole('button', { name: 'Acceder' }).click();
    await page.waitForURL('**/cita-previa/5001/detalle');
    const detalle = visible(page, 'app-cita-previa-detalle');
    await detalle.getByRole('button', { name: 'Descargar justificante' }).click();
    await expect
      .poll(() => ultimoDocumento(page))
      .toMatchObject({ archivo: 'justificante-cita-previa-5001.pdf', mime: 'application/pdf' });
    await detalle.getByRole('button', { name: 'Anular cita' }).click();
    await alerta(page).getByRole('button', { name: 'Aceptar' }).click();
    await page.waitForURL('**/cita-previa');
    await expect(visible(page, 'app-cita-previa').locator('.banner-cita.sin-citas')).toBeVisible();
    // After cancelling, neither the home page nor the detail may remain in the stack, not even
    // hidden; the entry page is opened as a fresh start.
    await expect(page.locator('app-home, app-cita-previa-detalle')).toHaveCount(0);
    // The calendar held one event after the booking, so the empty list shows that cancelling
    // removed it as well.
    expect(await calendario(page)).toEqual([]);
    expect(await peticiones(request, { prefijo: `${API}/tramite/baja-cita-previa/`, metodo: 'DELETE' })).toHaveLength(
      1,
    );
  });
});

test.describe('reserva cuya respuesta se pierde', () => {
  test.use({ geolocation: POSICION, permissions: ['geolocation'] });

  test('el alta hecha en el back end: la cita nueva, una sola vez, con un solo evento', async ({ page, request }) => {
    test.setTimeout(120_000);
    await acceder(page, request, 'ana');
    await abrirCitaPrevia(page);
    await visible(page, 'app-cita-previa').getByRole('button', { name: 'Solicitar cita' }).click();
    await page.waitForURL('**/wizard/cita-previa/jefatura');
    await elegirJefatura(page, 'JEFATURA DE MADRID');
    await elegirArea(page, 'Vehículos');
    await elegirDia(page, 10);
    await page.waitForURL('**/wizard/cita-previa/hora');
    const horas = visible(page, 'app-cita-previa-wizard-hora');
    await horas.getByRole('button', { name: 'seleccionar hora. Hora 09 y 30 minutos' }).click();
    await horas.getByRole('button', { name: 'Siguiente' }).click();
    await page.waitForURL('**/wizard/cita-previa/resumen');

    // Programmed only once the summary is open, so that it affects the confirmation alone. The
    // back end does register the booking, but its answer never reaches the app.
    await programarFallo(request, {
      host: 'proveedor',
      ruta: `${API}/tramite/alta-cita-previa`,
      metodo: 'POST',
      perderRespuesta: true,
    });
    await visible(page, 'app-cita-previa-wizard-resumen').getByRole('button', { name: 'Confirmar' }).click();

    // The app has to find the new appointment without the number from the reply, and must end on
    // the same page as a normal booking.
    await page.waitForURL('**/cita-previa/5001/resumen');
    await expect(visible(page, 'app-cita-previa-detalle').locator('.banner-cita__fecha')).toContainText(', 09:30h');
    await expect(alerta(page)).toHaveCount(0);
    // One request means that the app did not send the booking again when no answer came; a second
    // one could have made a duplicate appointment.
    expect(await peticiones(request, { prefijo: `${API}/tramite/alta-cita-previa` })).toHaveLength(1);
    expect(await calendario(page)).toHaveLength(1);
  });
});

test('sin permiso de posición: aviso y orden alfabético; jefatura sin áreas, un día que se queda sin horas y un alta sin cita', async ({
  page,
  request,
}) => {
  // This data set makes the booking at the end of the test answer without an appointment.
  await acceder(page, request, 'ana', 'cita-previa-sin-cita');
  await abrirCitaPrevia(page);
  await visible(page, 'app-cita-previa').getByRole('button', { name: 'Solicitar cita' }).click();
  await page.waitForURL('**/wizard/cita-previa/jefatura');
  const jefaturas = visible(page, 'app-cita-previa-wizard-provincia');
  await expect(jefaturas.locator('.paso__banner--gps')).toContainText(
    'La aplicación no tiene permiso para usar tu ubicación',
  );
  // With no position there is no group of nearest offices, so the headings that separate the
  // groups must not appear and all seven offices form a single list.
  await expect(jefaturas.locator('.jefaturas__titulo')).toHaveCount(0);
  await expect(jefaturas.locator('.jefatura__nombre')).toHaveText([
    'JEFATURA DE ÁVILA',
    'JEFATURA DE AVILA',
    'JEFATURA DE CUENCA',
    'JEFATURA DE GUADALAJARA',
    'JEFATURA DE MADRID',
    'JEFATURA DE SEGOVIA',
    'JEFATURA DE TOLEDO',
  ]);
  await comprobarAccesibilidad(page);

  // Una jefatura sin áreas: el aviso y de vuelta al paso 1, con su cabecera y la elección.
  await elegirJefatura(page, 'JEFATURA DE CUENCA');
  await expect(alerta(page)).toContainText('Esta jefatura no tiene trámites con cita previa.');
  await alerta(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
  await page.waitForURL('**/wizard/cita-previa/jefatura');
  await expect(tituloPaso(page)).toHaveText('Selecciona jefatura');
  // The button is enabled without choosing again, which shows that the office picked earlier is
  // still selected.
  await expect(jefaturas.getByRole('button', { name: 'Siguiente' })).toBeEnabled();

  // Los huecos del día se acaban entre el paso 3 y el 4: aviso y de vuelta al 3.
  await elegirJefatura(page, 'JEFATURA DE MADRID');
  await elegirArea(page, 'Vehículos');
  // The calendar must have loaded before the empty answer is programmed; otherwise the date step
  // could receive it instead of the hour step.
  await expect(visible(page, 'app-cita-previa-wizard-dia').locator('.mes')).toHaveCount(2);
  await programarFallo(request, {
    host: 'proveedor',
    ruta: `${API}/tramite/fechas-disponibles`,
    estado: 200,
    cuerpo: { payload: { citasDisponibles: [] }, codigoError: '', mensajeError: '' },
  });
  await elegirDia(page, 10);
  await expect(alerta(page)).toContainText('Ya no quedan horas libres ese día.');
  await alerta(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
  await page.waitForURL('**/wizard/cita-previa/fecha');
  await expect(tituloPaso(page)).toHaveText('Selecciona fecha');
  // The day is still selected after the notice, so it is enough to press "Siguiente". This time
  // the hours load, because the empty answer served only the previous attempt.
  await visible(page, 'app-cita-previa-wizard-dia').getByRole('button', { name: 'Siguiente' }).click();
  await page.waitForURL('**/wizard/cita-previa/hora');
  // Another hour is taken here, 10:15, from the second block.
  await visible(page, 'app-cita-previa-wizard-hora')
    .getByRole('button', { name: 'seleccionar hora. Hora 10 y 15 minutos' })
    .click();
  await visible(page, 'app-cita-previa-wizard-hora').getByRole('button', { name: 'Siguiente' }).click();

  // El alta contesta sin cita: el aviso, y su botón lleva a la entrada; no hay evento.
  await page.waitForURL('**/wizard/cita-previa/resumen');
  await visible(page, 'app-cita-previa-wizard-resumen').getByRole('button', { name: 'Confirmar' }).click();
  await expect(alerta(page)).toContainText('No se ha podido reservar la cita.');
  await alerta(page).getByRole('button', { name: 'Aceptar' }).click();
  await page.waitForURL('**/cita-previa');
  await expect(visible(page, 'app-cita-previa').locator('.banner-cita.sin-citas')).toBeVisible();
  // No event may be written when the booking brings back no appointment, even though the request
  // itself got an answer.
  expect(await calendario(page)).toEqual([]);
});

test('al cerrar la sesión y entrar otra persona solo se ven sus citas', async ({ page, request }) => {
  await acceder(page, request, 'luca');
  await abrirCitaPrevia(page);
  await expect(visible(page, 'app-cita-previa').locator('.banner-cita__jefatura')).toHaveText('Jefatura de Madrid');
  await irDentro(page, '/configuracion');
  await page.waitForURL('**/configuracion');
  // Signing out returns to the very start, so the language, the introduction and the terms must be
  // passed again before the next person can sign in.
  await visible(page, 'app-configuracion').getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.waitForURL('**/landing-lenguaje');
  await visible(page, 'app-landing-lenguaje').getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL('**/on-boarding');
  await visible(page, 'on-boarding').getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL('**/terminos-condiciones');
  await visible(page, 'terminos-condiciones').getByRole('button', { name: 'Aceptar' }).click();
  // Sign-in continues in the app that is already open, without loading it again, so anything kept
  // in memory from the first person would still be there. Calling "acceder" instead would also
  // reset the sandbox and lose the request count used at the end.
  await accederConCertificado(page, CERTIFICADOS.marta, { sinBloqueo: true, cargar: false });
  await abrirCitaPrevia(page);
  await expect(visible(page, 'app-cita-previa').locator('.banner-cita__mensaje')).toHaveText(
    'Tienes 3 citas programadas',
  );
  await visible(page, 'app-cita-previa').getByRole('button', { name: 'Acceder' }).click();
  const lista = visible(page, 'app-cita-previa-listado');
  // The three areas are those of the second person, so nothing from the first person's single
  // appointment is mixed into the list.
  await expect(lista.locator('.cita__area')).toHaveText(['Conductores', 'Vehículos', 'Información']);
  // The first person's appointments were read once, before signing out, and must not be requested
  // again under the new session.
  expect(await lecturasDeCitas(request, 'X1234567L')).toBe(1);
});
