/*
 * Drives the app as the sample citizen and checks the procedures centre, the list of requests and
 * the fee step against the sandbox. Every test begins with entrar, so each one starts from a reset
 * sandbox and a new login. Results are checked on the screen and, for the requests and fees, also
 * in the register of calls that peticiones reads from the sandbox. In the fee test a second
 * browser page plays the payment, opened by abrirPago and driven by the test until it closes.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { abrirMenuLateral, dispositivo, entrarPorLoginMock, irDentro, prepararDispositivo } from './soporte/app';
import { cambiarInicio, peticiones, reiniciarSandbox } from './soporte/sandbox';

/*
 * Trámites del ciudadano de muestra (X1234567L): sesión real en el proveedor del sandbox y
 * entrada por "login-mock"; después el centro de trámites, el paso de tasa con el trámite de
 * prueba y la lista de solicitudes.
 */

const API = '/REST_KALVIO_BACKEND/api-kalvio/v1.0';

/** Sandbox con el conjunto y el fichero de inicio dados; sesión con bloqueo de pantalla hasta el inicio. */
async function entrar(
  page: Page,
  request: APIRequestContext,
  conjunto?: string,
  cambiosInicio?: Record<string, unknown>,
): Promise<void> {
  // The order matters: the start-file change must land on the freshly reset dataset, and both must
  // be in place before the login starts the app. Without conjunto the helper's own default
  // applies.
  await reiniciarSandbox(request, conjunto);
  if (cambiosInicio) await cambiarInicio(request, { activo: { cambios: cambiosInicio } });
  await prepararDispositivo(page, { bloqueo: true });
  await entrarPorLoginMock(page);
}

async function abrirTramitesDesdeElMenu(page: Page): Promise<void> {
  await abrirMenuLateral(page);
  await page.locator('ion-menu menu-items ion-item').filter({ hasText: 'Mis trámites' }).click();
  await page.waitForURL('**/tramites');
}

/**
 * Locators are looked up again at each use, so one helper serves for popovers that open and close
 * in turn, and a count of 0 means none is left on the page.
 */
const centro = (page: Page) => page.locator('app-tramites');
const popover = (page: Page) => page.locator('ion-popover');

test.describe('centro de trámites', () => {
  test('del menú al centro: las entradas publicadas, y una de tasas abre las tasas pagadas', async ({
    page,
    request,
  }) => {
    await entrar(page, request);
    await abrirTramitesDesdeElMenu(page);
    await expect(centro(page).locator('ion-title')).toHaveText('Trámites');
    // An array here demands the same number of entries in the same order, so an extra or moved
    // entry fails the test as well as a missing one.
    await expect(centro(page).locator('ion-item ion-label')).toHaveText([
      'Informe de datos del conductor',
      'Cambio de domicilio de vehículos',
      'Informe de vehículo',
      'Duplicado de documentación',
      'Bajas de vehículos',
      'Compartir documentación',
      'Documentación compartida',
      'Tasas pagadas',
      'Pagar tasas',
    ]);
    await comprobarAccesibilidad(page);

    await centro(page).locator('ion-item').filter({ hasText: 'Compartir documentación' }).first().click();
    await expect(
      popover(page).getByRole('dialog', {
        name: 'Selecciona si quieres compartir tu documentación o recibirla de otro usuario',
      }),
    ).toBeVisible();
    await comprobarAccesibilidad(page);
    await popover(page).locator('.seleccion-pie-pagina__cerrar').click();
    await expect(popover(page)).toHaveCount(0);
  });

  test('con las tasas apagadas en el fichero de inicio, "Pagar tasas" solo avisa', async ({ page, request }) => {
    await entrar(page, request, undefined, { tasas: false });
    await abrirTramitesDesdeElMenu(page);
    // hasText matches part of the text and ignores case; "Tasas pagadas" does not contain "pagar
    // tasas", so only the payment entry is picked.
    await centro(page).locator('ion-item').filter({ hasText: 'Pagar tasas' }).click();
    // The dialog is found by its accessible description, so the warning text must be tied to the
    // alert itself and not merely be visible inside it.
    const aviso = popover(page).getByRole('alertdialog', {
      description: 'Actualmente no se puede realizar el trámite, inténtelo de nuevo más tarde. Disculpe las molestias',
    });
    await expect(aviso).toBeFocused();
    await comprobarAccesibilidad(page);
    await aviso.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(popover(page)).toHaveCount(0);
    await comprobarAccesibilidad(page);
    expect(page.url()).toMatch(/\/tramites$/);
  });
});

