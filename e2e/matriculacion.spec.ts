/*
 * Drives the vehicle registration from the browser and compares what the pages show with the
 * requests that the sandbox logged. The helpers form a chain: hastaElNuevoAcceso resets the
 * sandbox and walks to the second login, accederConPin goes through it, and pagarYContinuar pays
 * the fee and presses the button that sends the registration. The tests stop the chain at
 * different points to program a failure or to count requests. The log and the programmed failures
 * live in the sandbox, outside the page, so the reset has to come first and a failure has to be
 * programmed just before the step that meets it. The last group enters by the plain route instead,
 * with its own switches.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { entrarPorLoginMock, irDentro, prepararDispositivo } from './soporte/app';
import { cambiarInicio, peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';

/*
 * Matriculación de un vehículo nuevo del ciudadano de muestra (LUCA, NIE): desde el paso 1 del
 * trámite de prueba, con el domicilio del padrón, el NIVE, el servicio, la validación, el nuevo
 * acceso con el PIN de un día, la tasa pagada y la matrícula con su permiso temporal. Y la entrada
 * por su ruta: la sede electrónica y el inicio de la inscripción de un VMP.
 */

const VEHICULOS = '/REST_KALVIO_TRAMITESVEHICULOS/api-kalvio-tramitesvehiculos/v1.0';
/**
 * Two base paths because the flow touches two services: the registration itself is sent under
 * VEHICULOS, while the information of a NIVE and the fees are looked up in the log under this one.
 */
const API = '/REST_KALVIO_BACKEND/api-kalvio/v1.0';
/**
 * The length matters: these are 32 characters, so NIVE.slice(1) leaves 31 and gives the length
 * error in the NIVE step.
 */
const NIVE = 'NIVEMATRICULA0000000000000000001';
const REALIZA = `${VEHICULOS}/matriculacion/realiza-tramite`;

/**
 * Ionic keeps the pages already left in the DOM with the class ion-page-hidden. Without the :not()
 * the selector could also match a hidden copy of the step, and Playwright refuses to act on a
 * locator that matches two elements.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
/**
 * Popovers are looked up from the whole page and not inside a step. The locator is resolved again
 * on each use, so toHaveCount(0) waits until the overlay has left the DOM.
 */
const popover = (page: Page) => page.locator('ion-popover');

/** Lo que el visor sustituto anotó del último documento abierto. */
async function ultimoDocumento(page: Page): Promise<{ archivo: string; inicio: string } | null> {
  // The function runs inside the browser, where the device control and the document's URL can be
  // reached. Only serialisable values come back, so the bytes are turned into text before
  // returning.
  return page.evaluate(async () => {
    const control = (
      window as unknown as {
        kalvioDispositivo: { documentos: { ultimo: () => { archivo: string; url: string } | null } };
      }
    ).kalvioDispositivo.documentos;
    const ultimo = control.ultimo();
    if (!ultimo) return null;
    // A PDF begins with the four characters %PDF, so reading the first four bytes is enough to
    // tell a real document from an error page.
    const bytes = await (await fetch(ultimo.url)).arrayBuffer();
    return { archivo: ultimo.archivo, inicio: new TextDecoder().decode(bytes.slice(0, 4)) };
  });
}

