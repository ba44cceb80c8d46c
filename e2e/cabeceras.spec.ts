import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { diaHaceDias } from '../sandbox/src/fixtures/examenes';
import { LUCA, accederConCertificado, entrarPorLoginMock, irDentro, prepararDispositivo } from './soporte/app';
import { medirMaquetacion } from './soporte/maquetacion';
import { reiniciarSandbox } from './soporte/sandbox';

/*
 * Cabeceras y maquetación: en cada página que un ciudadano puede abrir, la flecha atrás, el aspa,
 * el menú y la ayuda de la cabecera se ven (icono de al menos 24 × 24 px), se pueden pulsar (zona de
 * al menos 44 × 44 px) y tienen nombre para los lectores de pantalla; la página se ha pintado con sus
 * datos: tiene texto o una imagen y, si su cabecera lleva título, el título no está vacío; y su
 * maquetación cabe en el teléfono (`medirMaquetacion`). Las páginas se abren por su dirección, con
 * una sesión por persona de prueba según de quién sean los datos que enseñan; las que leen estado
 * de la navegación lo reciben en ella, y los pasos de los trámites se abren con la dirección de
 * prueba "tramite-prueba/:nombre/:paso" y el registro que leen ya preparado.
 *
 * Queda fuera la página de acceso de desarrollo ("login-mock").
 */

// El mapa de oficinas pide la ubicación: con el permiso dado no abre su aviso.
test.use({ geolocation: { latitude: 40.4168, longitude: -3.7038 }, permissions: ['geolocation'] });

const ELENA = /CASTRO MOLINA ELENA - 56789012B/;
const ANA = /GARCIA LOPEZ ANA - 12345678Z/;
const TOMAS = /IBARRA SOLER TOMAS - 67890123B/;

// Los exámenes de prueba son relativos al día de hoy en Madrid, como los cuenta el sandbox.
const EXAMEN_LUCA = `/examen/${diaHaceDias(3)}/B`;
/** El resultado y el justificante del examen leen el examen del estado de la navegación. */
const DATOS_EXAMEN = { datosExamen: { examenes: [{ clasePermiso: 'B', tipoExamen: 'D', calificacion: 'APTO' }] } };

/**
 * Una dirección, o una dirección con el estado de la navegación que la página lee; `destino`, la
 * dirección en la que queda cuando la primera lleva a otra (un paso de trámite de prueba); `pulsar`,
 * los botones que se pulsan al llegar, por orden (el del aviso que abre la página, las respuestas
 * de su cuestionario).
 */
type Visita = string | { ruta: string; estado?: Record<string, unknown>; destino?: string; pulsar?: string[] };

