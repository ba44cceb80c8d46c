import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { LUCA, accederConCertificado, entrarPorLoginMock, irDentro, prepararDispositivo } from './soporte/app';
import { reiniciarSandbox } from './soporte/sandbox';

/*
 * Cabeceras: en cada página que un ciudadano puede abrir, la flecha atrás, el aspa, el menú y la
 * ayuda de la cabecera se ven (icono de al menos 24 × 24 px), se pueden pulsar (zona de al menos
 * 44 × 44 px) y tienen nombre para los lectores de pantalla; y la página se ha pintado con sus datos:
 * tiene texto o una imagen y, si su cabecera lleva título, el título no está vacío. Las páginas se abren por su dirección,
 * con una sesión por persona de prueba según de quién sean los datos que enseñan.
 *
 * Quedan fuera las que solo se abren con estado de la navegación o de un trámite: los pasos del
 * asistente ("wizard/..."), el pago de tasa de un trámite ("vehiculo-pago-tasa"), el detalle de un
 * movimiento de puntos ("usuario/detalle-puntos"), las verificaciones de un código leído
 * ("verificacion-usuario", "verificacion-permiso", "verificacion-vehiculo") y la pantalla de
 * estados ("pantalla-estados"); y la página de acceso de desarrollo ("login-mock").
 */

// El mapa de oficinas pide la ubicación: con el permiso dado no abre su aviso.
test.use({ geolocation: { latitude: 40.4168, longitude: -3.7038 }, permissions: ['geolocation'] });

const ELENA = /CASTRO MOLINA ELENA - 56789012B/;
const ANA = /GARCIA LOPEZ ANA - 12345678Z/;
const TOMAS = /IBARRA SOLER TOMAS - 67890123B/;

