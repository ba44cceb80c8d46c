/*
 * Exercises the verification centre against stubbed services: the three QR readings and the choice
 * of mode for CSV documents. Each test takes a fresh set of stubs from one factory, sets what the
 * scanner and the back end will answer, starts a reading and flushes the promises. The stubs write
 * to lists the test can inspect, which show the tokens sent, the error messages published and the
 * order of loading, navigation and back button steps. Fake timers drive the delayed release of the
 * back button in the CSV reading.
 */
import { NavController, PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { DatosInicio } from '@app/core/inicio/datos-inicio.modelo';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { CallbackOperacion, ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DatosModal } from '@app/ui/alertas/datos-modal.modelo';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { BotonesPiePagina } from '@app/ui/popups/seleccion-pie-pagina/botones-pie-pagina.modelo';
import { base64Utf8 } from '../../codigo-qr';
import { ConfiguracionAplicacion } from '../../configuracion-aplicacion';
import { DocumentoCsvServicio } from '../../documento-csv.servicio';
import { ValidadorServicio } from '../../validador.servicio';
import { VerificacionPage } from './verificacion.page';

/**
 * These keys are written out instead of imported from the page, so changing one there makes the
 * tests fail.
 */
const COD_0116 = 'verificacion.qr.identificacion.verificacion.desc';
const COD_0118 = 'verificacion.qr.circulacion.verificacion.desc';
const COD_0114 = 'verificacion.qr.csv.verificacion.desc';
/**
 * Structured code for ISO mode: the token is the third entry of webApi, inside the fourth element
 * of the array, here "isoqr-1".
 */
const JSON_ISO = base64Utf8(JSON.stringify(['mdoc', '1.0', {}, { webApi: ['1', 'https://x', 'isoqr-1'] }]));

/**
 * Each function plays one side of a callback service: it receives the page's callbacks and decides
 * which to call and when, even later or not at all.
 */
type Lectura = (callback: CallbackOperacion<string>) => void;
type Respuesta = (callback: CallbackOperacion<unknown>) => void;

/** Centro de verificación con todos sus servicios simulados; el orden de lo que pasa queda anotado. */
function montar() {
  // Several stubs write to this one log, which is what lets a test compare the order of steps
  // across services.
  const orden: string[] = [];
  // Back button callbacks now registered, the newest last. An empty list at the end of a test
  // means that no hold was left behind.
  const pila: (() => unknown)[] = [];
  // By default the scanner returns an empty text, which the page treats as a cancelled reading.
  let lectura: Lectura = (callback) => callback.onSuccess('');
  let respuesta: Respuesta = (callback) => callback.onSuccess({ dni: '12345678Z' });
  let iso = false;
  let inicio: DatosInicio | undefined;
  // Tokens are kept apart by reading method, so a test can tell whether the simple or the ISO
  // request was made.
  const datos: unknown[] = [];
  const datosIso: unknown[] = [];
  const csv: string[] = [];
  let respuestaCsv: (callback: CallbackOperacion<boolean>) => void = (callback) => callback.onSuccess(true);
  const eventos: unknown[] = [];
  const popovers: {
    props: { botonesPiePagina: BotonesPiePagina };
    dismiss: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
  }[] = [];

  // The comma expression logs the step and then resolves to true, as a completed navigation does.
  const nav = { navigateForward: vi.fn(async (ruta: string) => (orden.push(`navegar ${ruta}`), true)), back: vi.fn() };
  const carga = {
    iniciar: vi.fn(async () => void orden.push('carga')),
    finalizar: vi.fn(async () => void orden.push('fin carga')),
  };
  const alerta = { iniciar: vi.fn(async (d: { titulo: string }) => void orden.push(`alerta ${d.titulo}`)) };
  const modal = { iniciar: vi.fn((_datos: DatosModal) => undefined) };
  const volver = {
    registrarEvento: vi.fn((callback: () => unknown) => {
      pila.push(callback);
      orden.push('retener');
    }),
    deRegistrarEvento: vi.fn((callback?: () => unknown) => {
      // With a callback, its most recent entry is removed; without one, the top of the stack. An
      // unknown callback gives -1 and leaves the stack as it is.
      const indice = callback ? pila.lastIndexOf(callback) : pila.length - 1;
      if (indice >= 0) pila.splice(indice, 1);
      // Logged even when nothing was removed, so a second release by the page would show up in the
      // log.
      orden.push('soltar');
    }),
  };
  const analitica = { enviarEvento: vi.fn() };
  // Only the detail is kept, so the list holds plain message keys and the event's name is not
  // checked.
  const utilidades = { publishCustomEvent: vi.fn((e: { detalle: unknown }) => void eventos.push(e.detalle)) };
  const validador = {
    // The variable is looked up at call time, so an answer set after the stubs are built still
    // takes effect.
    recuperarCodigo: (callback: CallbackOperacion<string>) => lectura(callback),
    obtenerDatos: (token: unknown, callback: CallbackOperacion<unknown>) => {
      datos.push(token);
      respuesta(callback);
    },
    obtenerDatosIso: (token: unknown, callback: CallbackOperacion<unknown>) => {
      datosIso.push(token);
      respuesta(callback);
    },
  };
  const documentos = {
    visualizarDocumento: (texto: string, callback: CallbackOperacion<boolean>) => {
      csv.push(texto);
      respuestaCsv(callback);
    },
  };
  const popoverController = {
    create: vi.fn(async (opciones: { componentProps: { botonesPiePagina: BotonesPiePagina } }) => {
      // The promise executor runs synchronously, so this placeholder is replaced on the next line,
      // before the popover exists.
      let cerrado: () => void = () => undefined;
      const alCerrar = new Promise<void>((resolver) => (cerrado = resolver));
      const popover = {
        props: opciones.componentProps,
        present: vi.fn(async () => undefined),
        dismiss: vi.fn<() => Promise<boolean>>(async () => (cerrado(), true)),
        // Every call returns the same promise, pending until dismiss is called. Both the page's
        // clean-up and the chosen button's action wait on it.
        onDidDismiss: () => alCerrar,
      };
      popovers.push(popover);
      return popover;
    }),
  };

  const pagina = new VerificacionPage(
    nav as unknown as NavController,
    carga as unknown as DialogoCarga,
    alerta as unknown as AlertaServicio,
    { instant: (clave: string) => clave } as unknown as TranslateService,
    modal as unknown as ModalServicio,
    volver as unknown as VolverBoton,
    analitica as unknown as AnaliticoServicio,
    utilidades as unknown as ServicioUtilidades,
    { obtenerInicio: () => inicio } as unknown as InicioServicio,
    validador as unknown as ValidadorServicio,
    documentos as unknown as DocumentoCsvServicio,
    { getISOActivada: () => iso } as unknown as ConfiguracionAplicacion,
    { ShowWindow: vi.fn() } as unknown as NavegadorWebServicio,
    popoverController as unknown as PopoverController,
  );

  return {
    pagina,
    orden,
    pila,
    datos,
    datosIso,
    csv,
    eventos,
    popovers,
    nav,
    carga,
    analitica,
    modal,
    alerta,
    volver,
    // These setters replace what the stubs will answer, so they must be called before the reading
    // starts.
    leer: (texto: string) => (lectura = (callback) => callback.onSuccess(texto)),
    fallarLectura: (titulo: string) => (lectura = (callback) => callback.onError({ titulo })),
    responder: (r: Respuesta) => (respuesta = r),
    responderCsv: (r: typeof respuestaCsv) => (respuestaCsv = r),
    modoIso: () => (iso = true),
    fijarInicio: (valor: DatosInicio | undefined) => (inicio = valor),
  };
}

describe('VerificacionPage', () => {
  beforeEach(() => {
    // Needed to step through the 500 ms wait of the CSV reading without real delays.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  // Keeps only the hold and release steps. Exactly one of each, in that order, is what a finished
  // reading should leave.
  const retenciones = (c: ReturnType<typeof montar>) =>
    c.orden.filter((paso) => paso === 'retener' || paso === 'soltar');

  it('los dos botones QR pasan por el aviso de la cámara; aceptar empieza la lectura de su tipo', async () => {
    const c = montar();
    c.pagina.onVerificarQRPressed('persona');
    c.pagina.onVerificarQRPressed('permiso');
    // The modal is stubbed and opens nothing, so its buttons are taken from the recorded
    // arguments, in the order of the presses.
    const [persona, vehiculo] = c.modal.iniciar.mock.calls.map(([datos]) => datos);
    expect(persona.objetoModal).toEqual({
      cssClass: 'cita-popup',
      imagenUrl: 'assets/img/advertencia.svg',
      texto: 'verificacion.aviso',
    });
    // The cancel button has no callback, so cancelling starts no reading.
    expect(persona.segundoBotonModal).toEqual({ textoBoton: 'generico.botones.cancelar' });
    // The test plays the user accepting. Each reading sends its own analytics event, and that
    // shows which one every button started.
    persona.primerBotonModal!.callback!();
    vehiculo.primerBotonModal!.callback!();
    await vaciarPromesas();
    expect(c.analitica.enviarEvento.mock.calls).toEqual([
      [{ funcion: 'verificar_permisos' }],
      [{ funcion: 'verificar_perm_circ' }],
    ]);
  });

  it('lectura A, "edad": la identidad con su estado; el botón atrás se retiene y se suelta una vez', async () => {
    const c = montar();
    // The decoded text is a type and a code separated by "||": the type picks the request and only
    // "qr-edad-1" is sent.
    c.leer(base64Utf8('edad||qr-edad-1'));
    const usuario = { dni: '12345678Z', nombre: 'ANA' };
    c.responder((callback) => callback.onSuccess(usuario));
    await c.pagina.visualizarPermisoConduccion();
    await vaciarPromesas();
    expect(c.datos).toEqual(['qr-edad-1']);
    // For an identity the back button is released before navigating; the permit case below has the
    // opposite order.
    expect(c.orden).toEqual(['carga', 'retener', 'fin carga', 'soltar', 'navegar verificacion-usuario']);
    expect(c.nav.navigateForward).toHaveBeenCalledWith('verificacion-usuario', {
      state: { verificacionUsuario: usuario },
    });
    expect(c.pila).toEqual([]);
  });

  it('lectura A, "permiso": el permiso tal cual llega y después se suelta el botón atrás', async () => {
    const c = montar();
    c.leer(base64Utf8('permiso||qr-permiso-1'));
    const permiso = { dni: '23456789D', permisos: [] };
    c.responder((callback) => callback.onSuccess(permiso));
    await c.pagina.visualizarPermisoConduccion();
    await vaciarPromesas();
    expect(c.datos).toEqual(['qr-permiso-1']);
    // Here the release waits until the navigation has finished, so the back button stays inert
    // during the page change.
    expect(c.orden).toEqual(['carga', 'retener', 'fin carga', 'navegar verificacion-permiso', 'soltar']);
    expect(c.nav.navigateForward).toHaveBeenCalledWith('verificacion-permiso', { state: { permisoConducir: permiso } });
  });

  // The last column lists the tokens expected at the service. The first three texts are rejected
  // before any request. The JSON counts as a permit, so it reaches the permit request with a token
  // that is not text and fails there with that reading's message.
  it.each([
    ['"vehiculos||T"', base64Utf8('vehiculos||qr-v'), COD_0116, []],
    ['un texto que no es Base64', 'Illegal access', COD_0116, []],
    ['marcado leído', '<img src=x onerror=alert(1)>', COD_0116, []],
    ['un JSON en modo simple: la lectura del permiso lo rechaza', JSON_ISO, COD_0118, ['json']],
  ])('lectura A con %s: %s y la modal de error', async (_caso, texto, mensaje, lecturas) => {
    const c = montar();
    c.leer(texto);
    // El servicio real rechaza sin petición todo token que no sea un texto.
    c.responder((callback) => callback.onError('verificacion.error.nodata'));
    await c.pagina.visualizarPermisoConduccion();
    await vaciarPromesas();
    // Structured tokens are reduced to the word "json" so that the table can stay short.
    expect(c.datos.map((token) => (typeof token === 'string' ? token : 'json'))).toEqual(lecturas);
    // The failure is a bare string, not an object with a titulo, so the reading's default key is
    // published.
    expect(c.eventos).toEqual([mensaje]);
    expect(retenciones(c)).toEqual(['retener', 'soltar']);
    expect(c.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('la modal de error solo lleva claves: un fallo con texto de fuera da el mensaje de la lectura', async () => {
    const c = montar();
    c.leer(base64Utf8('edad||qr-edad-1'));
    // This titulo does not have the form of a translation key, so it is dropped in favour of the
    // default.
    c.responder((callback) => callback.onError({ titulo: '<b>COD</b> del back end' }));
    await c.pagina.visualizarPermisoConduccion();
    await vaciarPromesas();
    expect(c.eventos).toEqual([COD_0116]);
  });

  it('modo ISO: el token del código estructurado va a la lectura ISO y el permiso se arma de su respuesta', async () => {
    const c = montar();
    // The page looks at this mode once the code has been read, so it has to be on before the
    // reading starts.
    c.modoIso();
    c.leer(JSON_ISO);
    c.responder((callback) =>
      callback.onSuccess({
        document_number: '87654321X',
        given_name: 'PEDRO',
        driving_privileges: [{ vehicle_category_code: 'C', expiry_date: '2000-01-01' }],
      }),
    );
    await c.pagina.visualizarPermisoConduccion();
    await vaciarPromesas();
    expect(c.datosIso).toEqual(['isoqr-1']);
    const [, opciones] = c.nav.navigateForward.mock.calls[0] as unknown as [
      string,
      { state: { permisoConducir: unknown } },
    ];
    // toMatchObject compares only the fields listed. The licence class expired on 2000-01-01, so
    // caducado is true whatever day the test runs.
    expect(opciones.state.permisoConducir).toMatchObject({
      dni: '87654321X',
      suspension: false,
      restricciones: [],
      permisos: [{ tipoPermiso: 'C', caducado: true, restricciones: [] }],
    });
    expect(retenciones(c)).toEqual(['retener', 'soltar']);
  });

  // Neither code yields a text token: the first carries no structured data, and the second has the
  // number 42 where the token should be. The reading stops before any request.
  it.each([
    ['"permiso||T"', base64Utf8('permiso||qr-permiso-1'), COD_0116],
    ['sin token de texto', base64Utf8(JSON.stringify([0, 1, 2, { webApi: [0, 1, 42] }])), COD_0116],
  ])('modo ISO con %s: %s sin ninguna lectura', async (_caso, texto, mensaje) => {
    const c = montar();
    c.modoIso();
    c.leer(texto);
    await c.pagina.visualizarPermisoConduccion();
    await vaciarPromesas();
    expect([...c.datos, ...c.datosIso]).toEqual([]);
    expect(c.eventos).toEqual([mensaje]);
  });

  it('modo ISO: un fallo de la lectura ISO da COD-0118', async () => {
    const c = montar();
    c.modoIso();
    c.leer(JSON_ISO);
    // An Error is an object but has no titulo, so the default key is used.
    c.responder((callback) => callback.onError(new Error('401')));
    await c.pagina.visualizarPermisoConduccion();
    await vaciarPromesas();
    expect(c.eventos).toEqual([COD_0118]);
  });

  it.each(['A', 'B', 'C'])(
    'lectura %s cancelada: cierra la carga, no enseña nada y suelta el botón atrás',
    async (flujo) => {
      const c = montar();
      c.leer('');
      if (flujo === 'A') await c.pagina.visualizarPermisoConduccion();
      if (flujo === 'B') await c.pagina.visualizarPermisoCirculacion();
      // This method returns nothing to await, so the test relies on the flush below.
      if (flujo === 'C') c.pagina.onVisualizarPorQrPressed();
      await vaciarPromesas();
      // Only reading C releases the back button through a timer; advancing the clock does no harm
      // to the other two.
      await vi.advanceTimersByTimeAsync(500);
      expect(retenciones(c)).toEqual(['retener', 'soltar']);
      expect(c.pila).toEqual([]);
      expect([...c.eventos, ...c.datos, ...c.csv]).toEqual([]);
      expect(c.nav.navigateForward).not.toHaveBeenCalled();
      // Reading C opens the loading dialog only after getting a text, so a cancelled one has
      // nothing to close.
      if (flujo !== 'C') expect(c.carga.finalizar).toHaveBeenCalled();
    },
  );

  it('lectura B: el texto va tal cual, aunque sea Base64; el botón atrás se suelta al volver el escáner', async () => {
    // A valid person code is used on purpose: if this reading decoded its text, the token sent
    // would be "qr-edad-1".
    const c = montar();
    const texto = base64Utf8('edad||qr-edad-1');
    c.leer(texto);
    let contestar: (vehiculo: unknown) => void = () => undefined;
    // Keeps the success callback instead of calling it, so the test can look at the state while
    // the answer is still pending.
    c.responder((callback) => (contestar = callback.onSuccess));
    await c.pagina.visualizarPermisoCirculacion();
    await vaciarPromesas();
    expect(c.datos).toEqual([texto]);
    // Already released although the back end has not answered yet.
    expect(retenciones(c)).toEqual(['retener', 'soltar']);
    contestar({ datosGenerales: { matricula: '1234BCD' } });
    await vaciarPromesas();
    expect(c.nav.navigateForward).toHaveBeenCalledWith('verificacion-vehiculo', {
      state: { vehiculo: { datosGenerales: { matricula: '1234BCD' } } },
    });
    // The answer must not add a second release.
    expect(retenciones(c)).toEqual(['retener', 'soltar']);
  });

  it('lectura B fallida: COD-0118 sin soltar dos veces', async () => {
    const c = montar();
    c.leer('qr-vehiculos-1');
    c.responder((callback) => callback.onError('Unauthorized'));
    await c.pagina.visualizarPermisoCirculacion();
    await vaciarPromesas();
    expect(c.eventos).toEqual([COD_0118]);
    // The error handler releases again, but the hold ignores any release after the first, so the
    // log still shows just one.
    expect(retenciones(c)).toEqual(['retener', 'soltar']);
  });

  // Both titles have the form of a translation key, so they replace the reading's default message.
  it.each([
    ['sin permiso de cámara', 'generico.errores.no-permisos-camara'],
    ['otro fallo del escáner', 'generico.errores.lectura-qr'],
  ])('escáner %s: su mensaje en la modal de error', async (_caso, titulo) => {
    const c = montar();
    c.fallarLectura(titulo);
    await c.pagina.visualizarPermisoCirculacion();
    await vaciarPromesas();
    expect(c.eventos).toEqual([titulo]);
    expect(retenciones(c)).toEqual(['retener', 'soltar']);
  });

  it('lectura C: el texto en mayúsculas al servicio; el botón atrás se suelta 500 ms después', async () => {
    const c = montar();
    c.leer('https://sede.example/v?csv=ost7a2b9c4d-e1f3');
    c.pagina.onVisualizarPorQrPressed();
    await vaciarPromesas();
    // The whole text is put in upper case, address included, not just the code.
    expect(c.csv).toEqual(['HTTPS://SEDE.EXAMPLE/V?CSV=OST7A2B9C4D-E1F3']);
    // Unlike readings A and B, the back button is held first and the loading dialog opens only
    // once a text has been read.
    expect(c.orden).toEqual(['retener', 'carga', 'fin carga']);
    // Stopping at 499 ms and then adding 1 ms pins the release to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(retenciones(c)).toEqual(['retener']);
    await vi.advanceTimersByTimeAsync(1);
    expect(retenciones(c)).toEqual(['retener', 'soltar']);
  });

  // The first failure brings its own key and the second brings nothing, so the default is used.
  // The error releases the back button at once, and the timer that fires later finds it already
  // released.
  it.each([
    ['sin código válido', { titulo: 'generico.errores.lectura-qr-formato' }, 'generico.errores.lectura-qr-formato'],
    ['el documento no llega', undefined, COD_0114],
  ])('lectura C %s: su mensaje, y el botón atrás se suelta una sola vez', async (_caso, fallo, mensaje) => {
    const c = montar();
    c.leer('ABC');
    c.responderCsv((callback) => callback.onError(fallo));
    c.pagina.onVisualizarPorQrPressed();
    await vaciarPromesas();
    await vi.advanceTimersByTimeAsync(500);
    expect(c.eventos).toEqual([mensaje]);
    expect(retenciones(c)).toEqual(['retener', 'soltar']);
  });

  it('modo CSV: sin registro de inicio se elige el modo en el popover, que se cierra con el botón atrás', async () => {
    const c = montar();
    // A missing start record does not block the button; only an explicit verificarDoc set to false
    // does.
    c.fijarInicio(undefined);
    await c.pagina.onVerVentanaDeVisualizacionPressed(new Event('click'));
    expect(c.popovers).toHaveLength(1);
    const { botonesPiePagina } = c.popovers[0].props;
    expect(botonesPiePagina.titulo).toBe('verificacion.csv.titulo');
    expect(
      [botonesPiePagina.botonIzquierdo, botonesPiePagina.botonDerecho].map((b) => [b.titulo, b.rutaDeImagen]),
    ).toEqual([
      ['verificacion.csv.porqr.titulo', 'permiso-csv/icono-codigo.svg'],
      ['verificacion.csv.porcodigo.titulo', 'permiso-csv/icono-teclado.svg'],
    ]);
    expect(c.pila).toHaveLength(1);
    // Calling the registered callback stands for pressing the back button while the popover is
    // open.
    c.pila[0]();
    await vaciarPromesas();
    expect(c.popovers[0].dismiss).toHaveBeenCalled();
    // The page removes its callback when the popover reports that it has closed, however that came
    // about.
    expect(c.pila).toEqual([]);
  });

  it('modo CSV: "Introducir manual" lleva a "csv" cuando el popover se ha cerrado', async () => {
    const c = montar();
    await c.pagina.onVerVentanaDeVisualizacionPressed(new Event('click'));
    // Left without await on purpose: the action waits for the popover to close, so awaiting it
    // here would never finish.
    const elegir = c.popovers[0].props.botonesPiePagina.botonDerecho.callback();
    await vaciarPromesas();
    expect(c.nav.navigateForward).not.toHaveBeenCalled();
    await c.popovers[0].dismiss();
    await elegir;
    expect(c.nav.navigateForward).toHaveBeenCalledWith('csv');
  });

  it('con "verificarDoc" apagado el botón CSV da la alerta y ningún popover; los botones QR siguen leyendo', async () => {
    const c = montar();
    c.fijarInicio({ verificarDoc: false });
    await c.pagina.onVerVentanaDeVisualizacionPressed(new Event('click'));
    expect(c.popovers).toEqual([]);
    expect(c.alerta.iniciar).toHaveBeenCalledWith({ titulo: 'menu.desactivado.titulo' });
    // The same page then reads a person's code, which shows that the switch affects only the CSV
    // button.
    c.leer(base64Utf8('edad||qr-edad-1'));
    await c.pagina.visualizarPermisoConduccion();
    await vaciarPromesas();
    expect(c.datos).toEqual(['qr-edad-1']);
  });
});
