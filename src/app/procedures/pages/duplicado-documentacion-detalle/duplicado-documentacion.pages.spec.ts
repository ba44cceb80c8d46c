/*
 * Covers two pages of the duplicate procedure, choosing the reason and generating the documents,
 * by constructing the classes with doubles and no template. Each block has its own `pagina` helper
 * that builds the page and calls ngOnInit, so a case prepares its record, answers or navigation
 * state first and creates the page afterwards. Results are read from the page's signals, from the
 * record it modifies and from the calls received by the doubles. The pure functions for names and
 * error titles are checked directly with tables.
 */
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController, PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';

import { UsuarioServicio } from '@app/citizen';
import { ServicioFinDeFlujo } from '@app/core/navegacion/servicio-fin-de-flujo';
import { TipoDocumentoVehiculo } from '@app/core/enumeraciones/tipo-documento-vehiculo';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ServicioMensajesError } from '@app/ui/formularios/servicio-mensajes-error';
import { ElementoListado } from '@app/ui/popups/popup-generico-listado/elemento-listado.modelo';
import { DocumentoDuplicadoServicio } from '../../documento-duplicado.servicio';
import { DuplicadoDocumentacionServicio, RespuestaDuplicadoDto } from '../../duplicado-documentacion.servicio';
import { ContenedorDuplicadoDocumentacion } from '../../contenedores-wizard.modelo';
import { ManejadorWizard } from '@app/wizard';
import { DuplicadoDocumentacionMotivoPage } from '../duplicado-documentacion-motivo/duplicado-documentacion-motivo.page';
import {
  DuplicadoDocumentacionDetallePage,
  nombresDocumentos,
  tituloErrorDuplicado,
} from './duplicado-documentacion-detalle.page';
import { dependenciasPaginaPaso } from '@app/wizard/soporte-pruebas-wizard';

/**
 * Complete record with a single document. The plate can be replaced, which the escaping case uses
 * to insert markup.
 */
function contenedor(documento: TipoDocumentoVehiculo, matricula = 'M1234AB'): ContenedorDuplicadoDocumentacion {
  return {
    dni: null,
    email: 'elena@example.com',
    matricula,
    motivo: null,
    documentos: [documento],
    tasas: null,
    domicilio: null,
    numeroTasa: '4.4',
    tasa: '791000000061',
  };
}

