/*
 * Drives the app in a browser through registering a personal mobility vehicle, deregistering it
 * and opening its certificate, then checks both what the screens show and what the app sent. Each
 * test restarts the sandbox, logs in with a certificate, jumps to a page of the app and walks on
 * from there, waiting for the URL of a step before touching its controls. The evidence comes at
 * the end from the sandbox's request log, which is why entrar empties that log after login. The
 * sandbox is the state the tests share, so the reset has to come before anything else, and a
 * programmed failure has to be in place before the click that triggers it.
 */
import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import { deflateSync } from 'node:zlib';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { accederConCertificado, dispositivo, irDentro, prepararDispositivo } from './soporte/app';
import { CONTROL, cambiarInicio, peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';

/*
 * Vehículos de movilidad personal: la tutora (ELENA) inscribe un VMP para ella y otro sin
 * certificado para su menor, y da de baja el suyo; las entradas de estos trámites son de otras
 * funcionalidades, así que cada trámite empieza en la dirección de prueba del paso.
 */

const API = '/REST_KALVIO_BACKEND/api-kalvio/v1.0';
/**
 * Patterns for picking the login certificate. The ID number is repeated in the constants below
 * because request paths and bodies need it on its own.
 */
const ELENA = /MARCO SOLER ELENA - 24681357B/;
const TOMAS = /RUEDA TOMAS - 13579246T/;
const DOI_ELENA = '24681357B';
const TOMAS_DOI = '13579246T';
const MENOR = '20140315C';
/**
 * Playwright locators are lazy: this one is resolved again at each use, so the same call serves to
 * wait for a popup, read it, or check with a count of 0 that it has closed.
 */
const popover = (page: Page) => page.locator('ion-popover');
/**
 * Scoping to the wizard container keeps a selector from matching elements elsewhere in the app.
 */
const paso = (page: Page, selector: string) => page.locator(`app-contenedor-wizard ${selector}`);

// Applies to each test in the file, including those in the describe block. A single test logs in
// and walks up to seven steps with accessibility checks in between, so it gets 150 seconds.
test.describe.configure({ timeout: 150_000 });

/** Con `activo`, los cambios del registro de inicio, antes de que la app lo lea al arrancar. */
async function entrar(page: Page, request: APIRequestContext, certificado: RegExp, activo?: object): Promise<void> {
  // The reset goes first so that the startup overrides and the login act on a known state, not on
  // what the previous test left behind.
  await reiniciarSandbox(request);
  if (activo) await cambiarInicio(request, { activo: { cambios: activo } });
  await prepararDispositivo(page);
  await accederConCertificado(page, certificado, { sinBloqueo: true });
  // Empties the request log once login is over. Later assertions compare exact lists and counts,
  // and traffic from startup would otherwise be mixed in with them.
  await request.delete(`${CONTROL}/peticiones`);
}

/** PNG de un solo color, del tamaño pedido. */
function png(ancho: number, alto: number): Buffer {
  // CRC-32 computed bit by bit, as PNG requires for each chunk. The register starts with all bits
  // set and is inverted at the end.
  const crc = (datos: Buffer) => {
    let c = ~0;
    for (const b of datos) {
      c ^= b;
      // One round per bit of the byte: shift right, and XOR the reflected polynomial in when the
      // bit shifted out was 1.
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    // Bitwise operators give signed 32-bit numbers in JavaScript. The final >>> 0 makes the result
    // unsigned, since writeUInt32BE throws on a negative value.
    return ~c >>> 0;
  };
  // Builds one PNG chunk: 4 bytes of data length, 4 of type, the data, and 4 of checksum. With
  // empty data, as for IEND, the result is 8 + 0 + 4 = 12 bytes.
  const trozo = (tipo: string, datos: Buffer) => {
    const cabecera = Buffer.alloc(8);
    cabecera.writeUInt32BE(datos.length);
    cabecera.write(tipo, 4, 'ascii');
    const suma = Buffer.alloc(4);
    // The checksum covers the type and the data but not the length, hence subarray(4), which skips
    // the first four bytes of the header.
    suma.writeUInt32BE(crc(Buffer.concat([cabecera.subarray(4), datos])));
    return Buffer.concat([cabecera, datos, suma]);
  };
  // One image row: a filter byte followed by three bytes per pixel, all 0x80, which gives mid
  // grey. For a width of 4000 that is 1 + 12000 = 12001 bytes.
  const fila = Buffer.alloc(1 + ancho * 3, 0x80);
  // The fill also wrote 0x80 into the filter byte, which is not a valid filter type; 0 means that
  // the row is stored unfiltered.
  fila[0] = 0;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(ancho, 0);
  ihdr.writeUInt32BE(alto, 4);
  // Bit depth 8 and, in the next byte, colour type 2 (RGB without alpha), which matches the three
  // bytes per pixel of the row. The last three bytes stay 0: standard compression, standard
  // filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  // Signature, header, pixels and end, in the order PNG demands. The array holds the same row
  // buffer alto times and concat copies it, so 4000 x 3000 makes about 36 MB before compression;
  // being uniform, it deflates to very little.
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    trozo('IHDR', ihdr),
    trozo('IDAT', deflateSync(Buffer.concat(Array(alto).fill(fila)))),
    trozo('IEND', Buffer.alloc(0)),
  ]);
}

