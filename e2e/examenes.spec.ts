/*
 * Drives the exam results search through the real UI and then checks what reached the sandbox.
 * Each test signs in as one of two people, fills in a licence class and a date, and follows the
 * result pages by URL and visible text. Request counts are absolute, so they depend on the sandbox
 * being reset before each test. Ionic keeps earlier pages in the DOM, which is why elements are
 * looked up inside the page currently shown. The two exam dates are fixed once at load, so typed
 * input, routes, page text and request bodies all derive from the same strings.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { diaHaceDias } from '../sandbox/src/fixtures/examenes';
import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';
import { abrirMenuLateral, entrarPorLoginMock, irDentro, prepararDispositivo } from './soporte/app';

/*
 * Notas de examen contra el sandbox: un ciudadano entra por el menú lateral y un examinado llega
 * a la búsqueda al acceder. Las fechas de los exámenes de prueba son relativas a hoy (zona de la
 * autoridad), igual que las calcula el sandbox.
 */

const BASE_ASPIRANTE = '/REST_KALVIO_TRAMITESPERSONAS/api-kalvio-tramitespersonas/v1.0/aspirante/';
/**
 * Three and five days back both fall inside the fifteen-day window that the form enforces, so
 * these dates can be submitted. The value keeps its YYYY-MM-DD form in routes and in the request
 * body.
 */
const FECHA_LUCA = diaHaceDias(3);
const FECHA_MARIA = diaHaceDias(5);

/** "YYYY-MM-DD" como se teclea en el campo de fecha. */
const tecleado = (dia: string) => dia.split('-').reverse().join('');
/**
 * Turns "2025-03-12" into "12/03/2025", the form the result page shows.
 */
const aVista = (dia: string) => dia.split('-').reverse().join('/');
/** El campo deja lo tecleado, o lo reescribe como "DD/MM/AAAA" cuando su valor cambia. */
const fechaEnCampo = (dia: string) => new RegExp(`^${dia.split('-').reverse().join('/?')}$`);

/** La página de la app a la vista (las anteriores siguen en la pila, ocultas). */
const pagina = (page: Page, selector: string) => page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
/**
 * A locator is resolved again on each use, so this keeps working after leaving the search page and
 * coming back. It matches nothing while that page is hidden.
 */
const campoFecha = (page: Page) =>
  pagina(page, 'app-examen-buscar').locator('editable-fecha input.editable-fecha__texto');
const botonBuscar = (page: Page) => pagina(page, 'app-examen-buscar').locator('.buscar__enviar');

/** Sesión de LUCA ROSSI (X1234567L) con su certificado y entrada por el acceso de desarrollo. */
async function entrarComoCiudadano(page: Page): Promise<void> {
  // The device has to be prepared before the sign-in, which already runs against that setup.
  await prepararDispositivo(page, { bloqueo: true });
  await entrarPorLoginMock(page);
  // Waiting for the name on the home page makes sure the citizen is loaded before a test opens the
  // menu or changes route.
  await expect(page.locator('app-home .usuario__nombre')).toHaveText('Luca');
}

/** La examinada MARIA RUIZ por su acceso propio, sin bloqueo de pantalla. */
async function entrarComoExaminada(page: Page): Promise<void> {
  await prepararDispositivo(page);
  await page.goto('/');
  await page.waitForURL('**/login');
  // The longer limit gives the first start time to show this dialog.
  await page.getByRole('button', { name: 'Continuar sin seguridad' }).click({ timeout: 20_000 });
  // An open popover would sit over the page, so it has to be gone before moving on.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await irDentro(page, '/login-examinados');
  await page.waitForURL('**/login-examinados');
  await page.locator('ion-input[formcontrolname="dni"] input').fill('11111111H');
  // Typed key by key as day, month and year without separators. "15092006" must later show up in
  // the request body as "2006-09-15".
  await page
    .locator('editable-fecha[name="fechaNacimiento"] input.editable-fecha__texto')
    .pressSequentially('15092006');
  // Pages kept in the stack can have footers of their own. Filtering by visibility leaves the
  // button of the page on screen, since a click fails when its locator matches several elements.
  await page.locator('ion-footer ion-button').filter({ visible: true }).click();
  await page.waitForURL('**/examen/buscar');
}