test.describe('solicitudes', () => {
  test('del aviso de la página de inicio a la lista: estados, deslizar, una finalizada que no se pulsa y su solicitud', async ({
    page,
    request,
  }) => {
    await entrar(page, request, 'solicitudes');
    const aviso = page.locator('app-home .solicitudes');
    await expect(aviso).toContainText('Tienes solicitudes pendientes');
    await aviso.click();
    await page.waitForURL('**/solicitud-listado');
    const lista = page.locator('solicitud-listado');
    const tarjetas = lista.locator('solicitud-simple ion-card');
    await expect(tarjetas.locator('.solicitud__estado')).toHaveText([
      'PENDIENTE DE ACEPTACIÓN DEL VENDEDOR',
      'PENDIENTE DE TU ACEPTACIÓN',
      'PENDIENTE DE TU ACEPTACIÓN',
      'PENDIENTE DE ACEPTACIÓN DEL COMPRADOR',
      'AUTORIZADA, PENDIENTE DEL COMPRADOR',
      'PENDIENTE',
      'PENDIENTE',
      'PENDIENTE',
    ]);
    await expect(tarjetas.first().locator('.solicitud__titulo')).toHaveText('Transferencia enviada');
    await expect(tarjetas.first().locator('.solicitud__descripcion')).toHaveText('Matrícula: 1234BCD');
    await expect(tarjetas.first().locator('.solicitud__fecha')).toHaveText('02/03/2026');
    await comprobarAccesibilidad(page);

    // boundingBox gives null for an element that is not visible; the card checks above have
    // already waited for the list to be drawn.
    const caja = (await lista.locator('app-contenedor-deslizante').boundingBox())!;
    const y = caja.y + caja.height / 2;
    await page.mouse.move(caja.x + caja.width - 20, y);
    await page.mouse.down();
    // The drag runs at mid-height from 20 pixels inside the right edge to 20 inside the left; in a
    // box 400 wide starting at 0 that is from 380 to 20. The five steps send intermediate moves,
    // so the gesture is seen as a slide and not as one jump.
    await page.mouse.move(caja.x + 20, y, { steps: 5 });
    await page.mouse.up();
    await expect(lista.getByRole('tab', { name: 'Finalizadas' })).toHaveAttribute('aria-selected', 'true');
    await expect(tarjetas.locator('.solicitud__estado')).toHaveText(['FINALIZADO', 'FINALIZADA']);
    await comprobarAccesibilidad(page);
    // Una entrada finalizada no se pulsa; su solicitud, abierta por su dirección, se ve como una
    // pendiente, con el papel del ciudadano (comprador).
    await tarjetas.first().click();
    // There is no event to wait for when nothing should happen, so a short pause gives a wrong
    // navigation time to show before the address is checked.
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/\/solicitud-listado$/);
    await irDentro(page, '/vehiculo/transferencia/venta/finaliza/TR-FIN-1');
    const finaliza = page.locator('app-vehiculo-transferencia-venta-finaliza');
    await expect(finaliza.locator('app-banner')).toContainText('Pendiente de aceptación del vendedor');
    await expect(finaliza.getByRole('button', { name: 'Cancelar solicitud' })).toBeVisible();

    const registro = await peticiones(request, { prefijo: `${API}/tramites/transferencia/pendientes/` });
    expect(registro.map((p) => p.ruta)).toContain(`${API}/tramites/transferencia/pendientes/X1234567L`);
  });
});

const pasoTasa = (page: Page) => page.locator('app-vehiculo-pago-tasa');

/** Continuar con importe: acepta el contacto propuesto y devuelve la página de pago abierta. */
async function abrirPago(page: Page, analizar = false): Promise<Page> {
  await pasoTasa(page).getByRole('button', { name: 'Continuar' }).click();
  const contacto = popover(page).locator('popup-input');
  await expect(contacto.locator('ion-input[type=email] input')).toHaveValue('luca.rossi@example.com');
  await expect(contacto.locator('ion-input[type=tel] input')).toHaveValue('600000002');
  if (analizar) await comprobarAccesibilidad(page);
  // The wait for the new page is set up before the click and awaited after it; set up later, it
  // could miss a page that had already opened and would run into its timeout.
  const ventana = page.waitForEvent('popup');
  await contacto.getByRole('button', { name: 'Aceptar' }).click();
  const pago = await ventana;
  await expect(popover(page).locator('.popup-generico__texto')).toContainText('Esperando confirmación automática');
  await expect(pago.locator('.total')).toHaveText('Total a pagar: 8,59 €');
  return pago;
}