/** Ancho y alto de un JPEG en Base64, leídos de su marcador SOF0. */
function tamanoJpeg(base64: string): { ancho: number; alto: number } {
  const bytes = Buffer.from(base64, 'base64');
  // Walks the JPEG segment by segment, starting at 2 to skip the two-byte start-of-image marker.
  // At the top of each round i points to the 0xff byte that opens a segment.
  for (let i = 2; i < bytes.length;) {
    const marcador = bytes[i + 1];
    // Accepts baseline (0xc0) and progressive (0xc2) frames. After the marker come 2 bytes of
    // length and 1 of precision, so the height is at i + 5 and the width at i + 7, height first.
    if (marcador === 0xc0 || marcador === 0xc2)
      return { alto: bytes.readUInt16BE(i + 5), ancho: bytes.readUInt16BE(i + 7) };
    // The stored length counts its own two bytes but not the marker's, hence the extra 2. A
    // segment at 2 with length 16 puts the next one at 2 + 2 + 16 = 20.
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  // Failing here gives a clear error instead of returning undefined sizes to the assertions.
  throw new Error('JPEG sin SOF');
}

/**
 * Returns the name and first five characters of the last document the device stub received, or
 * null if there is none yet. Callers poll it, so null just means another attempt.
 */
async function ultimoDocumento(page: Page): Promise<{ archivo: string; inicio: string } | null> {
  const ultimo = (await dispositivo(page, 'documentos', 'ultimo')) as { archivo: string; url: string } | null;
  if (!ultimo) return null;
  // The fetch runs inside the page, so the URL is resolved in the browser's context and not in the
  // Node process. Five bytes are enough to compare with "%PDF-".
  const inicio = await page.evaluate(async (url) => {
    const bytes = await (await fetch(url)).arrayBuffer();
    return new TextDecoder().decode(bytes.slice(0, 5));
  }, ultimo.url);
  return { archivo: ultimo.archivo, inicio };
}

/** Paso de contacto: con `tutelado`, el menor y su fecha (y la placa de su VMP); deja la página en el paso siguiente. */
async function contacto(
  page: Page,
  opciones: { actualizar?: boolean; tutelado?: [string, string]; matricula?: string } = {},
) {
  await page.waitForURL('**/wizard/vmp-datos-contacto');
  const datos = paso(page, 'app-vmp-datos-contacto');
  // These two checks expect ELENA's stored data, so this helper only serves tests logged in as
  // her; the tests that use TOMAS press the buttons of this step themselves. Waiting for the email
  // also ensures the form has loaded before it is edited.
  await expect(datos.locator('ion-input[formcontrolname=email] input')).toHaveValue('elena.marco@example.com');
  await expect(datos.locator('.datos-contacto__nombre')).toHaveText('ELENA MARCO SOLER');
  // Ticking this box is what makes the app send the contact data; the first test counts exactly
  // one such POST.
  if (opciones.actualizar) await datos.locator('ion-checkbox[formcontrolname=actualizarDatosContacto]').click();
  if (opciones.tutelado) {
    await datos.locator('ion-input[formcontrolname=tuteladoDoi] input').fill(opciones.tutelado[0]);
    // The date is typed key by key, digits only, so that the field handles each keystroke:
    // "15032014" is later shown as 15/03/2014.
    await datos.locator('editable-fecha input.editable-fecha__texto').pressSequentially(opciones.tutelado[1]);
    // Declares that the user is the legal tutor; the registration request for the minor is
    // expected to carry soyTutorLegal: true.
    await datos.locator('.datos-contacto__tutor').click();
  }
  if (opciones.matricula) await datos.locator('.datos-contacto__matricula input').fill(opciones.matricula);
  await comprobarAccesibilidad(page);
  // Does not wait for the next page. The caller does that, because the app may also refuse the
  // data with a popup and stay on this step, as the test with an adult's ID expects.
  await datos.getByRole('button', { name: 'Continuar' }).click();
}

/** ELENA, ya con sesión, del primer paso de su inscripción hasta confirmarla en el popup. */
async function inscribirPropio(page: Page, analizar = false): Promise<void> {
  await irDentro(page, '/tramite-prueba/vmp-registrar-nuevo/vmp-datos-contacto');
  await contacto(page, { actualizar: true });

  await page.waitForURL('**/wizard/vmp-registrar-nuevo/domicilio-notificacion');
  const notificacion = paso(page, 'app-vmp-registrar-nuevo-domicilio-notificacion');
  // No error banner may be showing before an address is chosen.
  await expect(notificacion.locator('app-banner')).toHaveCount(0);
  // Choosing the census address leads to the single address-change request that the first test
  // looks for in the log.
  await notificacion.getByRole('radio', { name: 'Domicilio del padrón (INE)' }).click();
  await expect(notificacion.getByRole('button', { name: 'Continuar' })).toBeEnabled();
  if (analizar) await comprobarAccesibilidad(page);
  await notificacion.getByRole('button', { name: 'Continuar' }).click();

  await page.waitForURL('**/wizard/vmp-registrar-nuevo/datos-vmp');
  const datos = paso(page, 'app-vmp-registrar-nuevo-datos-vmp');
  const certificado = datos.locator('ion-input[formcontrolname=numCert] input');
  // One digit short of the accepted form. The error is only looked for after the click on the
  // serial number, which takes the focus away from this field.
  await certificado.fill('B101');
  await datos.locator('ion-input[formcontrolname=numSerie] input').click();
  await expect(datos.locator('.datos-vmp__error-certificado')).toHaveText('Formato incorrecto');
  // The surrounding spaces are deliberate: the request must carry "B1019" without them.
  await certificado.fill(' B1019 ');
  await datos.locator('ion-input[formcontrolname=numSerie] input').fill('SN-ELENA-1');
  // Nobody types the make and model; they are filled in from the certificate number. Waiting for
  // them also ensures that the lookup has finished.
  await expect(datos.locator('ion-input[formcontrolname=marca] input')).toHaveValue('URBANGO');
  await expect(datos.locator('ion-input[formcontrolname=modelo] input')).toHaveValue('CITY 2');
  await datos.locator('.datos-vmp__adjuntar').click();
  // The wait is created before the click and awaited afterwards. Begun after the click, it could
  // miss the file chooser event and hang until the timeout.
  const eleccion = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Adjuntar desde galería' }).click();
  // Larger than what the app sends, so that the reduction can be measured: the first test expects
  // this image to arrive as 1920 x 1440.
  await (await eleccion).setFiles({ name: 'placa.png', mimeType: 'image/png', buffer: png(4000, 3000) });
  // The thumbnail shows that the file has been read and accepted; only then does it make sense to
  // continue.
  await expect(datos.locator('.datos-vmp__miniatura')).toBeVisible();
  if (analizar) await comprobarAccesibilidad(page);
  await datos.getByRole('button', { name: 'Continuar' }).click();

  await page.waitForURL('**/wizard/vmp-registrar-nuevo/domicilio-fiscal-vmp');
  const fiscal = paso(page, 'app-vmp-registrar-nuevo-domicilio-fiscal-vmp');
  await expect(fiscal.getByRole('button', { name: 'Continuar' })).toBeEnabled();
  if (analizar) await comprobarAccesibilidad(page);
  await fiscal.getByRole('button', { name: 'Continuar' }).click();

  await page.waitForURL('**/wizard/vehiculo-pago-tasa');
  // The popup appears by itself on reaching the fee step and has to be accepted before going on.
  await expect(popover(page).locator('.popup-generico__texto')).toHaveText(
    'Tienes tasas válidas disponibles, que se han seleccionado por defecto',
  );
  await popover(page).getByRole('button', { name: 'Aceptar' }).click();
  // Waits until the popup has really gone, so that it neither covers the Continue button nor gets
  // mixed up with the confirmation popup looked up later through the same locator.
  await expect(popover(page)).toHaveCount(0);
  await page.locator('app-vehiculo-pago-tasa').getByRole('button', { name: 'Continuar' }).click();

  await page.waitForURL('**/wizard/vmp-registrar-nuevo/confirmacion');
  const confirmacion = paso(page, 'app-vmp-registrar-nuevo-confirmacion');
  const confirmar = confirmacion.getByRole('button', { name: 'Confirmar' });
  // The button must stay disabled until the consent on the next line is given.
  await expect(confirmar).toBeDisabled();
  await confirmacion.locator('.registro-confirmacion__consentimiento').click();
  await expect(confirmacion.locator('.registro-confirmacion__vehiculo')).toContainText('24681357B - ELENA MARCO SOLER');
  if (analizar) await comprobarAccesibilidad(page);
  await confirmar.click();
  await expect(popover(page)).toContainText(`a nombre de ${DOI_ELENA}`);
  if (analizar) await comprobarAccesibilidad(page);
  // Stops at the click, without waiting for the result, so that it serves both the normal
  // registration and the one whose response is lost.
  await popover(page).getByRole('button', { name: 'Sí, realizar inscripción' }).click();
}

test('inscripción propia: foto por fichero reducida, domicilio del padrón, tasa propia y certificado', async ({
  page,
  request,
}) => {
  await entrar(page, request, ELENA);
  // With true, the helper also runs the accessibility check on the steps it crosses and on the
  // confirmation popup.
  await inscribirPropio(page, true);

  await page.waitForURL('**/wizard/vmp-registrar-nuevo/resumen');
  const resumen = paso(page, 'app-vmp-registrar-nuevo-resumen');
  // The plate is assigned during registration and not known beforehand, so only its shape is
  // checked: M, four digits and three capitals.
  await expect(resumen.locator('.registro-resumen__datos')).toContainText(/M\d{4}[A-Z]{3}/);
  await expect(resumen.locator('.registro-resumen__datos')).toContainText(/\d{1,2}\/\d{1,2}\/\d{4}/);
  await comprobarAccesibilidad(page);
  await resumen.locator('.registro-resumen__certificado').click();
  // The document arrives some time after the click, so this polls until the result changes from
  // null to the expected name and signature.
  await expect.poll(() => ultimoDocumento(page)).toEqual({ archivo: 'justificante-tramite.pdf', inicio: '%PDF-' });

  const registradas = await peticiones(request, { prefijo: `${API}/vmp/registrar-nuevo` });
  // Comparing the whole list proves that there was one request and no other under this prefix. The
  // last segment is "sin-tutelado" when there is no minor; otherwise it holds the minor's ID.
  expect(registradas.map((p) => `${p.metodo} ${p.ruta}`)).toEqual([
    `POST ${API}/vmp/registrar-nuevo/${DOI_ELENA}/sin-tutelado`,
  ]);
  const vehiculo = (registradas[0].cuerpo as { vehiculo: Record<string, string> }).vehiculo;
  // The thumbnail is for the screen only and must not travel in the request.
  expect(vehiculo).not.toHaveProperty('miniaturaFotoPlacaNumeroSerieB64');
  expect(vehiculo.numeroCertificado).toBe('B1019');
  const { ancho, alto } = tamanoJpeg(vehiculo.fotoPlacaNumeroSerieB64);
  // Both sides are scaled by 0.48: 4000 becomes 1920 and 3000 becomes 1440, so the 4:3 proportion
  // is kept.
  expect([ancho, alto]).toEqual([1920, 1440]);
  const contactos = await peticiones(request, {
    prefijo: `${API}/ciudadano/${DOI_ELENA}/datos-contacto`,
    metodo: 'POST',
  });
  // Comes from the actualizar option passed by inscribirPropio.
  expect(contactos).toHaveLength(1);
  const cambios = await peticiones(request, { prefijo: `${API}/ciudadano/${DOI_ELENA}/cambio-domicilio` });
  expect(cambios).toHaveLength(1);
  const enviado = cambios[0].cuerpo as { cTipoVia: string };
  // Comparing the value with its own upper-case form checks that it was sent in capitals without
  // tying the test to a particular street type.
  expect(enviado.cTipoVia).toBe(enviado.cTipoVia.toUpperCase());
});

test('inscripción con la placa adjunta como PDF: se envía el PDF y da matrícula', async ({ page, request }) => {
  await entrar(page, request, ELENA);
  await irDentro(page, '/tramite-prueba/vmp-registrar-nuevo/vmp-datos-contacto');
  // Without options, the contact data is only checked and confirmed, not updated.
  await contacto(page);
  await page.waitForURL('**/wizard/vmp-registrar-nuevo/domicilio-notificacion');
  const notificacion = paso(page, 'app-vmp-registrar-nuevo-domicilio-notificacion');
  await notificacion.getByRole('radio', { name: 'Domicilio del padrón (INE)' }).click();
  await notificacion.getByRole('button', { name: 'Continuar' }).click();

  await page.waitForURL('**/wizard/vmp-registrar-nuevo/datos-vmp');
  const datos = paso(page, 'app-vmp-registrar-nuevo-datos-vmp');
  await datos.locator('ion-input[formcontrolname=numCert] input').fill('B1019');
  await datos.locator('ion-input[formcontrolname=numSerie] input').fill('SN-ELENA-PDF');
  await expect(datos.locator('ion-input[formcontrolname=marca] input')).toHaveValue('URBANGO');
  await datos.locator('.datos-vmp__adjuntar').click();
  const eleccion = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Adjuntar PDF' }).click();
  // A minimal PDF text. Its content does not matter, only that the same bytes can be recognised in
  // the request at the end.
  const pdf = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
  await (await eleccion).setFiles({ name: 'placa.pdf', mimeType: 'application/pdf', buffer: pdf });
  await expect(datos.locator('.datos-vmp__miniatura')).toBeVisible();
  await datos.getByRole('button', { name: 'Continuar' }).click();

  await page.waitForURL('**/wizard/vmp-registrar-nuevo/domicilio-fiscal-vmp');
  await paso(page, 'app-vmp-registrar-nuevo-domicilio-fiscal-vmp').getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL('**/wizard/vehiculo-pago-tasa');
  await popover(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(popover(page)).toHaveCount(0);
  await page.locator('app-vehiculo-pago-tasa').getByRole('button', { name: 'Continuar' }).click();

  await page.waitForURL('**/wizard/vmp-registrar-nuevo/confirmacion');
  const confirmacion = paso(page, 'app-vmp-registrar-nuevo-confirmacion');
  await confirmacion.locator('.registro-confirmacion__consentimiento').click();
  await confirmacion.getByRole('button', { name: 'Confirmar' }).click();
  await popover(page).getByRole('button', { name: 'Sí, realizar inscripción' }).click();

  await page.waitForURL('**/wizard/vmp-registrar-nuevo/resumen');
  const resumen = paso(page, 'app-vmp-registrar-nuevo-resumen');
  await expect(resumen.locator('.registro-resumen__datos')).toContainText(/M\d{4}[A-Z]{3}/);
  await comprobarAccesibilidad(page);
  const [registro] = await peticiones(request, { prefijo: `${API}/vmp/registrar-nuevo` });
  const vehiculo = (registro.cuerpo as { vehiculo: Record<string, string> }).vehiculo;
  // A byte-by-byte comparison shows that the PDF was sent untouched, not converted to an image or
  // reduced like a photo. It uses the same field that carries the JPEG in the first test.
  expect(Buffer.from(vehiculo.fotoPlacaNumeroSerieB64, 'base64').equals(pdf)).toBe(true);
});

test('la tutora inscribe sin certificado para su menor; el adulto y quien no es tutor reciben su aviso', async ({
  page,
  request,
}) => {
  await entrar(page, request, ELENA);
  await irDentro(page, '/tramite-prueba/vmp-registrar-nuevo-tutelado/vmp-datos-contacto');
  const datosContacto = paso(page, 'app-vmp-datos-contacto');
  const aviso = popover(page).locator('.popup-generico__texto');
  // A birth date in 1990 makes this person an adult, so Continue inside the helper brings up the
  // refusal and the page stays on the contact step.
  await contacto(page, { tutelado: ['19900101H', '01011990'] });
  await expect(aviso).toHaveText('No se cumplen los requisitos para actuar como tutor legal de la persona indicada');
  await comprobarAccesibilidad(page);
  await popover(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
  // The form underneath can only be corrected once the popup has closed.
  await expect(popover(page)).toHaveCount(0);
  await datosContacto.locator('ion-input[formcontrolname=tuteladoDoi] input').fill(MENOR);
  const fecha = datosContacto.locator('editable-fecha input.editable-fecha__texto');
  // pressSequentially adds to what the field already holds, so the rejected date has to be cleared
  // first.
  await fecha.fill('');
  await fecha.pressSequentially('15032014');
  // The tutor declaration was already clicked inside contacto and is left alone here; the request
  // checked at the end still expects it to be true.
  await datosContacto.getByRole('button', { name: 'Continuar' }).click();

  await page.waitForURL('**/wizard/vmp-registrar-nuevo/domicilio-notificacion');
  await paso(page, 'app-vmp-registrar-nuevo-domicilio-notificacion').getByRole('button', { name: 'Continuar' }).click();

  await page.waitForURL('**/wizard/vmp-registrar-nuevo/datos-vmp');
  const datos = paso(page, 'app-vmp-registrar-nuevo-datos-vmp');
  // Without a certificate the app fills in both numbers itself: a fixed certificate number and a
  // serial number of 5 + 7 + 5 = 17 characters, the length checked again in the request.
  await datos.locator('.datos-vmp__sin-certificado').click();
  await expect(datos.locator('ion-input[formcontrolname=numCert] input')).toHaveValue('Z0000');
  await expect(datos.locator('ion-input[formcontrolname=numSerie] input')).toHaveValue(/^40315[0-9A-F]{7}\d{5}$/);
  // There is no plate to photograph in this case, so the attach button disappears and Continue is
  // enabled without a file.
  await expect(datos.locator('.datos-vmp__adjuntar')).toHaveCount(0);
  await expect(datos.getByRole('button', { name: 'Continuar' })).toBeEnabled();
  await datos.getByRole('button', { name: 'Continuar' }).click();

  await page.waitForURL('**/wizard/vmp-registrar-nuevo/domicilio-fiscal-vmp');
  await paso(page, 'app-vmp-registrar-nuevo-domicilio-fiscal-vmp').getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL('**/wizard/vehiculo-pago-tasa');
  await popover(page).getByRole('button', { name: 'Aceptar' }).click();
  await page.locator('app-vehiculo-pago-tasa').getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL('**/wizard/vmp-registrar-nuevo/confirmacion');
  const confirmacion = paso(page, 'app-vmp-registrar-nuevo-confirmacion');
  await expect(confirmacion).toContainText('DATOS DEL MENOR TUTELADO');
  await expect(confirmacion).toContainText('15/03/2014');
  await comprobarAccesibilidad(page);
  await confirmacion.locator('.registro-confirmacion__consentimiento').click();
  await confirmacion.getByRole('button', { name: 'Confirmar' }).click();
  await expect(popover(page)).toContainText(`a nombre de ${MENOR}`);
  await popover(page).getByRole('button', { name: 'Sí, realizar inscripción' }).click();
  await page.waitForURL('**/wizard/vmp-registrar-nuevo/resumen');
  await expect(paso(page, 'app-vmp-registrar-nuevo-resumen').locator('.registro-resumen__datos')).toContainText(
    /M\d{4}[A-Z]{3}/,
  );

  const [registro] = await peticiones(request, { prefijo: `${API}/vmp/registrar-nuevo` });
  // The path carries the tutor's ID first and the minor's in the place that "sin-tutelado" takes
  // in a registration of one's own.
  expect(registro.ruta).toBe(`${API}/vmp/registrar-nuevo/${DOI_ELENA}/${MENOR}`);
  const cuerpo = registro.cuerpo as { vehiculo: Record<string, string>; tutelado: Record<string, unknown> };
  expect(cuerpo.vehiculo.numeroCertificado).toBe('Z0000');
  expect(cuerpo.vehiculo.numeroSerie).toHaveLength(17);
  // The photo field is still sent without an attachment, filled with a JPEG of a single pixel.
  expect(tamanoJpeg(cuerpo.vehiculo.fotoPlacaNumeroSerieB64)).toEqual({ ancho: 1, alto: 1 });
  // The date typed as 15032014 travels in ISO form. toEqual also rejects extra fields, so nothing
  // else about the minor may be sent.
  expect(cuerpo.tutelado).toEqual({ fechaNacimiento: '2014-03-15', soyTutorLegal: true });
});

test('para quien no es tutor los datos del menor no coinciden', async ({ page, request }) => {
  await entrar(page, request, TOMAS);
  await irDentro(page, '/tramite-prueba/vmp-registrar-nuevo-tutelado/vmp-datos-contacto');
  await page.waitForURL('**/wizard/vmp-datos-contacto');
  const datos = paso(page, 'app-vmp-datos-contacto');
  // The same minor and birth date that are accepted for ELENA; only the logged-in user changes, so
  // the refusal depends on who is asking.
  await datos.locator('ion-input[formcontrolname=tuteladoDoi] input').fill(MENOR);
  await datos.locator('editable-fecha input.editable-fecha__texto').pressSequentially('15032014');
  await datos.locator('.datos-contacto__tutor').click();
  await datos.getByRole('button', { name: 'Continuar' }).click();
  await expect(popover(page).locator('.popup-generico__texto')).toHaveText(
    'Los datos indicados del menor tutelado no son los esperados',
  );
  // The pattern is anchored at the end, so it confirms that the wizard has not moved past the
  // contact step.
  await expect(page).toHaveURL(/\/wizard\/vmp-datos-contacto$/);
});

test('una tasa ya aplicada a otro trámite da el banner de la tasa y ningún certificado', async ({ page, request }) => {
  await entrar(page, request, TOMAS);
  await irDentro(page, '/tramite-prueba/vmp-registrar-nuevo/vmp-datos-contacto');
  await page.waitForURL('**/wizard/vmp-datos-contacto');
  await paso(page, 'app-vmp-datos-contacto').getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL('**/wizard/vmp-registrar-nuevo/domicilio-notificacion');
  await paso(page, 'app-vmp-registrar-nuevo-domicilio-notificacion').getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL('**/wizard/vmp-registrar-nuevo/datos-vmp');
  const vmp = paso(page, 'app-vmp-registrar-nuevo-datos-vmp');
  // Well formed but unknown, so it gets past the format check and fails in the lookup, which
  // answers with a popup instead of the text under the field.
  await vmp.locator('ion-input[formcontrolname=numCert] input').fill('A1111');
  await vmp.locator('ion-input[formcontrolname=numSerie] input').click();
  await expect(popover(page).locator('.popup-generico__texto')).toHaveText(
    'No se conoce la marca y el modelo del certificado indicado',
  );
  await popover(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
  // Going on without a certificate avoids both the failed lookup and the attachment, neither of
  // which matters for the fee.
  await vmp.locator('.datos-vmp__sin-certificado').click();
  await vmp.getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL('**/wizard/vmp-registrar-nuevo/domicilio-fiscal-vmp');
  await paso(page, 'app-vmp-registrar-nuevo-domicilio-fiscal-vmp').getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL('**/wizard/vehiculo-pago-tasa');
  await popover(page).getByRole('button', { name: 'Aceptar' }).click();
  await page.locator('app-vehiculo-pago-tasa').getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL('**/wizard/vmp-registrar-nuevo/confirmacion');
  const confirmacion = paso(page, 'app-vmp-registrar-nuevo-confirmacion');
  await confirmacion.locator('.registro-confirmacion__consentimiento').click();
  await confirmacion.getByRole('button', { name: 'Confirmar' }).click();
  await popover(page).getByRole('button', { name: 'Sí, realizar inscripción' }).click();
  await page.waitForURL('**/wizard/vmp-registrar-nuevo/resumen');
  const resumen = paso(page, 'app-vmp-registrar-nuevo-resumen');
  // The fee is rejected only after confirming, so the wizard still reaches the summary and the
  // problem is shown there as a banner, with no certificate to open.
  await expect(resumen.locator('app-banner')).toContainText('Tasa ya aplicada o incorrecta.');
  await expect(resumen.locator('.registro-resumen__certificado')).toHaveCount(0);
  await comprobarAccesibilidad(page);
});

test('baja definitiva: el único VMP se elige solo, el aviso nombra la placa y se abre el justificante', async ({
  page,
  request,
}) => {
  await entrar(page, request, ELENA);
  // The step name itself contains a slash, written as %2F so that it stays a single segment of the
  // address.
  await irDentro(page, '/tramite-prueba/vmp-baja-definitiva/vmp-baja-definitiva%2Fvehiculos');
  // Checked before anything else because the toast goes away by itself. With a single vehicle
  // there is nothing to choose, and the wizard moves on to the contact step alone.
  await expect(page.locator('ion-toast')).toContainText('Se ha seleccionado tu vehículo con matrícula M1019BCD');
  await contacto(page);

  await page.waitForURL('**/wizard/vmp-baja-definitiva/confirmacion');
  const confirmacion = paso(page, 'app-vmp-baja-definitiva-confirmacion');
  await expect(confirmacion.locator('.baja-confirmacion__vehiculo')).toContainText('M1019BCD');
  const confirmar = confirmacion.getByRole('button', { name: 'Confirmar' });
  await expect(confirmar).toBeDisabled();
  await confirmacion.locator('.baja-confirmacion__consentimiento').click();
  // The toast may still be on screen from the selection. Waiting for it to go keeps it out of the
  // accessibility check that follows.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await comprobarAccesibilidad(page);
  await confirmar.click();
  await expect(popover(page)).toContainText('Se va a realizar la baja definitiva del vehículo M1019BCD');
  await comprobarAccesibilidad(page);
  await popover(page).getByRole('button', { name: 'Sí, dar de baja' }).click();

  await page.waitForURL('**/wizard/vmp-baja-definitiva/resumen');
  const resumen = paso(page, 'app-vmp-baja-definitiva-resumen');
  await expect(resumen.locator('.baja-resumen__datos')).toContainText('M1019BCD');
  await comprobarAccesibilidad(page);
  await resumen.locator('.baja-resumen__justificante').click();
  await expect.poll(() => ultimoDocumento(page)).toEqual({ archivo: 'justificante-tramite.pdf', inicio: '%PDF-' });

  const bajas = await peticiones(request, { prefijo: `${API}/vmp/baja-definitiva` });
  expect(bajas.map((p) => `${p.metodo} ${p.ruta}`)).toEqual([
    `PUT ${API}/vmp/baja-definitiva/${DOI_ELENA}/M1019BCD/sin-tutelado`,
  ]);
  // toMatchObject compares only the fields listed, so the body may carry more. For a vehicle of
  // one's own, tutelado must be null and solicitarDatosTutelado false; the test with the minor
  // expects the opposite.
  expect(bajas[0].cuerpo).toMatchObject({
    usuario: { doi: DOI_ELENA, email: 'elena.marco@example.com' },
    tutelado: null,
    vehiculo: { matricula: 'M1019BCD', marca: 'URBANGO', modelo: 'CITY 2' },
    solicitarDatosTutelado: false,
  });
});

test.describe('baja definitiva', () => {
  const IRENE = /CAMPOS VIDAL IRENE - 57721566F/;
  // Reads the log afresh on each call, so it can be used before and after further steps within a
  // test.
  const bajas = (request: APIRequestContext) => peticiones(request, { prefijo: `${API}/vmp/baja-definitiva` });
  const PASO_VEHICULOS = '/tramite-prueba/vmp-baja-definitiva/vmp-baja-definitiva%2Fvehiculos';

  /** De la confirmación al resultado: casilla, "Confirmar" y "Sí, dar de baja" en el aviso que nombra la placa. */
  async function confirmarBaja(page: Page, matricula: string): Promise<Locator> {
    // Waits for the step itself, so callers can use it straight after the contact step. It returns
    // the summary without judging it, since the result may be a success or a banner.
    await page.waitForURL('**/wizard/vmp-baja-definitiva/confirmacion');
    const confirmacion = paso(page, 'app-vmp-baja-definitiva-confirmacion');
    await confirmacion.locator('.baja-confirmacion__consentimiento').click();
    await confirmacion.getByRole('button', { name: 'Confirmar' }).click();
    // The whole sentence is compared, so a different plate in the warning would fail the test
    // before anything is deregistered.
    await expect(popover(page).locator('.popup-generico__texto')).toHaveText(
      `Se va a realizar la baja definitiva del vehículo ${matricula}, ¿estás seguro de querer continuar?`,
    );
    await popover(page).getByRole('button', { name: 'Sí, dar de baja' }).click();
    await page.waitForURL('**/wizard/vmp-baja-definitiva/resumen');
    return paso(page, 'app-vmp-baja-definitiva-resumen');
  }

  test('con dos VMP se elige uno; si la baja falla, solo el banner y ningún justificante', async ({
    page,
    request,
  }) => {
    await entrar(page, request, TOMAS);
    await irDentro(page, PASO_VEHICULOS);
    await page.waitForURL('**/wizard/vmp-baja-definitiva/vehiculos');
    const vehiculos = paso(page, 'app-vmp-baja-definitiva-vehiculos');
    await expect(vehiculos).toContainText(
      'Selecciona el vehículo de movilidad personal que deseas dar de baja definitiva.',
    );
    // With two vehicles nothing is chosen automatically: no toast appears and Continue waits for a
    // selection.
    await expect(vehiculos.getByRole('radio')).toHaveCount(2);
    const continuar = vehiculos.getByRole('button', { name: 'Continuar' });
    await expect(continuar).toBeDisabled();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await comprobarAccesibilidad(page);
    // Accepts the plate with or without spaces between its groups.
    await vehiculos.getByRole('radio', { name: /M3031FGH|M 3031 FGH/ }).click();
    await expect(continuar).toBeEnabled();
    await continuar.click();

    await page.waitForURL('**/wizard/vmp-datos-contacto');
    await paso(page, 'app-vmp-datos-contacto').getByRole('button', { name: 'Continuar' }).click();
    // Un rechazo del back end (con su sobre): la baja no se hizo.
    await programarFallo(request, {
      host: 'proveedor',
      ruta: `${API}/vmp/baja-definitiva/${TOMAS_DOI}/M3031FGH/sin-tutelado`,
      estado: 500,
      cuerpo: { codigoError: 'VMP-ERROR', mensajeError: 'No se ha podido tramitar la baja' },
    });
    const resumen = await confirmarBaja(page, 'M3031FGH');
    await expect(resumen.locator('app-banner')).toHaveText(
      'No ha sido posible realizar la baja. Por favor, inténtalo de nuevo más tarde.',
    );
    // The selector joins both elements with a comma, so a count of 0 means that neither the
    // vehicle data nor the receipt is shown.
    await expect(resumen.locator('.baja-resumen__datos, .baja-resumen__justificante')).toHaveCount(0);
    await expect(resumen).not.toContainText('La baja definitiva de tu vehículo se ha realizado correctamente.');
    await comprobarAccesibilidad(page);
    // The failed attempt is in the log exactly once, so the app did not repeat the request by
    // itself after the error.
    expect((await bajas(request)).map((p) => `${p.metodo} ${p.ruta}`)).toEqual([
      `PUT ${API}/vmp/baja-definitiva/${TOMAS_DOI}/M3031FGH/sin-tutelado`,
    ]);
  });

  test('con la respuesta perdida: la baja hecha, sin justificante; al empezar otra vez el VMP ya no está', async ({
    page,
    request,
  }) => {
    await entrar(page, request, ELENA);
    // Here the request is processed and only its answer is lost, unlike the rejection in the
    // previous test. The app must therefore report the deregistration as done.
    await programarFallo(request, {
      host: 'proveedor',
      ruta: `${API}/vmp/baja-definitiva/${DOI_ELENA}/M1019BCD/sin-tutelado`,
      metodo: 'PUT',
      perderRespuesta: true,
    });
    await irDentro(page, PASO_VEHICULOS);
    await contacto(page);
    const resumen = await confirmarBaja(page, 'M1019BCD');
    await expect(resumen).toContainText('La baja definitiva de tu vehículo se ha realizado correctamente.');
    await expect(resumen.locator('.baja-resumen__datos')).toContainText('M1019BCD');
    // Neither an error nor a receipt: the result counts as a success, but the document is not
    // offered.
    await expect(resumen.locator('app-banner, .baja-resumen__justificante')).toHaveCount(0);
    await comprobarAccesibilidad(page);

    // El ciudadano sale y empieza otra vez: la lista ya no trae el VMP y no sale una segunda baja.
    await page.locator('app-cabecera .boton-cerrar').filter({ visible: true }).click();
    await page.waitForURL('**/home');
    await irDentro(page, PASO_VEHICULOS);
    await page.waitForURL('**/wizard/vmp-baja-definitiva/vehiculos');
    // Ionic can keep earlier pages in the DOM with the class ion-page-hidden. Excluding them
    // ensures that the text is read from the list just opened and not from the first visit.
    await expect(paso(page, 'app-vmp-baja-definitiva-vehiculos:not(.ion-page-hidden)')).toContainText(
      'No tienes ningún vehículo de movilidad personal registrado a tu nombre',
    );
    // Still one request after the second visit, so neither the lost answer nor starting again
    // caused another deregistration.
    expect(await bajas(request)).toHaveLength(1);
  });

  test('desde el detalle de un VMP la lista solo trae esa placa, que se elige sola', async ({ page, request }) => {
    // The option has to be switched on in the startup record, before the app starts, for this test
    // to use the action from the vehicle's menu.
    await entrar(page, request, TOMAS, { vmp_baja_definitiva: true });
    await irDentro(page, '/vehiculo/M3031FGH');
    await page.waitForURL('**/vehiculo/M3031FGH');
    await page.locator('app-vehiculo').filter({ visible: true }).getByRole('button', { name: 'más acciones' }).click();
    await page.locator('ion-popover app-vehiculo-acciones ion-item').filter({ hasText: 'Baja definitiva' }).click();
    await page.waitForURL('**/wizard/vmp-baja-definitiva/vehiculos?matricula=M3031FGH');
    // This user has two vehicles, as the earlier test shows. The plate in the address narrows the
    // list to one, so the automatic selection applies.
    await expect(page.locator('ion-toast')).toContainText('Se ha seleccionado tu vehículo con matrícula M3031FGH');
    await page.waitForURL('**/wizard/vmp-datos-contacto');
    await paso(page, 'app-vmp-datos-contacto').getByRole('button', { name: 'Continuar' }).click();
    // Checked before calling confirmarBaja, which leaves this page.
    await expect(
      paso(page, 'app-vmp-baja-definitiva-confirmacion').locator('.baja-confirmacion__vehiculo'),
    ).toContainText('M3031FGH');
    const resumen = await confirmarBaja(page, 'M3031FGH');
    await expect(resumen.locator('.baja-resumen__datos')).toContainText('M3031FGH');
    await expect(resumen.locator('app-banner')).toHaveCount(0);

    const [baja] = await bajas(request);
    expect(baja.ruta).toBe(`${API}/vmp/baja-definitiva/${TOMAS_DOI}/M3031FGH/sin-tutelado`);
    // matriculaDetalle tells the back end that the procedure began at that vehicle's detail page.
    expect(baja.cuerpo).toMatchObject({ matriculaDetalle: 'M3031FGH', vehiculo: { matricula: 'M3031FGH' } });
  });

  test('un VMP con una transferencia pendiente avisa y lleva a la solicitud, sin dar de baja', async ({
    page,
    request,
  }) => {
    // Does not use entrar: this test needs another sandbox scenario, and it also needs the
    // requests made while logging in, which entrar would delete from the log.
    await reiniciarSandbox(request, 'vmp-compra-pendiente');
    await prepararDispositivo(page);
    await accederConCertificado(page, IRENE, { sinBloqueo: true });
    // La página de inicio lee las solicitudes de VMP, que marcan el vehículo con la suya.
    const pendientes = () =>
      peticiones(request, { prefijo: `${API}/vmp/solicitudes-transferencias/57721566F/estado/pendientes` });
    // Waits until the home page has asked for the pending requests. Entering the wizard earlier
    // could find the vehicle not yet marked, and the warning would not appear.
    await expect.poll(async () => (await pendientes()).length).toBeGreaterThan(0);
    await irDentro(page, PASO_VEHICULOS);
    await expect(popover(page).locator('.popup-generico__texto')).toHaveText(
      'El vehículo indicado tiene una transferencia pendiente. No se puede continuar hasta que la solicitud se encuentre resuelta. A continuación, te redirigiremos automáticamente a la solicitud para que puedas gestionarla.',
    );
    await comprobarAccesibilidad(page);
    await popover(page).getByRole('button', { name: 'Ver solicitud' }).click();
    await page.waitForURL('**/vmp-solicitud-transferencia/VMP-COMPRA-1/false');
    // The wizard must be closed completely, not left underneath the request page; the next check
    // confirms that no deregistration was sent.
    await expect(page.locator('app-contenedor-wizard')).toHaveCount(0);
    expect(await bajas(request)).toHaveLength(0);
  });

  test('la tutora da de baja el VMP de su menor: la placa se pide en el contacto y el titular es el menor', async ({
    page,
    request,
  }) => {
    await entrar(page, request, ELENA);
    await irDentro(page, '/tramite-prueba/vmp-baja-definitiva-tutelado/vmp-datos-contacto');
    // The minor's vehicle is not picked from a list: its plate is typed in the contact step, and
    // the wizard goes straight to confirmation.
    await contacto(page, { tutelado: [MENOR, '15032014'], matricula: 'M2020CDF' });

    await page.waitForURL('**/wizard/vmp-baja-definitiva/confirmacion');
    const confirmacion = paso(page, 'app-vmp-baja-definitiva-confirmacion');
    await expect(confirmacion).toContainText('DATOS DEL MENOR TUTELADO');
    await expect(confirmacion).toContainText('15/03/2014');
    const vehiculo = confirmacion.locator('.baja-confirmacion__vehiculo');
    // The card must show the minor as the holder together with the vehicle's data, which the tutor
    // never typed apart from the ID and plate.
    for (const dato of [MENOR, 'M2020CDF', 'C2020', 'SN-MENOR-1', 'URBANGO', 'KIDS']) {
      await expect(vehiculo).toContainText(dato);
    }
    // The tutor acts on the minor's behalf and must not appear as the holder.
    await expect(vehiculo).not.toContainText('ELENA');
    await comprobarAccesibilidad(page);
    const resumen = await confirmarBaja(page, 'M2020CDF');
    await expect(resumen.locator('.baja-resumen__datos')).toContainText('M2020CDF');
    await comprobarAccesibilidad(page);

    const [baja] = await bajas(request);
    // The tutor's ID comes first, then the plate, and the minor's ID closes the path.
    expect(baja.ruta).toBe(`${API}/vmp/baja-definitiva/${DOI_ELENA}/M2020CDF/${MENOR}`);
    expect(baja.cuerpo).toMatchObject({
      usuario: { doi: DOI_ELENA },
      tutelado: { doi: MENOR },
      vehiculo: { matricula: 'M2020CDF', numeroSerie: 'SN-MENOR-1' },
      solicitarDatosTutelado: true,
    });
  });
});

test('el detalle de un VMP abre su certificado de circulación', async ({ page, request }) => {
  await entrar(page, request, TOMAS);
  await irDentro(page, '/vehiculo/M3030FGH');
  await page.waitForURL('**/vehiculo/M3030FGH');
  // The visible filter leaves out copies of the link on pages that remain hidden in the DOM.
  await page.locator('.enlaces__certificado').filter({ visible: true }).click();
  // Only the PDF signature matters here; the file name is left unchecked.
  await expect.poll(() => ultimoDocumento(page)).toMatchObject({ inicio: '%PDF-' });
  const lecturas = await peticiones(request, { prefijo: `${API}/vmp/duplicado-certificado-circulacion` });
  expect(lecturas.map((p) => p.ruta)).toEqual([`${API}/vmp/duplicado-certificado-circulacion/13579246T/M3030FGH`]);
});

test('inscripción propia con la respuesta perdida: la matrícula nueva y una sola inscripción', async ({
  page,
  request,
}) => {
  await entrar(page, request, ELENA);
  // Programmed after login and before the wizard, so that the registration request is the one
  // whose answer gets lost.
  await programarFallo(request, {
    host: 'proveedor',
    ruta: `${API}/vmp/registrar-nuevo/${DOI_ELENA}/sin-tutelado`,
    metodo: 'POST',
    perderRespuesta: true,
  });
  await inscribirPropio(page);
  await page.waitForURL('**/wizard/vmp-registrar-nuevo/resumen');
  const resumen = paso(page, 'app-vmp-registrar-nuevo-resumen');
  // The plate normally comes with the result of registering. Here that answer never arrives, so
  // the app has to obtain the new plate by another route and still show it.
  await expect(resumen.locator('.registro-resumen__datos')).toContainText(/M\d{4}[A-Z]{3}/);
  await expect(popover(page)).toHaveCount(0);
  // A second POST would mean that the app had repeated the registration on losing the answer, with
  // the risk of registering the vehicle twice.
  expect(await peticiones(request, { prefijo: `${API}/vmp/registrar-nuevo` })).toHaveLength(1);
});