/** Elige la clase en el diálogo del selector y teclea la fecha. */
async function rellenarBusqueda(page: Page, clase: string, dia: string): Promise<void> {
  // Leaves the form filled in but does not submit it, so callers can check the button first. The
  // class must be the label shown in the dialog, which can differ from the code that is sent: "C1
  // 97" travels as "C197".
  const buscar = pagina(page, 'app-examen-buscar');
  await buscar.locator('ion-select[formcontrolname="clasepermiso"]').click();
  const dialogo = page.locator('ion-alert');
  await expect(dialogo.locator('.alert-title')).toHaveText('Clase de permiso');
  // Without the exact match, role names are compared as case-insensitive substrings, and "B" would
  // match any option containing that letter.
  await dialogo.getByRole('radio', { name: clase, exact: true }).click();
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
  // The dialog must finish closing before the date field is used, or it could still take the
  // clicks and keys.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // A test may search more than once and the form keeps its old date, so the field is emptied
  // before typing.
  await campoFecha(page).fill('');
  await campoFecha(page).pressSequentially(tecleado(dia));
  // Leaving the field is what brings up its validation message, so the form is settled when this
  // returns.
  await campoFecha(page).blur();
}

/**
 * Filters by prefix and not by a full path, so a request for any document number under this route
 * is counted. An unexpected extra one therefore breaks the length checks.
 */
async function peticionesExamen(request: APIRequestContext) {
  return peticiones(request, { prefijo: BASE_ASPIRANTE, metodo: 'POST' });
}

/**
 * Checks the text before closing, so a different alert fails here instead of being dismissed
 * unnoticed. It returns once no popover is left to block the next click.
 */