/** Un paso de un trámite, abierto con su registro preparado (y los campos de texto de la consulta). */
function paso(
  tramite: string,
  ruta: string,
  {
    registro,
    consulta = '',
    pulsar,
  }: { registro?: Record<string, unknown>; consulta?: string; pulsar?: string[] } = {},
): Visita {
  return {
    ruta: `/tramite-prueba/${tramite}/${encodeURIComponent(ruta)}${consulta}`,
    estado: registro && { registro },
    destino: `/wizard/${ruta}`,
    pulsar,
  };
}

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
  { ruta: `${EXAMEN_LUCA}/D`, estado: DATOS_EXAMEN },
  { ruta: `${EXAMEN_LUCA}/D/justificante`, estado: DATOS_EXAMEN },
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
  '/vehiculo-informe-solicitud',
  '/compartir-documentacion-info',
  '/compartir-documentacion-enviar-info',
  '/compartir-documentacion-listado',
  '/compartir-documentacion-enviar-formulario',
  '/vehiculo-matriculacion-info',
  {
    ruta: '/usuario/detalle-puntos',
    estado: {
      puntos: {
        tipo: 'sancion',
        fechalLegal: '2026-02-11',
        puntos: -3,
        saldoPuntos: 9,
        numeroExpediente: 'MAD-2026-000101',
        hechoDenunciado: 'Circular a 150 km/h en una vía limitada a 120 km/h',
      },
    },
  },
  {
    ruta: '/verificacion-usuario',
    estado: { verificacionUsuario: { dni: '12345678Z', nombre: 'ANA', apellidos: 'GARCIA LOPEZ', edad: 41 } },
  },
  {
    ruta: '/verificacion-permiso',
    estado: {
      permisoConducir: {
        dni: '12345678Z',
        nombre: 'ANA',
        apellidos: 'GARCIA LOPEZ',
        denegatorias: '',
        suspension: false,
        permisos: [{ clase: 'B', fechaExpedicion: '2004-05-10', fechaVigencia: '2034-05-10' }],
        restricciones: [{ codigo: '01', descripcion: 'Corrección de la visión' }],
      },
    },
  },
  {
    ruta: '/verificacion-vehiculo',
    estado: {
      vehiculo: {
        datosGenerales: {
          matricula: '1234BCD',
          fechaMatriculacion: '2019-03-12',
          apellidosRazonSocial: 'GARCIA LOPEZ',
          nombre: 'ANA',
          marca: { descripcion: 'SEAT', modelo: 'IBIZA' },
          servicioDestina: 'B00',
          bastidor: 'VSSZZZ6JZ9R000001',
        },
        datosTecnicos: { tipoVarianteVersion: '6J/A/1', numeroPlazasSentado: 5 },
        indicadores: { bajaTemporal: true },
      },
    },
  },
  { ruta: '/pantalla-estados', estado: { textoEstado: 'tramites.titulo', esCorrecto: true } },
  // Pasos de los trámites del ciudadano de muestra.
  paso('prueba-pago-tasa', 'vehiculo-pago-tasa', { pulsar: ['Aceptar'] }),
  paso('informe-vehiculo-simple', 'vehiculo-informe-basico-formulario'),
  paso('informe-vehiculo-completo', 'vehiculo-informe-completo-formulario'),
  paso('matriculacion', 'vehiculo-matriculacion-info'),
  paso('matriculacion', 'vehiculo-matriculacion-login-clave'),
  paso('matriculacion', 'vehiculo-matriculacion-final', {
    registro: {
      tasa: '791000000007',
      peticionTramiteMatricula: {
        nombre: 'LUCA',
        primerApellido: 'ROSSI',
        segundoApellido: '',
        dni: 'X1234567L',
        email: 'luca.rossi@example.com',
        tipoServicio: 'B00',
        nive: 'NIVEMATRICULA0000000000000000001',
        fechaNacimiento: '1990-01-01',
        sexo: 'M',
        domicilioVehiculo: { codigoMunicipio: '28079', codigoProvincia: '28', nombreVia: 'MAYOR', numero: '1' },
      },
    },
  }),
];

/** Con la sesión de la ciudadana de los casos de vehículos. */
const VEHICULOS = [
  '/vehiculos',
  '/vehiculo/1111BBB',
  '/vehiculo/1111BBB/permiso',
  '/vehiculo/1111BBB/informacion-tecnica',
  '/vehiculo/1515BBB',
];