/** "YYYY-MM-DD" del día local de hoy menos n días (los exámenes de prueba son relativos a hoy). */
function diaHaceDias(n: number): string {
  const fecha = new Date();
  fecha.setDate(fecha.getDate() - n);
  const dos = (x: number) => String(x).padStart(2, '0');
  return `${fecha.getFullYear()}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
}
const EXAMEN_LUCA = `/examen/${diaHaceDias(3)}/B`;

/** Una dirección, o una dirección con el estado de la navegación que la página lee. */
type Visita = string | { ruta: string; estado: Record<string, unknown> };

/** Páginas del acceso, antes de entrar. */
const SIN_SESION = [
  '/login',
  '/login-clave',
  '/login-clave/clave-permanente',
  '/login-clave/pin-24h',
  '/login-datos-personales',
  '/login-dnie',
  '/login-dnie/formulario',
  '/login-dnie/lectura-nfc-dnie',
  '/login-examinados',
  '/login-recuperar',
  '/landing-lenguaje',
  '/on-boarding',
];

/** Con la sesión del ciudadano de muestra: lo que no depende de vehículos, multas ni conductor habitual. */
const CIUDADANO_MUESTRA: Visita[] = [
  '/home',
  '/usuario',
  '/usuario/puntos',
  { ruta: '/qr', estado: { codigoQr: 'prueba', titulo: 'Prueba' } },
  '/noticia/0',
  '/notificaciones',
  '/configuracion',
  '/acerca-de',
  '/terminos-condiciones',
  '/ayuda-nodo',
  '/ayuda-nodo/tit_008',
  '/geolocalizacion',
  '/info-proteccion-datos',
  '/info-accesibilidad',
  '/info-terminos-condiciones',
  '/advertencia/simple?tipo=permisos&volver=true',
  '/advertencia/version?tipo=version&volver=true',
  '/advertencia/nousuario?tipo=nousuario&volver=true',
  '/usuario-editar/email',
  '/usuario-editar/telefono',
  '/usuario/editar/direccion/info',
  '/usuario/editar/direccion/ine',
  '/verificacion',
  '/csv',
  '/informe-datos-conductor',
  '/tasas-consulta',
  '/tasa/791000000001/detalle',
  '/tasa/791000000001/resumen',
  '/codigo-de-barras/791000000001',
  '/tasas-comprar-finalidad',
  '/tasas-seleccion/0',
  '/tasa-comprar-detalle/4.1',
  '/examen/buscar',
  EXAMEN_LUCA,
  `${EXAMEN_LUCA}/D`,
  {
    ruta: `${EXAMEN_LUCA}/D/justificante`,
    estado: { datosExamen: { examenes: [{ clasePermiso: 'B', tipoExamen: 'D', calificacion: 'APTO' }] } },
  },
  `${EXAMEN_LUCA}/D/tramitacion`,
  '/resultado-examen',
  '/cita-previa',
  '/cita-previa-listado',
  '/cita-previa/1234/detalle',
  '/cita-previa/1234/resumen',
  '/tramites',
  '/solicitud-listado',
  '/vehiculo-transferencia-cuestionario',
  '/vehiculo/transferencia/venta-info',
  '/vehiculo/transferencia/venta/finaliza/TR-FIN-1',
  {
    ruta: '/vehiculo-transferencia-resumen',
    estado: { resultado: { transferenciaVehiculo: [{ matricula: '1234BCD', compradorDoi: 'X1234567L' }] } },
  },
];

/** Con la sesión de la ciudadana de los casos de vehículos. */
const VEHICULOS = [
  '/vehiculos',
  '/vehiculo/1111BBB',
  '/vehiculo/1111BBB/permiso',
  '/vehiculo/1111BBB/informacion-tecnica',
  '/vehiculo/1515BBB',
];

/** Con la sesión de la ciudadana con multas; el detalle recibe la multa de la lista en el estado de la navegación. */
const SANCIONES: Visita[] = [
  '/sanciones',
  {
    ruta: `/sancion/${encodeURIComponent('MAD-2026-000101')}`,
    estado: { sancion: { expediente: 'MAD-2026-000101', acciones: ['CONSULTAR', 'PAGAR'] } },
  },
  `/sancion/${encodeURIComponent('B/2026/004417')}/asignar-conductor`,
];

/** Con la sesión del titular de los casos de conductor habitual. */
const CONDUCTOR_HABITUAL = [
  '/conductor-habitual/info',
  '/conductor-habitual/2121CHB/info',
  '/conductor-habitual/vehiculos',
  '/conductor-habitual/editar',
  '/conductor-habitual/2121CHB/editar',
  '/conductor-habitual/CH-0002',
];

/**
 * Lo que falla en los controles de la cabecera de la página a la vista: la flecha, el aspa o el
 * menú del inicio y los botones de ayuda. Cada control queda marcado con `data-control-cabecera`
 * para buscar luego su nombre.
 */
function medirControles(page: Page): Promise<{ problemas: string[]; controles: string[] }> {
  return page.evaluate(() => {
    // Con un popup abierto el resto de la pantalla queda fuera del árbol de accesibilidad.
    const popup = document.querySelector('ion-alert, ion-popover, ion-modal, [role="alertdialog"]');
    if (popup) return { problemas: [`popup abierto: ${popup.textContent?.trim().slice(0, 80)}`], controles: [] };
    const paginas = document.querySelectorAll('ion-router-outlet#main > .ion-page:not(.ion-page-hidden)');
    if (paginas.length !== 1) return { problemas: [`${paginas.length} páginas a la vista`], controles: [] };
    const pagina = paginas[0] as HTMLElement;
    const problemas: string[] = [];
    const controles: string[] = [];
    const pintada =
      pagina.innerText.trim() || pagina.querySelector('ion-content :is(img, canvas, iframe, object, embed)');
    if (!pintada) problemas.push('página sin texto ni imagen');
    const titulo = pagina.querySelector('ion-header ion-title');
    if (titulo && !titulo.textContent?.trim()) problemas.push('título vacío');
    const caja = (elemento: Element) => {
      const { width, height } = elemento.getBoundingClientRect();
      return { ancho: Math.round(width), alto: Math.round(height) };
    };
    const candidatos = pagina.querySelectorAll<HTMLElement>(
      'ion-header ion-buttons[slot="start"] > :is(ion-button, ion-menu-button), ion-header ion-button:has(img[src*="ayuda"], ion-icon[name^="help"])',
    );
    candidatos.forEach((control, indice) => {
      // Un botón de menú se oculta solo cuando no hay menú que abrir.
      if (!control.checkVisibility()) return;
      const nombre = `${pagina.tagName.toLowerCase()} ${control.tagName.toLowerCase()}.${control.classList[0] ?? ''}`;
      control.dataset['controlCabecera'] = String(indice);
      controles.push(String(indice));
      const zona = caja(control);
      if (zona.ancho < 44 || zona.alto < 44) problemas.push(`${nombre}: zona de pulsación ${zona.ancho}×${zona.alto}`);
      const icono =
        control.querySelector('img, ion-icon') ?? control.shadowRoot?.querySelector('ion-icon') ?? undefined;
      if (!icono) {
        problemas.push(`${nombre}: sin icono`);
        return;
      }
      const dibujo = caja(icono);
      if (dibujo.ancho < 24 || dibujo.alto < 24) problemas.push(`${nombre}: icono ${dibujo.ancho}×${dibujo.alto}`);
      if (icono instanceof HTMLImageElement && !(icono.complete && icono.naturalWidth > 0)) {
        problemas.push(`${nombre}: imagen sin cargar (${icono.getAttribute('src')})`);
      }
    });
    return { problemas, controles };
  });
}

/** Como `irDentro`, con un estado de la navegación. */
async function irConEstado(page: Page, ruta: string, estado: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([destino, datos]) => {
      history.pushState(datos, '', destino);
      dispatchEvent(new PopStateEvent('popstate', { state: datos }));
    },
    [ruta, estado] as const,
  );
}

/** Abre la página y espera a que su cabecera esté bien; si no llega a estarlo, lo que falla. */
async function revisar(page: Page, visita: Visita): Promise<string[]> {
  const ruta = typeof visita === 'string' ? visita : visita.ruta;
  if (typeof visita === 'string') await irDentro(page, ruta);
  else await irConEstado(page, ruta, visita.estado);
  const ruta_ = ruta.split('?')[0];
  await expect.poll(() => new URL(page.url()).pathname).toBe(ruta_);
  let medida = await medirControles(page);
  await expect
    .poll(
      async () => {
        medida = await medirControles(page);
        return medida.problemas;
      },
      { timeout: 5_000 },
    )
    .toEqual([])
    .catch(() => undefined);
  const problemas = [...medida.problemas];
  for (const indice of medida.controles) {
    const control = page.locator(`[data-control-cabecera="${indice}"]`);
    if ((await control.getByRole('button', { name: /\S/ }).count()) === 0)
      problemas.push(`control ${indice}: sin nombre accesible`);
  }
  // Un fallo de la página (dirección sin datos) no debe pasar por página revisada.
  expect(new URL(page.url()).pathname, `${ruta} cambió de dirección`).toBe(ruta_);
  return problemas.map((problema) => `${ruta} → ${problema}`);
}

async function revisarTodas(page: Page, rutas: Visita[]): Promise<string[]> {
  const problemas: string[] = [];
  for (const ruta of rutas) problemas.push(...(await revisar(page, ruta)));
  return problemas;
}

async function entrarCon(page: Page, request: APIRequestContext, certificado: RegExp): Promise<void> {
  await reiniciarSandbox(request);
  await prepararDispositivo(page);
  await accederConCertificado(page, certificado, { sinBloqueo: true });
}

test('acceso sin sesión y páginas del ciudadano de muestra', async ({ page, request }) => {
  test.setTimeout(180_000);
  await reiniciarSandbox(request);
  // Con bloqueo de pantalla: sin él, el acceso abre su aviso sobre las páginas.
  await prepararDispositivo(page, { bloqueo: true });
  await page.goto('/');
  await page.waitForURL('**/login');
  const problemas = await revisarTodas(page, SIN_SESION);

  await entrarPorLoginMock(page, { certificado: LUCA.certificado });
  problemas.push(...(await revisarTodas(page, CIUDADANO_MUESTRA)));
  expect(problemas).toEqual([]);
});

test('páginas de vehículos', async ({ page, request }) => {
  await entrarCon(page, request, ELENA);
  const problemas = await revisarTodas(page, VEHICULOS);
  // Las llamadas a revisión llevan en la dirección el bastidor, que solo da el detalle.
  await page.locator('app-vehiculo:not(.ion-page-hidden) notificacion.detalle__aviso--rellamadas').click();
  await page.waitForURL(/\/vehiculo\/1515BBB\/informacion-rellamada\//);
  problemas.push(...(await revisar(page, new URL(page.url()).pathname)));
  expect(problemas).toEqual([]);
});

test('páginas de multas', async ({ page, request }) => {
  await entrarCon(page, request, ANA);
  expect(await revisarTodas(page, SANCIONES)).toEqual([]);
});

test('páginas de conductor habitual', async ({ page, request }) => {
  await entrarCon(page, request, TOMAS);
  expect(await revisarTodas(page, CONDUCTOR_HABITUAL)).toEqual([]);
});