async function cerrarAlerta(page: Page, texto: string): Promise<void> {
  const alerta = page.locator('ion-popover popup-generico');
  await expect(alerta).toContainText(texto);
  await alerta.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

// Without this, requests recorded by one test would be counted in the next, and a programmed
// failure could outlive the test that set it.
test.beforeEach(async ({ request }) => {
  await reiniciarSandbox(request);
});

test('ciudadano: del menú a la búsqueda, los dos exámenes del día, el práctico y su justificante; otra clase no da nada', async ({
  page,
  request,
}) => {
  await entrarComoCiudadano(page);
  await abrirMenuLateral(page);
  await page.locator('ion-menu menu-items ion-item').filter({ hasText: 'Notas examen' }).click();
  await page.waitForURL('**/examen/buscar');
  const buscar = pagina(page, 'app-examen-buscar');
  await expect(buscar.locator('ion-title')).toHaveText('Notas de examen');
  await expect(buscar.locator('ion-menu-button.hamburguesa-boton')).toBeVisible();
  await expect(buscar.locator('.boton-cerrar')).toHaveCount(0);
  // Nothing has been filled in yet, so searching is blocked. An attribute present without a value
  // reads as an empty string.
  await expect(botonBuscar(page)).toHaveAttribute('disabled', '');
  await comprobarAccesibilidad(page);

  await rellenarBusqueda(page, 'B', FECHA_LUCA);
  await botonBuscar(page).click();
  await page.waitForURL(`**/examen/${FECHA_LUCA}/B`);
  const listado = pagina(page, 'app-examen-listado');
  // Given an array, the assertion checks number and order as well as text: exactly these two
  // exams, theory first.
  await expect(listado.locator('.listado__examen')).toHaveText(['TEÓRICO COMÚN B', 'DESTREZA B']);
  await comprobarAccesibilidad(page);

  await listado.locator('ion-item').filter({ hasText: 'DESTREZA B' }).click();
  // The last segment picks the exam within that day and class: "D" here, "TC" for the common
  // theory exam.
  await page.waitForURL(`**/examen/${FECHA_LUCA}/B/D`);
  const resultado = pagina(page, 'app-examen');
  await expect(resultado.locator('.resultado__tipo')).toHaveText('Destreza');
  await expect(resultado.locator('.resultado__fecha')).toHaveText(aVista(FECHA_LUCA));
  await expect(resultado.locator('.resultado__nota')).toHaveText('NO APTO');
  // One combined selector returns its matches in document order, not in selector order, so this
  // also fixes how the three fault counts are laid out. They are compared as text, hence "00" and
  // not 0.
  await expect(resultado.locator('.resultado__leves, .resultado__graves, .resultado__eliminatorias')).toHaveText([
    '2',
    '0',
    '00',
  ]);
  await expect(resultado.locator('.resultado__otro-medio')).toHaveCount(0);
  await expect(resultado.locator('.resultado__tramitacion')).toHaveCount(0);
  await comprobarAccesibilidad(page);

  await resultado.getByRole('button', { name: 'Ver justificante' }).click();
  await page.waitForURL(`**/examen/${FECHA_LUCA}/B/D/justificante`);
  const justificante = pagina(page, 'app-examen-justificante');
  await expect(justificante.locator('.justificante__titulo')).toHaveText('Justificante temporal');
  await expect(justificante.locator('.justificante__nombre')).toHaveText('LUCA ROSSI');
  await expect(justificante.locator('.justificante__documento')).toHaveText('DNIE: X1234567L');
  await expect(
    justificante.locator(
      '.justificante__numero, .justificante__leves, .justificante__graves, .justificante__eliminatorias',
    ),
  ).toHaveText(['0', '2', '0', '00']);
  await comprobarAccesibilidad(page);
  // Solo en pantalla: nada guardado del justificante.
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((clave) => /examen|justificante/i.test(clave))),
  ).toEqual([]);

  await justificante.getByRole('button', { name: 'Atrás', exact: true }).click();
  await page.waitForURL(`**/examen/${FECHA_LUCA}/B/D`);
  await expect(pagina(page, 'app-examen').locator('.resultado__leves')).toHaveText('2');

  // Lo que llegó al sandbox: una petición, con el documento en la ruta y en el cuerpo.
  const [peticion, ...otras] = await peticionesExamen(request);
  // Search, list, result, receipt and the way back were all served by a single request. Fetching
  // again on any of those pages would leave something in this array.
  expect(otras).toEqual([]);
  expect(peticion.ruta).toBe(`${BASE_ASPIRANTE}X1234567L`);
  // An exact comparison: one additional field in the body would fail it. The birth date was never
  // typed in this test, so it comes from the signed-in citizen.
  expect(peticion.cuerpo).toEqual({
    dni: 'X1234567L',
    fechaExamen: FECHA_LUCA,
    fechaNacimiento: '1990-11-03',
    tipoExamen: 'B',
  });
  expect(peticion.cabeceras.authorization).toEqual({ presente: true, esquema: 'Bearer' });

  // Otra clase el mismo día: ningún examen, y de vuelta en el formulario tal como estaba.
  await pagina(page, 'app-examen').getByRole('button', { name: 'Atrás', exact: true }).click();
  await page.waitForURL(`**/examen/${FECHA_LUCA}/B`);
  await pagina(page, 'app-examen-listado').getByRole('button', { name: 'Atrás', exact: true }).click();
  await page.waitForURL('**/examen/buscar');
  await rellenarBusqueda(page, 'C1 97', FECHA_LUCA);
  await botonBuscar(page).click();
  await page.waitForURL(`**/examen/${FECHA_LUCA}/C197`);
  await cerrarAlerta(page, 'No se ha encontrado ningún examen con los datos indicados.');
  await page.waitForURL('**/examen/buscar');
  // The selected value is a property of the Ionic element and not text on the page, so it is read
  // in the browser and polled until it settles.
  await expect
    .poll(() =>
      buscar.locator('ion-select[formcontrolname="clasepermiso"]').evaluate((s) => (s as HTMLIonSelectElement).value),
    )
    .toBe('C197');
  // The pattern takes the date with or without slashes: "12032025" and "12/03/2025" both match for
  // 2025-03-12.
  await expect(campoFecha(page)).toHaveValue(fechaEnCampo(FECHA_LUCA));
  // The last entry is the newest request, the one for the second class. The total of two below
  // shows that the empty search was sent just once.
  const segunda = (await peticionesExamen(request)).at(-1)!;
  expect(segunda.cuerpo).toMatchObject({ tipoExamen: 'C197', fechaExamen: FECHA_LUCA });
  expect(await peticionesExamen(request)).toHaveLength(2);
});