/** Del paso 1 del trámite de prueba al nuevo acceso, con el NIVE dado. */
async function hastaElNuevoAcceso(page: Page, request: APIRequestContext, analizar = false): Promise<void> {
  // The reset goes before the login, so that the session, the log and the data all start from the
  // same point.
  await reiniciarSandbox(request);
  await prepararDispositivo(page, { bloqueo: true });
  await entrarPorLoginMock(page);
  await irDentro(page, '/tramite-prueba/matriculacion/vehiculo-matriculacion-info');
  // The test route leads into the wizard; the steps are looked up only once the address has the
  // /wizard/ segment.
  await page.waitForURL('**/wizard/vehiculo-matriculacion-info');
  const info = visible(page, 'app-vehiculo-matriculacion-info');
  await expect(info.locator('app-cuestionario')).toBeVisible();
  // The accessibility checks are optional because several tests walk this same path; only the full
  // flow passes true, and the rest go through without repeating them.
  if (analizar) await comprobarAccesibilidad(page);
  await info.getByRole('button', { name: 'Matricular un vehículo' }).click();

  await page.waitForURL('**/wizard/vehiculo-matriculacion-domicilio');
  await expect(popover(page)).toContainText('padrón del Instituto Nacional de Estadística');
  // Analysed twice in this step: here with the popover open, and again below with the page
  // uncovered.
  if (analizar) await comprobarAccesibilidad(page);
  await popover(page).getByRole('button', { name: 'Aceptar' }).click();
  // The overlay has to be gone before going on. While it is open it would take the clicks meant
  // for the page, and it would also enter the next analysis.
  await expect(popover(page)).toHaveCount(0);
  const domicilio = visible(page, 'app-vehiculo-matriculacion-domicilio');
  await expect(domicilio.locator('.matriculacion-domicilio__domicilio')).toContainText('MAYOR');
  if (analizar) await comprobarAccesibilidad(page);
  await domicilio.getByRole('button', { name: 'Continuar' }).click();

  await page.waitForURL('**/wizard/vehiculo-matriculacion-nive');
  const nive = visible(page, 'app-vehiculo-matriculacion-nive');
  // With 31 characters the step must stay where it is and show its error. The fill below then
  // replaces the whole text, so nothing of this first attempt remains.
  await nive.locator('ion-input input').fill(NIVE.slice(1));
  await nive.getByRole('button', { name: 'Continuar' }).click();
  await expect(nive.locator('.matriculacion-nive__error')).toHaveText('El NIVE tiene 32 letras y números.');
  await nive.locator('ion-input input').fill(NIVE);
  if (analizar) await comprobarAccesibilidad(page);
  await nive.getByRole('button', { name: 'Continuar' }).click();

  await page.waitForURL('**/wizard/vehiculo-matriculacion-detalle');
  const detalle = visible(page, 'app-vehiculo-matriculacion-detalle');
  await expect(detalle.locator('app-card-generica')).toContainText('CUPRA - BORN');
  await expect(detalle.locator('app-card-generica')).toContainText('1.498 CM3');
  if (analizar) await comprobarAccesibilidad(page);
  await detalle.getByRole('button', { name: 'Continuar' }).click();

  await page.waitForURL('**/wizard/vehiculo-matriculacion-elegir-servicio');
  const servicio = visible(page, 'app-vehiculo-matriculacion-elegir-servicio');
  if (analizar) await comprobarAccesibilidad(page);
  // Choosing the service moves to the next step by itself, with no Continuar. The choice comes
  // back later as tipoServicio B00 in the request that the full flow checks.
  await servicio.locator('ion-item').filter({ hasText: 'Servicio privado' }).click();

  await page.waitForURL('**/wizard/vehiculo-matriculacion-datos-importantes');
  const resumen = visible(page, 'app-vehiculo-matriculacion-datos-importantes');
  await expect(resumen.locator('app-card-generica')).toContainText(NIVE);
  await expect(resumen.locator('app-card-generica')).toContainText('X1234567L');
  if (analizar) await comprobarAccesibilidad(page);
  await resumen.getByRole('button', { name: 'Continuar' }).click();
  // Stops on arrival at the new login, without touching it, so that each caller decides who signs
  // in.
  await page.waitForURL('**/wizard/vehiculo-matriculacion-login-clave');
}