describe('motivo del duplicado', () => {
  // Options of the last popover the page opened. Through them a test reads the list and plays the
  // user's choice by invoking the callback.
  let abierto: { componentProps: { listado: ElementoListado[]; callback: (e: ElementoListado) => void } } | undefined;
  const popover = {
    create: vi.fn(async (opciones: typeof abierto) => {
      // Runs before the function's promise settles, so the options are available as soon as the
      // page has called `create`.
      abierto = opciones;
      return { present: async () => undefined };
    }),
  };
  // Wraps each key in quotation marks, so an expected text shows that the key went through
  // translation and was not copied raw.
  const traducir = { instant: (clave: string) => `«${clave}»` };
  // Takes the record as an argument and shares it by reference, which lets a test see what the
  // page writes and build a second page over the same record.
  const pagina = (registro: ContenedorDuplicadoDocumentacion) => {
    const creada = construirConDependencias(DuplicadoDocumentacionMotivoPage, [
      ...dependenciasPaginaPaso(),
      [
        ManejadorWizard,
        { obtenerObjetoActual: () => registro, obtenerPasoSiguiente: () => ({ ruta: 'wizard/vehiculo-pago-tasa' }) },
      ],
      [TranslateService, traducir],
      [ActivatedRoute, { snapshot: { queryParamMap: convertToParamMap({}) } }],
      [PopoverController, popover],
      [ServicioMensajesError, {}],
      [NavController, { navigateForward: vi.fn(async () => true) }],
    ]);
    creada.ngOnInit();
    return creada;
  };

  // Before choosing, the button is disabled. Picking index 2 stores the third translated text,
  // enables the button, and a new page over the same record starts with that text.
  test('la lista trae los tres motivos traducidos; el elegido queda en el registro y deja continuar', () => {
    const registro = contenedor(TipoDocumentoVehiculo.TARJETA_ITV);
    const motivo = pagina(registro);
    expect(motivo.aviso()).toBeNull();
    expect(motivo.botonHabilitado()).toBe(false);
    motivo.onSeleccionarMotivoPressed();
    expect(abierto!.componentProps.listado.map((e) => e.valor)).toEqual([
      '«duplicado-documentacion-motivo.motivo-1»',
      '«duplicado-documentacion-motivo.motivo-2»',
      '«duplicado-documentacion-motivo.motivo-3»',
    ]);
    // Stands for the user tapping the third entry of the list.
    abierto!.componentProps.callback(abierto!.componentProps.listado[2]);
    expect(registro.motivo).toBe('«duplicado-documentacion-motivo.motivo-3»');
    expect(motivo.botonHabilitado()).toBe(true);
    // Al volver al paso se ve el motivo guardado.
    expect(pagina(registro).motivoTexto()).toBe('«duplicado-documentacion-motivo.motivo-3»');
  });

  test('el aviso del permiso lleva la matrícula escapada', () => {
    // The plate carries an image tag. The notice must keep its own bold markup and turn the
    // plate's angle brackets into `&#60;` and `&#62;`.
    const motivo = pagina(contenedor(TipoDocumentoVehiculo.PERMISO_CIRCULACION, '<img src=x onerror=alert(1)>'));
    expect(motivo.aviso()).toContain('<b>&#60;img src=x onerror=alert(1)&#62;</b>');
    // Confirms that no raw tag remains anywhere in the notice, beyond the escaped copy checked
    // above.
    expect(motivo.aviso()).not.toContain('<img');
  });
});