test('ciudadano: una fecha incompleta o fuera de plazo no se envía; un fallo del back end se avisa y vuelve al formulario', async ({
  page,
  request,
}) => {
  await entrarComoCiudadano(page);
  await irDentro(page, '/examen/buscar');
  await page.waitForURL('**/examen/buscar');
  const buscar = pagina(page, 'app-examen-buscar');
  await rellenarBusqueda(page, 'B', FECHA_LUCA);
  // Starting from a valid form proves that the date alone is what disables the button in the steps
  // that follow.
  await expect(botonBuscar(page)).not.toHaveAttribute('disabled');

  // Incompleta: el mensaje aparece cuando el campo pierde el foco.
  await campoFecha(page).fill('');
  await campoFecha(page).pressSequentially('1203');
  // This has to run before the blur: with only day and month typed and the focus still in the
  // field, no error may show yet.
  await expect(buscar.locator('.buscar__error')).toHaveCount(0);
  await campoFecha(page).blur();
  await expect(buscar.locator('.buscar__error')).toHaveText(['La fecha no es válida.']);
  await expect(botonBuscar(page)).toHaveAttribute('disabled', '');

  // Dieciséis días atrás: fuera de la ventana.
  await campoFecha(page).fill('');
  // One day more than the fifteen named in the message, so it is the nearest date that must be
  // refused.
  await campoFecha(page).pressSequentially(tecleado(diaHaceDias(16)));
  await campoFecha(page).blur();
  await expect(buscar.locator('.buscar__error')).toHaveText([
    'Solo se pueden consultar los exámenes de los últimos 15 días.',
  ]);
  await expect(botonBuscar(page)).toHaveAttribute('disabled', '');
  // Enter could submit the form without going through the disabled button. The unchanged address
  // and the empty request list show that it does not.
  await campoFecha(page).press('Enter');
  await expect(page).toHaveURL(/\/examen\/buscar$/);
  expect(await peticionesExamen(request)).toEqual([]);

  // El back end contesta con su mensaje de error.
  await programarFallo(request, {
    host: 'proveedor',
    ruta: `${BASE_ASPIRANTE}X1234567L`,
    metodo: 'POST',
    estado: 200,
    cuerpo: { codigoError: 'EXAMEN-NO-DISPONIBLE', mensajeError: 'El servicio de exámenes no está disponible' },
  });
  // Only the date is typed again, because class "B" is still selected from the start of the test.
  await campoFecha(page).fill('');
  await campoFecha(page).pressSequentially(tecleado(FECHA_LUCA));
  await campoFecha(page).blur();
  await botonBuscar(page).click();
  // The programmed answer has status 200, so the app must recognise the failure from the error
  // fields in the body and not from the HTTP status.
  await cerrarAlerta(page, 'El servicio de exámenes no está disponible');
  await page.waitForURL('**/examen/buscar');
  await expect(campoFecha(page)).toHaveValue(fechaEnCampo(FECHA_LUCA));

  // Un error del servidor (500) con su mensaje en el sobre: se ve ese mensaje, ya limpio, y no el genérico.
  await programarFallo(request, {
    host: 'proveedor',
    ruta: `${BASE_ASPIRANTE}X1234567L`,
    metodo: 'POST',
    estado: 500,
    cuerpo: { codigoError: 'ATEX99999', mensajeError: 'ATEX99999: Consulta de exámenes detenida por mantenimiento' },
  });
  // Pressed without refilling anything: the form came back from the previous failure still valid.
  await botonBuscar(page).click();
  await cerrarAlerta(page, 'Consulta de exámenes detenida por mantenimiento');
  await page.waitForURL('**/examen/buscar');

  // Las dos páginas fijas, por su dirección.
  await irDentro(page, `/examen/${FECHA_LUCA}/B/D/tramitacion`);
  const tramitacion = pagina(page, 'app-tramitacion-carnet');
  await expect(tramitacion.locator('.tramitacion__estado')).toHaveText([
    'Tramitado',
    'En fabricación',
    'Enviado',
    'Entregado',
  ]);
  await irDentro(page, '/resultado-examen');
  const fijo = pagina(page, 'app-resultado-examen');
  await expect(fijo.getByRole('button', { name: 'Atrás', exact: true })).toBeVisible();
  // A string is compared with the whole text, so "NO APTO" would not pass here.
  await expect(fijo.locator('.resultado-fijo__bloque.apto')).toHaveText('APTO');
  await expect(fijo.locator('ion-title')).toHaveCount(0);
  await expect(fijo.locator('.resultado-fijo__informacion')).toHaveText('');
});