/** Con la sesión de la ciudadana de los casos de bajas y duplicados (conjunto "bajas"). */
const REGISTRO_BAJA = {
  matricula: 'M1234AB',
  titular: 'CASTRO MOLINA, ELENA',
  tipoTramite: 'Baja temporal',
  operacion: 'inicio-baja-temporal',
  motivoTramite: 'Baja temporal',
  tasa: '791000005601',
  email: 'elena.castro@example.com',
  numeroTasa: '4.1',
};
const REGISTRO_DUPLICADO = {
  dni: '56789012B',
  email: 'elena.castro@example.com',
  matricula: 'M1234AB',
  motivo: 'Extravío',
  // La tasa 4.1 de la cartera ya la aplica la baja de antes: el duplicado del permiso usa la 4.4.
  documentos: ['permisoCirculacion'],
  tasa: '791000005602',
  numeroTasa: '4.4',
  domicilio: {
    desMunicipio: 'MADRID',
    codLocalidad: '',
    desProvincia: 'MADRID',
    codPostal: '28013',
    cTipoVia: 'CALLE',
    nombreVia: 'MAYOR',
    numeroVia: '1',
    codPais: 'ES',
  },
};
const BAJAS: Visita[] = [
  {
    ruta: '/baja-vehiculo',
    pulsar: ['Otro tipo de vehículo', 'Baja temporal', 'Baja temporal de vehículo en situación de alta'],
  },
  '/duplicado-documentacion',
  '/vehiculo-cambio-domicilio',
  paso('baja-temporal', 'baja-vehiculo/vehiculos'),
  paso('fin-baja-temporal', 'baja-vehiculo/vehiculos'),
  paso('baja-temporal', 'vehiculo-pago-tasa', { registro: { matricula: 'M1234AB' }, pulsar: ['Aceptar'] }),
  paso('baja-temporal', 'baja-vehiculo/resumen', { registro: REGISTRO_BAJA }),
  { ruta: '/baja-vehiculo/detalle', estado: REGISTRO_BAJA },
  paso('duplicado-documentacion-tarjeta-itv', 'duplicado-documentacion/vehiculos'),
  paso('duplicado-documentacion-tarjeta-itv', 'duplicado-documentacion/motivo', { registro: { matricula: 'M1234AB' } }),
  paso('duplicado-documentacion-permiso-circulacion', 'domicilio', { registro: { matricula: 'M1234AB' } }),
  paso('duplicado-documentacion-permiso-circulacion', 'duplicado-documentacion/resumen', {
    registro: REGISTRO_DUPLICADO,
  }),
  { ruta: '/duplicado-documentacion/detalle', estado: REGISTRO_DUPLICADO },
  paso('vehiculo-cambio-domicilio', 'vehiculo-cambio-domicilio-vehiculos/vehiculos'),
  paso('vehiculo-cambio-domicilio', 'vehiculo-cambio-domicilio-editar/editar', { pulsar: ['Aceptar'] }),
  // Con el cambio ya enviado y su respuesta en el registro: el paso no lo vuelve a enviar.
  paso('vehiculo-cambio-domicilio', 'vehiculo-cambio-domicilio-resumen/resumen', {
    registro: {
      usuario: { doi: '56789012B', email: 'elena.castro@example.com' },
      vehiculosSeleccionados: [
        { datosGenerales: { matricula: 'M1234AB', marca: { descripcion: 'SEAT', modelo: 'IBIZA' } } },
      ],
      domicilioSeleccionado: { domicilioConFormato: 'Calle Mayor 1, 28013 Madrid' },
      cambioEnviado: true,
      respuestaCambio: { justificante: 'JVBERi0xLjQK', matriculasOk: ['M1234AB'], matriculasKo: {} },
    },
  }),
];

/** Con la sesión de la tutora de los casos de VMP: su inscripción, con su tasa sin usar. */
const INSCRIPCION_VMP = {
  usuario: { doi: '24681357B', email: 'elena.marco@example.com', telefono: '600000001' },
  tutelado: {},
  vehiculo: {
    numeroCertificado: 'B1019',
    numeroSerie: 'SN-ELENA-1',
    marca: 'URBANGO',
    modelo: 'CITY 2',
    fotoPlacaNumeroSerieB64: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==',
  },
  tasa: '791000040001',
};
const VMP: Visita[] = [
  paso('vmp-registrar-nuevo', 'vmp-datos-contacto'),
  paso('vmp-registrar-nuevo', 'vmp-registrar-nuevo/domicilio-notificacion'),
  paso('vmp-registrar-nuevo', 'vmp-registrar-nuevo/datos-vmp'),
  paso('vmp-registrar-nuevo', 'vmp-registrar-nuevo/domicilio-fiscal-vmp'),
  paso('vmp-registrar-nuevo', 'vmp-registrar-nuevo/confirmacion', { registro: INSCRIPCION_VMP }),
  paso('vmp-registrar-nuevo', 'vmp-registrar-nuevo/resumen', { registro: INSCRIPCION_VMP }),
  paso('vmp-baja-definitiva', 'vmp-baja-definitiva/confirmacion', {
    registro: { usuario: { doi: '24681357B' }, vehiculo: { matricula: 'M1019BCD' } },
  }),
  paso('vmp-baja-definitiva', 'vmp-baja-definitiva/resumen', {
    registro: { usuario: { doi: '24681357B' }, vehiculo: { matricula: 'M1019BCD' } },
  }),
];