/** El PIN de un día en el paso de nuevo acceso, con un DNI y su fecha o un NIE y su soporte. */
async function accederConPin(
  page: Page,
  documento: string,
  segundo: { fecha?: string; soporte?: string },
  pin: string,
) {
  // Nothing is awaited after the last click of this helper: the same citizen ends in the fee step
  // and another one in a popover, so the caller has to check the outcome.
  const paso = visible(page, 'app-vehiculo-matriculacion-login-clave');
  await paso.getByRole('button', { name: 'Cl@ve PIN' }).click();
  await paso.locator('[formcontrolname="dni"] input').fill(documento);
  // Only the second datum that was passed is filled in; the other field is left alone.
  if (segundo.soporte) await paso.locator('[formcontrolname="soporte"] input').fill(segundo.soporte);
  if (segundo.fecha) {
    // The date is typed key by key, as a person would, instead of being set at once with fill.
    await paso.locator('editable-fecha[name="fecha"] input.editable-fecha__texto').pressSequentially(segundo.fecha);
  }
  await paso.getByRole('button', { name: 'Obtener PIN' }).click();
  // The four-character code shows that the PIN request has been answered; the PIN is typed only
  // after that.
  await expect(paso.locator('ion-input[name="codigo"] input')).toHaveValue(/^[A-Z0-9]{4}$/);
  await paso.locator('[formcontrolname="pin"] input').fill(pin);
  await paso.getByRole('button', { name: 'Acceder' }).click();
}

const pasoTasa = (page: Page) => visible(page, 'app-vehiculo-pago-tasa');

/** Continuar con importe: acepta el contacto propuesto y devuelve la página de pago abierta. */
async function abrirPago(page: Page): Promise<Page> {
  await pasoTasa(page).getByRole('button', { name: 'Continuar' }).click();
  const contacto = popover(page).locator('popup-input');
  await expect(contacto.locator('ion-input[type=email] input')).toHaveValue('luca.rossi@example.com');
  // The wait is created before the click and awaited after it. Created later, it could miss a
  // window that opens at once; awaited before the click, it would never end.
  const ventana = page.waitForEvent('popup');
  await contacto.getByRole('button', { name: 'Aceptar' }).click();
  const pago = await ventana;
  // While the payment page is open, the wizard stays behind this waiting popover.
  await expect(popover(page).locator('.popup-generico__texto')).toContainText('Esperando confirmación automática');
  await expect(pago.locator('.total')).toHaveText('Total a pagar: 99,77 €');
  return pago;
}