test('examinada: la búsqueda es la raíz con su cierre; su único examen se abre directo; cerrar la sesión vuelve al primer arranque', async ({
  page,
  request,
}) => {
  await entrarComoExaminada(page);
  const buscar = pagina(page, 'app-examen-buscar');
  await expect(buscar.locator('.boton-cerrar')).toBeVisible();
  await expect(buscar.locator('ion-menu-button')).toHaveCount(0);
  // A single page in the outlet means the sign-in pages were dropped from the stack and the search
  // is the root, with nothing to go back to.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await comprobarAccesibilidad(page);

  await rellenarBusqueda(page, 'B', FECHA_MARIA);
  await botonBuscar(page).click();
  // With a single exam that day the app ends on the result itself, whereas the citizen's two exams
  // stop at the list.
  await page.waitForURL(`**/examen/${FECHA_MARIA}/B/TC`);
  const resultado = pagina(page, 'app-examen');
  await expect(resultado.locator('.resultado__tipo')).toHaveText('Teórico común');
  await expect(resultado.locator('.resultado__fecha')).toHaveText(aVista(FECHA_MARIA));
  await expect(resultado.locator('.resultado__nota')).toHaveText('NO APTO');
  await expect(resultado.locator('.resultado__teorico, .resultado__practico')).toHaveCount(0);
  await expect(resultado.locator('.resultado__otro-medio')).toContainText('accede con otro medio de identificación');
  await comprobarAccesibilidad(page);

  // Atrás lleva a la búsqueda: la lista no se quedó en la pila.
  await resultado.getByRole('button', { name: 'Atrás', exact: true }).click();
  await page.waitForURL('**/examen/buscar');
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);

  const [peticion, ...otras] = await peticionesExamen(request);
  expect(otras).toEqual([]);
  expect(peticion.ruta).toBe(`${BASE_ASPIRANTE}11111111H`);
  // The birth date is the one typed at sign-in, now in YYYY-MM-DD form.
  expect(peticion.cuerpo).toEqual({
    dni: '11111111H',
    fechaExamen: FECHA_MARIA,
    fechaNacimiento: '2006-09-15',
    tipoExamen: 'B',
  });

  // Cierre: "Continuar" deja la sesión como estaba.
  const pregunta = page.locator('ion-popover popup-generico');
  await buscar.locator('.boton-cerrar').click();
  await expect(pregunta).toContainText('¿Quieres cerrar la sesión?');
  await pregunta.getByRole('button', { name: 'Continuar', exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(page).toHaveURL(/\/examen\/buscar$/);
  // A complete second search is the proof that the session survived. It sends its own request,
  // which takes the total from one to two.
  await rellenarBusqueda(page, 'B', FECHA_MARIA);
  await botonBuscar(page).click();
  await page.waitForURL(`**/examen/${FECHA_MARIA}/B/TC`);
  await pagina(page, 'app-examen').getByRole('button', { name: 'Atrás', exact: true }).click();
  await page.waitForURL('**/examen/buscar');
  expect(await peticionesExamen(request)).toHaveLength(2);

  // "Cancelar" cierra la sesión: el almacén se vacía y empieza el primer arranque.
  await buscar.locator('.boton-cerrar').click();
  await pregunta.getByRole('button', { name: 'Cancelar', exact: true }).click();
  await page.waitForURL('**/landing-lenguaje');
  // Builds full storage keys, for example "CapacitorStorage.toc". They are passed to the browser
  // as an argument because the evaluated function cannot see variables of the test process.
  const primerArranque = ['lenguaje', 'landing', 'toc'].map((clave) => `CapacitorStorage.${clave}`);
  expect(
    await page.evaluate((claves) => claves.filter((c) => localStorage.getItem(c) !== null), primerArranque),
  ).toEqual([]);
});
