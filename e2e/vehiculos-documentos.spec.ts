/*
 * Drives the vehicle pages in a browser with Playwright and checks both what each page shows and
 * which requests the sandbox backend recorded. Every test prepares the device, signs in with the
 * same certificate and jumps to a vehicle route, in that order, before asserting anything. The
 * request log is the state shared between the app and the assertions, which compare exact lists,
 * so the sandbox is reset before each test. The helpers above the tests check a QR image module by
 * module, pick the page on screen and read back the last opened document.
 */
import { Page, expect, test } from '@playwright/test';
import { create as crearQr } from 'qrcode';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { accederConCertificado, dispositivo, irDentro, prepararDispositivo } from './soporte/app';
import { leerQr } from './soporte/qr';
import { peticiones, reiniciarSandbox } from './soporte/sandbox';

/*
 * Documentos de un vehículo: la ciudadana de casos (56789012B) abre el detalle de su vehículo con
 * campañas de revisión, pulsa el aviso, ve una tarjeta por campaña y abre la carta de la primera.
 */

const ELENA = { doi: '56789012B', certificado: /CASTRO MOLINA ELENA - 56789012B/ };
const API = '/REST_KALVIO_BACKEND/api-kalvio/v1.0';
const TRAMITES = '/REST_KALVIO_TRAMITESVEHICULOS/api-kalvio-tramitesvehiculos/v1.0';

/**
 * La imagen de la página del QR: 512 píxeles, se lee como el texto dado y cada módulo coincide
 * con el que dibuja la biblioteca de QR para ese texto con corrección M (margen de 2 módulos).
 */
async function comprobarImagenQr(page: Page, texto: string): Promise<void> {
  const { ancho, alto, pixeles, texto: leido } = await leerQr(page);
  expect([ancho, alto]).toEqual([512, 512]);
  expect(leido).toBe(texto);
  // Encoding the same text at the same correction level gives the same matrix, so the page's image
  // can be compared with one computed here. Another level would change the modules and perhaps the
  // size.
  const { modules } = crearQr(texto, { errorCorrectionLevel: 'M' });
  // Pixels per module, counting the two margin modules on each side. A 21-module code gives 512 /
  // 25 = 20.48, which is not a whole number, so positions are rounded only at the end.
  const escala = ancho / (modules.size + 4);
  const distintos: string[] = [];
  for (let fila = 0; fila < modules.size; fila++) {
    for (let columna = 0; columna < modules.size; columna++) {
      // Samples the centre of the module, away from blurred edges. With a scale of 20.48, column 0
      // gives floor(20.48 * 2.5) = 51.
      const x = Math.floor(escala * (2 + columna + 0.5));
      const y = Math.floor(escala * (2 + fila + 0.5));
      // Pixels are stored row by row with four values each; the first value is enough to tell dark
      // from light in a black and white code.
      const oscuro = pixeles[(y * ancho + x) * 4] < 128;
      // Mismatches are collected instead of asserted one by one, so a failure lists the row and
      // column of every wrong module.
      if (oscuro !== !!modules.get(fila, columna)) distintos.push(`${fila},${columna}`);
    }
  }
  expect(distintos).toEqual([]);
}

/**
 * Ionic keeps earlier pages in the DOM and marks them with ion-page-hidden. Without this filter a
 * locator could match a page left behind in the stack. The suffix is appended to the end of the
 * selector, so in a comma-separated list it would apply only to the last part.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** Lo que el visor sustituto anotó del último documento abierto, con sus primeros bytes. */
async function ultimoDocumento(page: Page): Promise<{ archivo: string; inicio: string } | null> {
  // The callback runs inside the browser, so it can't use variables from this module, and what it
  // returns must be serialisable. That is why it sends back a short string and not the document.
  return page.evaluate(async () => {
    const control = (
      window as unknown as {
        kalvioDispositivo: { documentos: { ultimo: () => { archivo: string; url: string } | null } };
      }
    ).kalvioDispositivo.documentos;
    const ultimo = control.ultimo();
    if (!ultimo) return null;
    const bytes = await (await fetch(ultimo.url)).arrayBuffer();
    // Four bytes are enough to recognise the PDF signature; a shorter document would simply give a
    // shorter string.
    return { archivo: ultimo.archivo, inicio: new TextDecoder().decode(bytes.slice(0, 4)) };
  });
}