test.describe('paso de tasa', () => {
  test('cartera vacía: pago cancelado sin cambios, otra vuelta no cuenta, pago hecho y la tasa nueva sigue al trámite', async ({
    page,
    request,
  }) => {
    await entrar(page, request, 'tasas-cartera-vacia');
    await irDentro(page, '/tramite-prueba/prueba-pago-tasa/vehiculo-pago-tasa');
    await page.waitForURL('**/wizard/vehiculo-pago-tasa');
    const paso = pasoTasa(page);
    await expect(paso.locator('.pago-tasa__total')).toHaveText('Total a pagar: 8,59 €');
    await expect(paso.locator('.pago-tasa__tipo')).toHaveText(['4.1']);
    await expect(paso.locator('.pago-tasa__importe')).toHaveText(['8,59 €']);
    await comprobarAccesibilidad(page);
    // Empties the register, so the counts of reads and payments below start at zero and leave out
    // what the app asked for while reaching this step.
    await request.delete('http://localhost:8202/__sandbox/peticiones');

    // Cancelar en la página de pago: vuelve a la app, relee la cartera del día y nada cambia.
    const pago = await abrirPago(page, true);
    await comprobarAccesibilidad(pago);
    const cierre = pago.waitForEvent('close');
    await pago.getByRole('button', { name: 'Cancelar' }).click();
    await cierre;
    await expect(popover(page)).toHaveCount(0);
    // The read comes some time after the payment page closes, so it is polled. The exact 1 is also
    // the base for the next check.
    await expect.poll(async () => (await lecturasDelDia(request)).length).toBe(1);
    await expect(paso.locator('.pago-tasa__total')).toHaveText('Total a pagar: 8,59 €');

    // Una apertura con otro host no relee nada.
    await dispositivo(page, 'urlPropia', 'abrir', 'ostrel.kalvio://tasacomprardetalle?datos=4');
    // The address just opened names tasacomprardetalle, while the return address checked further
    // down names vehiculopagotasa. The pause gives an unwanted read time to arrive before the
    // count is confirmed as still 1.
    await page.waitForTimeout(500);
    expect(await lecturasDelDia(request)).toHaveLength(1);

    // Pagar: la tasa nueva llega con la lectura del día, se aplica y Continuar sigue.
    const segundo = await abrirPago(page);
    const cierreSegundo = segundo.waitForEvent('close');
    await segundo.getByRole('button', { name: 'Pagar' }).click();
    await cierreSegundo;
    await expect(popover(page).locator('.popup-generico__texto')).toHaveText(
      'Tienes tasas válidas disponibles, que se han seleccionado por defecto',
    );
    await popover(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(popover(page)).toHaveCount(0);
    await expect(paso.locator('.pago-tasa__total')).toHaveText('Total a pagar: 0,00 €');
    await comprobarAccesibilidad(page);

    const registro = await peticiones(request, { prefijo: `${API}/tasas` });
    // The prefix also brings in the fee reads, so the exact path is needed to keep the payments.
    // There are two: index 0 is the cancelled one and index 1 the paid one.
    const pagos = registro.filter((p) => p.ruta === `${API}/tasas/datos-pago`);
    expect(pagos).toHaveLength(2);
    // The amount travels as a whole number of cents: 8,59 € on the screen is 859 here. Extra
    // fields are tolerated, but tasas must hold exactly one entry.
    expect(pagos[1].cuerpo).toMatchObject({
      importe: 859,
      cliente: { nombreCompleto: 'LUCA ROSSI', identificador: 'X1234567L', telefono: '600000002' },
      tasas: [{ codigo: '4.1', cantidad: 1, importe: 859, descripcion: '' }],
    });
    expect((pagos[1].cuerpo as { aplicacion: { urlRespuesta: string } }).aplicacion.urlRespuesta).toMatch(
      /abrirRemoteApp\.html\?url=ostrel\.kalvio:\/\/vehiculopagotasa\?datos=4\.1$/,
    );
    const delDia = await lecturasDelDia(request);
    expect(delDia).toHaveLength(2);
    // n gives the order of calls in the register. With payments at 1 and 3 and reads at 2 and 4,
    // both reads follow the first payment and the last follows the second, so each return from the
    // payment page caused its own read.
    expect(delDia.map((l) => l.n > pagos[0].n)).toEqual([true, true]);
    expect(delDia[1].n).toBeGreaterThan(pagos[1].n);

    await paso.getByRole('button', { name: 'Continuar' }).click();
    await page.waitForURL('**/wizard/prueba-tasa-resultado');
    await expect(page.locator('.prueba-tasa__tasa')).toHaveText(/^\d{12}$/);
    const numero = await page.locator('.prueba-tasa__tasa').textContent();
    await expect(page.locator('.prueba-tasa__tasa-comprada')).toHaveText(numero!);
    await expect(page.locator('.prueba-tasa__modo-completo')).toHaveText('true');
  });
});

/**
 * Keeps the citizen's fee reads that carry hoy=true; query values are compared as text, and reads
 * without that parameter are left out.
 */
async function lecturasDelDia(request: APIRequestContext) {
  return (await peticiones(request, { prefijo: `${API}/tasas/X1234567L` })).filter((p) => p.query['hoy'] === 'true');
}