/** Con la sesión del titular de dos VMP: las listas de vehículos no eligen solas. */
const VMP_DOS: Visita[] = [
  paso('vmp-baja-definitiva', 'vmp-baja-definitiva/vehiculos'),
  paso('vmp-transferencia-vendedor', 'vmp-transferencia/vehiculos'),
];

/** Con la sesión de la vendedora de la compra de VMP pendiente de su autorización (conjunto "vmp-compra-pendiente"). */
const REGISTRO_VENTA_VMP = {
  operacion: 'autorizar-venta',
  usuario: { doi: '57721566F', email: 'irene.campos@example.com', telefono: '600000002' },
  vehiculo: { matricula: 'M4040JKL' },
  tercero: { doi: '69314718D' },
  solicitudAutorizacion: { buscador: 'VMP-COMPRA-1', doiComprador: '69314718D' },
};
const VMP_VENTA: Visita[] = [
  paso('vmp-transferencia-vendedor', 'vmp-transferencia/datos-transferencia', { registro: REGISTRO_VENTA_VMP }),
  paso('vmp-transferencia-vendedor', 'vmp-transferencia/confirmacion', { registro: REGISTRO_VENTA_VMP }),
  paso('vmp-transferencia-vendedor', 'vmp-transferencia/resumen', { registro: REGISTRO_VENTA_VMP }),
];

/** Con la sesión del comprador de los casos de transferencia y la vendedora de la notificación de venta. */
const SOLICITUD_COMPRA = {
  formulario: {
    matricula: '3142TRA',
    vendedorDoi: '31415926L',
    compradorDoi: '27182818S',
    compradorEmail: 'hugo.compte@example.com',
    compradorTelefono: '0034600000032',
  },
};
const TRANSFERENCIA: Visita[] = [
  paso('transferencia', 'vehiculo/transferencia/domicilio-ciudadano'),
  paso('transferencia', 'vehiculo/transferencia/venta-editar'),
  paso('transferencia', 'vehiculo/transferencia/venta-domicilio', { registro: SOLICITUD_COMPRA }),
  paso('transferencia', 'vehiculo/transferencia/venta-detalle', { registro: SOLICITUD_COMPRA }),
  paso('transferencia', 'vehiculo/transferencia/venta-confirmacion', { registro: SOLICITUD_COMPRA }),
];
const NOTIFICACION_VENTA: Visita[] = [
  paso('notificacion-venta', 'vehiculo/notificacion-venta/vehiculos'),
  paso('notificacion-venta', 'vehiculo/transferencia/domicilio-ciudadano'),
];