/** Paga la tasa en su página y sigue al último paso, que envía la matriculación. */
async function pagarYContinuar(page: Page): Promise<void> {
  const pago = await abrirPago(page);
  // Listening starts before paying because the payment page closes itself, possibly before the
  // next line runs.
  const cierrePago = pago.waitForEvent('close');
  await pago.getByRole('button', { name: 'Pagar' }).click();
  await cierrePago;
  await popover(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(popover(page)).toHaveCount(0);
  // With the total down from 99,77 € to 0,00 €, the same Continuar that opened the payment now
  // goes on to the last step.
  await expect(pasoTasa(page).locator('.pago-tasa__total')).toHaveText('Total a pagar: 0,00 €');
  await pasoTasa(page).getByRole('button', { name: 'Continuar' }).click();
}

/** Del paso 1 hasta la tasa ya con la sesión nueva. */
async function hastaLaTasa(page: Page, request: APIRequestContext): Promise<void> {
  await hastaElNuevoAcceso(page, request);
  // Document and PIN are typed in lower case on purpose of the check: the login must accept them,
  // and the registration request still carries X1234567L.
  await accederConPin(page, 'x1234567l', { soporte: 'E12345678' }, 'm3p');
  await page.waitForURL('**/wizard/vehiculo-pago-tasa');
}

test('una respuesta perdida tras matricular: la matrícula hecha, una sola vez, y nada de fallo', async ({
  page,
  request,
}) => {
  // One test covers the whole wizard, two logins and a payment, so it gets three minutes.
  test.setTimeout(180_000);
  await hastaLaTasa(page, request);
  // Programmed after the walk, which starts with a reset, and before the payment, whose last click
  // sends this POST. The back end does its work and only the answer is lost, so the plate exists
  // although the app was not told.
  await programarFallo(request, { host: 'proveedor', ruta: REALIZA, metodo: 'POST', perderRespuesta: true });
  await pagarYContinuar(page);

  await page.waitForURL('**/wizard/vehiculo-matriculacion-final');
  const final = visible(page, 'app-vehiculo-matriculacion-final');
  await expect(final.locator('.matriculacion-final__matricula')).toHaveText(/^\d{4}[A-Z]{3}$/);
  await expect(final).toContainText('Matriculación realizada');
  await expect(popover(page)).toHaveCount(0);
  // The expectation above has already found text here, so textContent is not null at this point.
  const matricula = (await final.locator('.matriculacion-final__matricula').textContent())!.trim();
  // A single POST: the lost answer must not lead the app to send the registration again.
  expect(await peticiones(request, { prefijo: REALIZA })).toHaveLength(1);
  const informacion = await peticiones(request, { prefijo: `${API}/matriculacion/${NIVE}` });
  // The log covers the run since the reset, so the information of this NIVE is asked for once in
  // the whole wizard, lost answer included.
  expect(informacion).toHaveLength(1);

  await irDentro(page, '/vehiculos');
  await page.waitForURL('**/vehiculos');
  // The list writes the plate with a space after the digits: 1234ABC becomes 1234 ABC.
  const formateada = matricula.replace(/^(\d{4})/, '$1 ');
  await expect(
    visible(page, 'app-vehiculos').locator('vehiculo-item-lista').filter({ hasText: formateada }),
  ).toHaveCount(1);
});

test('el último paso no dice "realizada" sin matrícula: ni mientras espera ni tras el fallo', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await hastaLaTasa(page, request);
  // The three-second delay opens a window to look at the page while it waits. The failure then
  // comes with status 200 and a codigoError in the body, so the HTTP status alone does not reveal
  // it.
  await programarFallo(request, {
    host: 'proveedor',
    ruta: REALIZA,
    metodo: 'POST',
    retrasoMs: 3000,
    estado: 200,
    cuerpo: { codigoError: 'MATRICULACION-NO-DISPONIBLE', mensajeError: 'No se ha podido realizar la matriculación' },
  });
  await pagarYContinuar(page);

  await page.waitForURL('**/wizard/vehiculo-matriculacion-final');
  // The title belongs to the wizard container and not to the step, so it is checked separately
  // from the step's own text.
  const contenedor = page.locator('app-contenedor-wizard:not(.ion-page-hidden)');
  await expect(contenedor.locator('.titulo')).toHaveText('Matriculación de vehículos');
  const final = visible(page, 'app-vehiculo-matriculacion-final');
  // The step has to be in the DOM first; otherwise the negative check below would be looking at a
  // page not yet drawn.
  await expect(final.locator('.matriculacion-final__cuerpo')).toBeAttached();
  await expect(final).not.toContainText(/realizada|Esta es tu matrícula/i);
  // The popover marks the end of the wait. The check before it covers the pending state, and the
  // same check repeated after it covers the failed one.
  await expect(popover(page)).toContainText('No se ha podido completar la matriculación');
  await expect(final).not.toContainText(/realizada|Esta es tu matrícula/i);
  await expect(contenedor.locator('.titulo')).not.toContainText(/realizada/i);
  await popover(page).getByRole('button').first().click();
  await page.waitForURL('**/home');
});