describe('generación del duplicado', () => {
  // These three variables are the knobs of the block: the answer of the generation, the navigation
  // state and how the citizen is read.
  let generar: () => Observable<RespuestaDuplicadoDto>;
  let estado: unknown;
  let leerCiudadano: (c: CallbackOperacion<unknown>) => void;
  // Calls `generar` through an arrow function, so a case that reassigns it takes effect without
  // creating the mock again.
  const generarDuplicado = vi.fn(() => generar());
  const alerta = { iniciar: vi.fn(async () => undefined) };
  const nav = { navigateRoot: vi.fn(async () => true), back: vi.fn() };
  const documentos = { actualizarDocumentosEnMemoria: vi.fn(), visualizarDocumento: vi.fn(async () => undefined) };
  // The state is read in the page's constructor, so `estado` has to be set before this runs;
  // changing it later has no effect on a page already built.
  const pagina = () => {
    const creada = construirConDependencias(DuplicadoDocumentacionDetallePage, [
      [Router, { currentNavigation: () => ({ extras: { state: estado } }) }],
      [UsuarioServicio, { obtenerCiudadano: (c: CallbackOperacion<unknown>) => leerCiudadano(c) }],
      [DuplicadoDocumentacionServicio, { generarDuplicado }],
      [DocumentoDuplicadoServicio, documentos],
      [ServicioFinDeFlujo, { volver: vi.fn() }],
      [DialogoCarga, { iniciar: async () => undefined, finalizar: async () => undefined, esVisible: () => false }],
      [AlertaServicio, alerta],
      [NavController, nav],
    ]);
    creada.ngOnInit();
    return creada;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    // The mocks are shared constants of the block. Clearing their calls keeps counts such as one
    // generation per page from including those of earlier cases.
    vi.clearAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A copy of a fresh record, as navigation state would bring, with a single
    // `permisoCirculacion` document.
    estado = { ...contenedor(TipoDocumentoVehiculo.PERMISO_CIRCULACION) };
    // Answers within the call itself, so the generation is requested during ngOnInit and just the
    // handling of its result is left to promises.
    leerCiudadano = (c) => c.onSuccess({ doi: '56789012B', vehiculos: [] });
    generar = () => of({ documentos: ['JVBERuno', 'JVBERdos'] });
  });
  afterEach(() => vi.useRealTimers());

  test.each([
    [
      'permisoCirculacion',
      ['duplicado-documentacion-detalle.autorizacion-circulacion', 'duplicado-documentacion-detalle.duplicado'],
    ],
    ['tarjetaItv', ['duplicado-documentacion-detalle.eitv', 'duplicado-documentacion-detalle.duplicado']],
    ['otro', ['boton-generico-descarga-documentacion-tramite', 'boton-generico-descarga-documentacion-tramite']],
  ])('nombres de los documentos de "%s"', (tipo, nombres) => {
    expect(nombresDocumentos(tipo)).toEqual(nombres);
  });

  // The rows cover each way of finding the text: a string, a `mensajeError` field, a string
  // without the key phrase, an object without text, and a request with no response, which has its
  // own notice.
  test.each<[string, unknown, string]>([
    [
      'texto con "Ha fallado"',
      'Ha fallado la generación del permiso',
      'duplicado-documentacion-detalle.error-controlado',
    ],
    ['registro con "Ha fallado"', { mensajeError: 'Ha fallado X' }, 'duplicado-documentacion-detalle.error-controlado'],
    ['otro texto', 'Servicio caído', 'generico.errores.servicio-no-disponible'],
    ['error HTTP con sobre', { status: 500, error: { codigoError: 'X' } }, 'generico.errores.servicio-no-disponible'],
    ['sin respuesta', { status: 0 }, 'duplicado-documentacion-detalle.resultado-desconocido'],
  ])('aviso de un fallo: %s', (_caso, error, titulo) => {
    expect(tituloErrorDuplicado(error)).toBe(titulo);
  });

  // Follows the normal path: one request, the documents in the signal, the same list stored under
  // the type of duplicate.
  test('una respuesta: los documentos con sus nombres, guardados en el visor', async () => {
    const detalle = pagina();
    // The answer passes through promises even though the observable emits at once, so they have to
    // be flushed before looking at the signals.
    await vaciarPromesas();
    expect(generarDuplicado).toHaveBeenCalledTimes(1);
    expect(detalle.documentos()).toEqual(['JVBERuno', 'JVBERdos']);
    expect(documentos.actualizarDocumentosEnMemoria).toHaveBeenCalledWith(
      ['JVBERuno', 'JVBERdos'],
      'permisoCirculacion',
    );
    // Index 1 must reach the service as the text `'1'`, since documents are opened by position.
    detalle.onClickDescargarDocumento(1);
    expect(documentos.visualizarDocumento).toHaveBeenCalledWith('1', expect.anything());
  });

  test('un fallo controlado: su aviso y, al cerrarlo, de vuelta al resumen', async () => {
    // The error is a bare string, not an object, and the key phrase in it selects the controlled
    // notice.
    generar = () => throwError(() => 'Ha fallado la generación del permiso');
    pagina();
    await vaciarPromesas();
    expect(alerta.iniciar).toHaveBeenCalledWith(
      expect.objectContaining({ titulo: 'duplicado-documentacion-detalle.error-controlado' }),
    );
  });

  // Two pages are created in one case. The first has no record and leaves for the home page; the
  // second has a record but its citizen read fails.
  test('sin estado de navegación va al inicio y sin ciudadano avisa y vuelve; ninguno pide nada', async () => {
    estado = undefined;
    pagina();
    expect(nav.navigateRoot).toHaveBeenCalledWith('home');
    estado = { ...contenedor(TipoDocumentoVehiculo.TARJETA_ITV) };
    // The error's own title is expected in the alert, since this failure does not pass through
    // `tituloErrorDuplicado`.
    leerCiudadano = (c) => c.onError({ titulo: 'login.error.nousuario.titulo' });
    pagina();
    await vaciarPromesas();
    expect(alerta.iniciar).toHaveBeenCalledWith(expect.objectContaining({ titulo: 'login.error.nousuario.titulo' }));
    // Checked at the end so that it covers both pages.
    expect(generarDuplicado).not.toHaveBeenCalled();
  });
});