/** Con la sesión de la ciudadana de la cita previa. */
const CITA_PREVIA: Visita[] = [
  paso('cita-previa', 'cita-previa/jefatura'),
  paso('cita-previa', 'cita-previa/area', { registro: { jefatura: 28, nombreJefatura: 'Jefatura de Madrid' } }),
  paso('cita-previa', 'cita-previa/fecha', { registro: { jefatura: 28, area: 281, nombreArea: 'Vehículos' } }),
  paso('informe-datos-conductor', 'informe-datos-conductor/resumen'),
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
    // Con un popup abierto el resto de la pantalla queda fuera del árbol de accesibilidad. Un
    // ion-modal escrito en la plantilla de una página está en el documento aunque esté cerrado.
    const popup = [...document.querySelectorAll('ion-alert, ion-popover, ion-modal, [role="alertdialog"]')].find(
      (abierto) => abierto.checkVisibility(),
    );
    if (popup) return { problemas: [`popup abierto: ${popup.textContent?.trim().slice(0, 80)}`], controles: [] };
    const paginas = document.querySelectorAll('ion-router-outlet#main > .ion-page:not(.ion-page-hidden)');
    if (paginas.length !== 1) return { problemas: [`${paginas.length} páginas a la vista`], controles: [] };
    const pagina = paginas[0] as HTMLElement;
    const problemas: string[] = [];
    const controles: string[] = [];
    const pintada =
      pagina.innerText.trim() || pagina.querySelector('ion-content :is(img, canvas, iframe, object, embed)');
    if (!pintada) problemas.push('página sin texto ni imagen');
    // Mientras se ven las filas de espera, lo que la página enseñará no ha llegado.
    const espera = [...pagina.querySelectorAll('app-card-generica-skeleton, ion-skeleton-text')];
    if (espera.some((fila) => !fila.closest('.ion-page-hidden') && fila.checkVisibility())) {
      problemas.push('página cargando');
    }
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
  const { ruta, estado, destino, pulsar = [] } = typeof visita === 'string' ? { ruta: visita } : visita;
  if (estado) await irConEstado(page, ruta, estado);
  else await irDentro(page, ruta);
  const ruta_ = destino ?? ruta.split('?')[0];
  await expect.poll(() => new URL(page.url()).pathname).toBe(ruta_);
  for (const nombre of pulsar) await page.getByRole('button', { name: nombre, exact: true }).click();
  const medir = async () => {
    const controles = await medirControles(page);
    return { ...controles, problemas: [...controles.problemas, ...(await medirMaquetacion(page))] };
  };
  let medida = await medir();
  await expect
    .poll(
      async () => {
        medida = await medir();
        return medida.problemas;
      },
      { timeout: 10_000 },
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

async function entrarCon(
  page: Page,
  request: APIRequestContext,
  certificado: RegExp,
  fixtures?: string,
): Promise<void> {
  await reiniciarSandbox(request, fixtures);
  await prepararDispositivo(page);
  await accederConCertificado(page, certificado, { sinBloqueo: true });
}

test('acceso sin sesión y páginas del ciudadano de muestra', async ({ page, request }) => {
  test.setTimeout(240_000);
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

test('páginas y pasos de bajas, duplicados y cambio de domicilio', async ({ page, request }) => {
  test.setTimeout(180_000);
  await entrarCon(page, request, ELENA, 'bajas');
  expect(await revisarTodas(page, BAJAS)).toEqual([]);
});

test('pasos de los trámites de VMP de la tutora', async ({ page, request }) => {
  test.setTimeout(120_000);
  await entrarCon(page, request, /MARCO SOLER ELENA - 24681357B/);
  expect(await revisarTodas(page, VMP)).toEqual([]);
});

test('pasos de los trámites de VMP del titular de dos', async ({ page, request }) => {
  await entrarCon(page, request, /RUEDA TOMAS - 13579246T/);
  expect(await revisarTodas(page, VMP_DOS)).toEqual([]);
});

test('pasos de la venta de un VMP', async ({ page, request }) => {
  await entrarCon(page, request, /CAMPOS VIDAL IRENE - 57721566F/, 'vmp-compra-pendiente');
  expect(await revisarTodas(page, VMP_VENTA)).toEqual([]);
});

test('pasos de la cita previa y del informe de conductor', async ({ page, request }) => {
  await entrarCon(page, request, ANA);
  expect(await revisarTodas(page, CITA_PREVIA)).toEqual([]);
});

test('pasos de la transferencia', async ({ page, request }) => {
  await entrarCon(page, request, /COMPTE RIBAS HUGO - 27182818S/);
  expect(await revisarTodas(page, TRANSFERENCIA)).toEqual([]);
});

test('pasos de la notificación de venta', async ({ page, request }) => {
  await entrarCon(page, request, /VENDE LLOP ROSA - 41414141L/);
  expect(await revisarTodas(page, NOTIFICACION_VENTA)).toEqual([]);
});