test('del paso 1 a la matrícula: padrón, NIVE, servicio, validación, PIN de un día, pago y permiso temporal', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await hastaElNuevoAcceso(page, request, true);
  // The helper stops on reaching this step without analysing it, so it is done here.
  await comprobarAccesibilidad(page);
  await accederConPin(page, 'x1234567l', { soporte: 'E12345678' }, 'm3p');

  await page.waitForURL('**/wizard/vehiculo-pago-tasa');
  // An array makes toHaveText demand exactly one fee, of type 1.1, and not just one that matches
  // among others.
  await expect(pasoTasa(page).locator('.pago-tasa__tipo')).toHaveText(['1.1']);
  await comprobarAccesibilidad(page);

  // Un pago cancelado no envía la matriculación.
  const cancelado = await abrirPago(page);
  const cierre = cancelado.waitForEvent('close');
  await cancelado.getByRole('button', { name: 'Cancelar' }).click();
  await cierre;
  await expect(popover(page)).toHaveCount(0);
  // An absence cannot be polled for: the log is empty from the start. The short pause gives a
  // request sent by mistake time to reach it.
  await page.waitForTimeout(300);
  expect(await peticiones(request, { prefijo: REALIZA })).toHaveLength(0);
  // The fee step is still there, so pagarYContinuar can open a second payment from it.
  await expect(page).toHaveURL(/wizard\/vehiculo-pago-tasa/);

  // Pagar y "Continuar": la matrícula.
  await pagarYContinuar(page);

  await page.waitForURL('**/wizard/vehiculo-matriculacion-final');
  const final = visible(page, 'app-vehiculo-matriculacion-final');
  await expect(final.locator('.matriculacion-final__matricula')).toHaveText(/^\d{4}[A-Z]{3}$/);
  const matricula = (await final.locator('.matriculacion-final__matricula').textContent())!.trim();
  await comprobarAccesibilidad(page);
  await final.locator('ion-item').filter({ hasText: 'permiso temporal' }).click();
  // The document is opened after the click without a signal to wait for, so the call is repeated
  // until both the name with the plate and the PDF header match.
  await expect.poll(() => ultimoDocumento(page)).toEqual({ archivo: `Permiso${matricula}.pdf`, inicio: '%PDF' });

  const realizadas = await peticiones(request, { prefijo: REALIZA });
  expect(realizadas).toHaveLength(1);
  const cuerpo = realizadas[0].cuerpo as Record<string, unknown>;
  // Extra fields are allowed; these must match. The document is in upper case although it was
  // typed as x1234567l, and the email is the one accepted in the contact popover.
  expect(cuerpo).toMatchObject({ dni: 'X1234567L', nive: NIVE, tipoServicio: 'B00', email: 'luca.rossi@example.com' });
  // The fee number has twelve digits: 79 and ten more.
  expect(cuerpo['tasa']).toMatch(/^79\d{10}$/);

  // El vehículo nuevo, una sola vez en la lista.
  await irDentro(page, '/vehiculos');
  await page.waitForURL('**/vehiculos');
  const lista = visible(page, 'app-vehiculos');
  const formateada = matricula.replace(/^(\d{4})/, '$1 ');
  await expect(lista.locator('vehiculo-item-lista').filter({ hasText: formateada })).toHaveCount(1);
});

test('un nuevo acceso con otro ciudadano cierra la sesión y no envía nada', async ({ page, request }) => {
  test.setTimeout(150_000);
  await hastaElNuevoAcceso(page, request);
  // Empties the log at this point, so that the empty lists below speak only of what happens after
  // the second login and not of the walk before it.
  await request.delete('http://localhost:8202/__sandbox/peticiones');
  // A DNI goes with its date instead of the support number, typed as day, month and year without
  // separators.
  await accederConPin(page, '87654321X', { fecha: '15052027' }, 'Z9Z');
  await expect(popover(page)).toContainText('Te has identificado como otra persona');
  // Sin sesión y con el almacén vaciado, el acceso empieza de nuevo por el idioma.
  await page.waitForURL(/\/(login|landing-lenguaje)$/);
  // Read once the app is back at the start, when the session is already closed.
  const enviadas = await peticiones(request, { prefijo: VEHICULOS });
  expect(enviadas).toEqual([]);
  expect(await peticiones(request, { prefijo: `${API}/tasas` })).toEqual([]);
});