test.beforeEach(async ({ request }) => {
  await reiniciarSandbox(request);
});

test('aviso de campañas → llamada a revisión → "Ver documento" abre la carta en PDF', async ({ page, request }) => {
  await prepararDispositivo(page);
  await accederConCertificado(page, ELENA.certificado, { sinBloqueo: true });
  await irDentro(page, '/vehiculo/1515BBB');
  const detalle = visible(page, 'app-vehiculo');
  await expect(detalle.getByRole('heading', { name: '1515 BBB' })).toBeVisible();

  await detalle.locator('notificacion.detalle__aviso--rellamadas').click();
  await page.waitForURL(/\/vehiculo\/1515BBB\/informacion-rellamada\//);
  const rellamadas = visible(page, 'app-vehiculo-informacion-rellamada');
  await expect(rellamadas.locator('ion-title')).toHaveText('Llamada a revisión');
  await expect(rellamadas.getByRole('heading', { name: '1515 BBB' })).toBeVisible();
  // La cuarta campaña del registro no trae ningún dato: no da tarjeta.
  const tarjetas = rellamadas.locator('app-card-generica');
  await expect(tarjetas).toHaveCount(3);
  // Passing an array checks the number of matches as well as their text, so exactly one heading is
  // expected above the three cards.
  await expect(rellamadas.locator('.rellamada__titulo')).toHaveText(['Revisiones']);
  await expect(tarjetas.first()).toContainText('Fecha de alta');
  await expect(tarjetas.first()).toContainText('2024-03-01');
  await expect(tarjetas.first()).toContainText('Elementos afectados');
  await expect(tarjetas.first()).toContainText('Revisión del airbag del conductor');
  await expect(tarjetas.first()).toContainText('Referencia llamada a revisión');
  await expect(tarjetas.nth(1)).toContainText('22FRN-101');
  await comprobarAccesibilidad(page);

  await tarjetas.first().getByRole('button', { name: 'Ver documento' }).click();
  // Opening the document is asynchronous, so the check is repeated; a null result, meaning nothing
  // has been opened yet, just counts as not equal and is tried again.
  await expect.poll(() => ultimoDocumento(page)).toEqual({ archivo: 'carta-rellamada-21SMD-750.pdf', inicio: '%PDF' });
  // The prefix also covers other requests about the citizen, so only the letter route is kept. The
  // list must then hold a single GET, for the first card's reference.
  const cartas = (await peticiones(request, { prefijo: `${API}/ciudadano/` })).filter((p) => p.ruta.includes('/CRLL/'));
  expect(cartas.map((p) => [p.metodo, p.ruta])).toEqual([
    ['GET', `${API}/ciudadano/${ELENA.doi}/vehiculo/1515BBB/CRLL/21SMD-750`],
  ]);

  await rellamadas.getByRole('button', { name: 'Atrás', exact: true }).click();
  // The glob has to match the whole URL, so the recall page, whose path continues after the plate,
  // doesn't satisfy it.
  await page.waitForURL('**/vehiculo/1515BBB');
});

test('"Datos técnicos" → secciones con sus unidades, reformas y saltos', async ({ page, request }) => {
  await prepararDispositivo(page);
  await accederConCertificado(page, ELENA.certificado, { sinBloqueo: true });
  await irDentro(page, '/vehiculo/2222BBB');
  const detalle = visible(page, 'app-vehiculo');
  await expect(detalle.getByRole('heading', { name: '2222 BBB' })).toBeVisible();
  await detalle.locator('.enlaces ion-item').filter({ hasText: 'Datos técnicos' }).click();
  await page.waitForURL('**/vehiculo/2222BBB/informacion-tecnica');

  const tecnica = visible(page, 'app-vehiculo-informacion-tecnica');
  await expect(tecnica.locator('ion-title')).toHaveText('Información técnica del vehículo');
  // The array fixes the order of the headings too. There are six for seven sections, because the
  // second reform has none.
  await expect(tecnica.locator('.tecnica__titulo')).toHaveText([
    'DETALLES GENERALES',
    'CARROCERÍA',
    'MOTOR',
    'REFORMAS',
    'CONSUMO Y EMISIONES',
    'OTROS',
  ]);
  // Dos reformas: la segunda va detrás, sin título.
  await expect(tecnica.locator('section.tecnica__seccion')).toHaveCount(7);
  const generales = tecnica.locator('section#generales');
  await expect(generales).toContainText('TARA');
  await expect(generales).toContainText('1.480 KG');
  await expect(tecnica.locator('section#motor')).toContainText('4 / 1.498 CM3');
  await expect(tecnica.locator('section#motor')).toContainText('110 KW');
  await expect(tecnica.locator('section#reformas')).toContainText('05/04/2022');
  // An absence check would pass at once on a page still loading; the headings and values checked
  // before it show that the data is already there.
  await expect(tecnica.locator('section#consumo-emisiones')).not.toContainText('EMISIONES DE CO2');
  await expect(tecnica.locator('section#otros')).toContainText('LLANTAS 16');
  await expect(tecnica.locator('section#otros')).not.toContainText('CODIGO INTERNO');
  // These are the jump buttons, matched by exact name; their order here is not the order of the
  // sections.
  for (const nombre of ['general', 'emisiones', 'carroceria', 'otros', 'motor', 'reformas']) {
    await expect(tecnica.getByRole('button', { name: nombre, exact: true })).toBeEnabled();
  }
  await comprobarAccesibilidad(page);

  await tecnica.getByRole('button', { name: 'otros', exact: true }).click();
  await expect(tecnica.locator('section#otros')).toBeInViewport();

  // Read after the jump, so the single GET also shows that moving between sections doesn't ask for
  // the data again.
  const consultas = await peticiones(request, { prefijo: `${TRAMITES}/documentacion/datos-tecnicos` });
  expect(consultas.map((p) => p.metodo)).toEqual(['GET']);
  // Only these two parameters are compared; the query may carry others.
  expect(consultas[0].query).toMatchObject({ matricula: '2222BBB', nive: 'NIVECASO0002' });

  await tecnica.getByRole('button', { name: 'Atrás', exact: true }).click();
  await page.waitForURL('**/vehiculo/2222BBB');
});

const API_QR = `${API}/autorizaciones-QR/`;

test('"Permiso de circulación": líneas, explicación cerrada con atrás y QR verificable tras "Aceptar"', async ({
  page,
  request,
}) => {
  await prepararDispositivo(page);
  await accederConCertificado(page, ELENA.certificado, { sinBloqueo: true });
  await irDentro(page, '/vehiculo/3333BBB');
  const detalle = visible(page, 'app-vehiculo');
  await expect(detalle.getByRole('heading', { name: '3333 BBB' })).toBeVisible();
  await detalle.locator('.enlaces ion-item').filter({ hasText: 'Permiso de circulación' }).click();
  await page.waitForURL('**/vehiculo/3333BBB/permiso');

  const permiso = visible(page, 'app-vehiculo-permiso');
  await expect(permiso.locator('.permiso__reino')).toHaveText('Reino de España');
  await expect(permiso.locator('.permiso__titulo')).toHaveText('Permiso de Circulación');
  await expect(permiso.locator('.permiso__alerta')).toHaveText(['BAJA TEMPORAL']);
  const filas = permiso.locator('app-permiso-entrada .entrada');
  await expect(filas.first()).toHaveText(/A\s*3333BBB/);
  // The filter matches part of the text and the assertion needs a single element, so each code
  // used here must appear in one row only.
  await expect(filas.filter({ hasText: 'C.1.1' })).toContainText('CASTRO MOLINA');
  await expect(filas.filter({ hasText: 'D.3' })).toContainText('LEON');
  await expect(filas.filter({ hasText: 'S.2' })).toContainText('0');
  await expect(filas.filter({ hasText: 'P.3' })).toContainText('GASOLINA');
  await expect(permiso.locator('.permiso__observaciones-titulo')).toHaveCount(0);
  await comprobarAccesibilidad(page);

  // La explicación de C.1.1 se cierra con el botón atrás del dispositivo; la página se queda.
  await filas.filter({ hasText: 'C.1.1' }).getByRole('button', { name: 'C.1.1' }).click();
  const explicacion = page.locator('ion-popover permiso-entrada-popup');
  await expect(explicacion.locator('.permiso-popup__titulo')).toHaveText('C.1.1');
  await expect(explicacion.locator('.permiso-popup__primero')).toHaveText('Apellidos o razón social');
  await expect(explicacion.locator('.permiso-popup__segundo')).toHaveText('Apellidos o razón social');
  await dispositivo(page, 'botonAtras', 'pulsar');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // The end anchor proves that the back button closed the popover without leaving the permit.
  await expect(page).toHaveURL(/\/vehiculo\/3333BBB\/permiso$/);

  // Consentimiento: "Cancelar" no pide nada; "Aceptar" pide el código y lo audita.
  const botonQr = permiso.getByRole('button', { name: 'icono Q R' });
  // Locators are resolved on each use, so this button and the dialog below serve again for the
  // second attempt.
  await botonQr.click();
  const aviso = page.locator('ion-popover popup-generico');
  await expect(aviso).toContainText('Al generar este código, aceptas que los datos contenidos en tu permiso');
  await aviso.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // The log is read once, without retries, after the popover has gone.
  expect(await peticiones(request, { prefijo: API_QR })).toEqual([]);

  await botonQr.click();
  await aviso.getByRole('button', { name: 'Aceptar' }).click();
  await page.waitForURL('**/qr');
  const qr = page.locator('app-qr');
  await expect(qr).toContainText('3333BBB');
  const tokens = await peticiones(request, { prefijo: API_QR });
  // The log still covers the cancelled attempt, so one entry means that only accepting asked for
  // the code.
  expect(tokens.map((p) => [p.metodo, p.ruta])).toEqual([['GET', `${API_QR}vehiculos/3333BBB`]]);
  const auditorias = await peticiones(request, { prefijo: `${API}/registro-auditoria/auditoria-qr` });
  expect(auditorias.map((p) => [p.metodo, p.cuerpo])).toEqual([['POST', { datoQr: 'vehículo con matrícula 3333BBB' }]]);
  // El código lleva el token tal cual: el sandbox lo acepta como lectura de este permiso.
  const { texto: token } = await leerQr(page);
  // Sent from the test itself and not through the page, with the text read from the image as the
  // bearer token.
  const lectura = await request.get(`http://localhost:8200${API}/permisos-QR`, {
    headers: { 'Client-Id': 'bsmqhhkt', Authorization: `Bearer ${token}` },
  });
  expect(lectura.status()).toBe(200);
  expect(JSON.stringify(await lectura.json())).toContain('3333BBB');
  await comprobarImagenQr(page, token);
  await comprobarAccesibilidad(page);
});

test('sin conexión el permiso se abre entero y el QR solo avisa, sin peticiones', async ({ page, request }) => {
  await prepararDispositivo(page, { sinConexionAceptado: true });
  await accederConCertificado(page, ELENA.certificado, { sinBloqueo: true });
  // The network is cut after signing in and before the permit is opened, so the page is first
  // shown in this test while offline.
  await dispositivo(page, 'red', 'desconectar');
  await irDentro(page, '/vehiculo/1111BBB/permiso');
  const permiso = visible(page, 'app-vehiculo-permiso');
  await expect(permiso.locator('app-banner')).toContainText('Modo sin conexión');
  await expect(permiso.locator('app-permiso-entrada .entrada').first()).toHaveText(/A\s*1111BBB/);
  await permiso.getByRole('button', { name: 'icono Q R' }).click();
  const dialogo = page.locator('ion-alert');
  await expect(dialogo).toContainText('No se puede acceder en modo sin conexión');
  await dialogo.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The consent popover must not appear either: offline, the button leads only to the alert.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  expect(await peticiones(request, { prefijo: API_QR })).toEqual([]);
});