test.describe('entrada por su ruta', () => {
  async function entrada(page: Page, request: APIRequestContext, interruptores: object): Promise<void> {
    await reiniciarSandbox(request);
    // The switches are set after the reset and before the login, so that the session begins with
    // them.
    await cambiarInicio(request, { activo: { cambios: interruptores } });
    await prepararDispositivo(page, { bloqueo: true });
    await entrarPorLoginMock(page);
    await irDentro(page, '/vehiculo-matriculacion-info');
    await page.waitForURL('**/vehiculo-matriculacion-info');
  }

  test('vehículo de movilidad personal con VMP apagado: el precio de la tasa, el aviso y nada empieza', async ({
    page,
    request,
  }) => {
    await entrada(page, request, { vmp_matriculacion: true, vmp: false });
    const info = visible(page, 'app-vehiculo-matriculacion-info');
    await expect(info.locator('.matriculacion-info__vehiculo')).toHaveCount(0);
    await comprobarAccesibilidad(page);
    await info.getByRole('button', { name: 'Vehículo de movilidad personal' }).click();
    await expect(info.locator('.matriculacion-info__precio')).toHaveText(/^\d+,\d{2}€$/);
    await comprobarAccesibilidad(page);
    await info.locator('.matriculacion-info__vmp').click();
    // With vmp off the button stays available, but it answers with a notice and the address does
    // not change.
    await expect(popover(page)).toContainText('Actualmente no se puede realizar el trámite');
    await expect(page).toHaveURL(/\/vehiculo-matriculacion-info$/);
  });

  test('otro vehículo: la sede electrónica de la matriculación ordinaria', async ({ page, request }) => {
    await entrada(page, request, { vmp_matriculacion: true });
    const info = visible(page, 'app-vehiculo-matriculacion-info');
    await info.getByRole('button', { name: 'Otro tipo de vehículo' }).click();
    await comprobarAccesibilidad(page);
    const ventana = page.waitForEvent('popup');
    await info.locator('.matriculacion-info__sede').click();
    const sede = await ventana;
    // A new window may still be blank when its event arrives, so its address is read after it has
    // loaded.
    await sede.waitForLoadState();
    expect(sede.url()).toBe('http://localhost:8202/externas/matriculacion-ordinaria');
    await sede.close();
  });

  test('movilidad personal: la elección propio o tutelado y el primer paso de la inscripción', async ({
    page,
    request,
  }) => {
    // With tutelados also on, the button asks first in whose name the registration is made.
    await entrada(page, request, { vmp_matriculacion: true, vmp: true, tutelados: true });
    const info = visible(page, 'app-vehiculo-matriculacion-info');
    await info.getByRole('button', { name: 'Vehículo de movilidad personal' }).click();
    await info.locator('.matriculacion-info__vmp').click();
    await expect(popover(page)).toContainText('¿A nombre de quién quieres hacer la inscripción?');
    await comprobarAccesibilidad(page);
    await popover(page).getByRole('button', { name: 'Yo' }).click();
    await page.waitForURL('**/wizard/vmp-datos-contacto');
  });

  test('movilidad personal: el atrás del navegador con la elección abierta la cierra con la página', async ({
    page,
    request,
  }) => {
    await entrada(page, request, { vmp_matriculacion: true, vmp: true, tutelados: true });
    const info = visible(page, 'app-vehiculo-matriculacion-info');
    await info.getByRole('button', { name: 'Vehículo de movilidad personal' }).click();
    await info.locator('.matriculacion-info__vmp').click();
    await expect(popover(page)).toContainText('¿A nombre de quién quieres hacer la inscripción?');

    await page.goBack();
    await expect(visible(page, 'app-home')).toBeVisible();
    // The popover is not part of the page being left, so its closing is checked apart from the
    // arrival at home.
    await expect(popover(page)).toHaveCount(0);

    // Al volver a la entrada, la elección solo sale con el toque, y "Yo" empieza desde ella.
    await irDentro(page, '/vehiculo-matriculacion-info');
    await page.waitForURL('**/vehiculo-matriculacion-info');
    const otra = visible(page, 'app-vehiculo-matriculacion-info');
    await otra.getByRole('button', { name: 'Vehículo de movilidad personal' }).click();
    await expect(otra.locator('.matriculacion-info__vmp')).toBeVisible();
    // Checked with the button already drawn: the earlier choice must not open again just by coming
    // back.
    await expect(popover(page)).toHaveCount(0);
    await otra.locator('.matriculacion-info__vmp').click();
    await expect(popover(page)).toContainText('¿A nombre de quién quieres hacer la inscripción?');
    await popover(page).getByRole('button', { name: 'Yo' }).click();
    await page.waitForURL('**/wizard/vmp-datos-contacto');
  });
});
