/*
 * Exercises the driving licence page rendered through its real module, with its services replaced
 * by the fakes of Entorno. A test adjusts the fields of entorno where needed, creates the page
 * with crear or crearYEsperarEntrada, and then checks signals, the drawn DOM or the calls the
 * fakes recorded. Time is simulated, so the turns of the card progress only when the clock is
 * advanced. The groups cover entry and turns, the two faces with their explanations, and the path
 * from the QR icon through choice, consent and token to the resulting page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { GestureController, IonicModule, NavController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import es from '@assets/i18n/es.json';
import { ConectividadServicio } from '@app/backend/conectividad/conectividad.servicio';
import { GiroscopioServicio, LecturaGiroscopio } from '@app/backend/dispositivo/giroscopio.servicio';
import { TipoCodigoQr } from '@app/core/enumeraciones/tipo-codigo-qr';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { CiudadanoSesion } from '@app/core/sesion/ciudadano-sesion';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { CuadroDeDialogo } from '@app/ui/alertas/cuadro-de-dialogo';
import { DatosAlerta } from '@app/ui/alertas/datos-alerta.modelo';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { PermisoEntradaPopupComponent } from '../../componentes/permiso-entrada-popup/permiso-entrada-popup.component';
import { CARGADOR_IMAGEN_CARNET } from '../../componentes/carnet-capas/capa-carnet.base';
import { UsuarioVisualizarPermisoComponent } from '../../componentes/usuario-visualizar-permiso/usuario-visualizar-permiso.component';
import { ConfiguracionAplicacion } from '../../configuracion-aplicacion';
import { ImagenCiudadanoServicio } from '../../imagen-ciudadano.servicio';
import { UsuarioServicio } from '../../usuario.servicio';
import { ValidadorServicio } from '../../validador.servicio';
import { UsuarioPageModule } from './usuario.module';
import { UsuarioPage } from './usuario.page';

/**
 * A licence holder with two classes, B in force and AM expired, and no active state. cambios is
 * spread last, so an override wins even when it sets a field to undefined, which the case without
 * restricciones relies on.
 */
const conductor = (cambios: Partial<CiudadanoDto> = {}): CiudadanoDto => ({
  doi: '12345678Z',
  nombre: 'ANA',
  apellido1: 'GARCIA',
  apellido2: 'LOPEZ',
  fechaNacimiento: '12-04-1985',
  fechaPermisoVencimiento: '01-01-2035',
  fotografia: null,
  listaPermisos: [
    {
      tipoPermiso: 'B',
      fechaInicio: '01.07.04',
      fechaFin: '01.01.35',
      caducado: false,
      restricciones: [
        { codigoSubcodigo: '01.01', textoAsociado: 'Gafas' },
        { codigoSubcodigo: '78', textoAsociado: 'Automático', descripcion: 'Solo cambio automático.' },
      ],
    },
    { tipoPermiso: 'AM', fechaInicio: '10.05.03', fechaFin: '01.01.20', caducado: true, restricciones: [] },
  ],
  restricciones: [],
  suspension: false,
  perdidaVigencia: false,
  denegatorias: '',
  permisoCaducado: false,
  autorizacionTemporal: false,
  ...cambios,
});

interface PopoverFalso {
  opciones: Record<string, unknown>;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  onDidDismiss: () => Promise<unknown>;
}

/**
 * Holds the fakes and the data they answer with, new for each test. The fakes read these fields
 * when called and not when built, so a test may change registro, token or sinConexion after
 * beforeEach.
 */
class Entorno {
  registro: CiudadanoDto | null = conductor();
  identificable = true;
  sinConexion = false;
  token: unknown = 'qr-token';
  /**
   * Any defined value makes generarCodigo fail with it; undefined lets token through.
   */
  falloToken: unknown = undefined;
  /**
   * An object stands for a navigation with that state, {} being an ordinary entry; null means that
   * no navigation is in progress.
   */
  estadoNavegacion: Record<string, unknown> | undefined | null = {};
  readonly lecturas = new Subject<LecturaGiroscopio>();
  readonly popovers: PopoverFalso[] = [];
  readonly alertas: DatosAlerta[] = [];

  /**
   * Provided both as CiudadanoSesion and as UsuarioServicio, so both give the same record. Without
   * registro the driver request reports an error instead of succeeding with null.
   */
  readonly usuario = {
    obtenerCiudadanoConductor: vi.fn((callback: CallbackOperacion<CiudadanoDto>) =>
      this.registro ? callback.onSuccess(this.registro) : callback.onError({ titulo: 'login.error.nousuario.titulo' }),
    ),
    obtenerCiudadano: vi.fn((callback: CallbackOperacion<CiudadanoDto>) => callback.onSuccess(this.registro!)),
    isModoOnline: () => ({ pipe: () => ({ subscribe: () => ({ unsubscribe: () => undefined }) }) }),
  };
  readonly validador = {
    generarCodigo: vi.fn((_tipo: TipoCodigoQr, callback: CallbackOperacion<unknown>) =>
      this.falloToken !== undefined ? callback.onError(this.falloToken) : callback.onSuccess(this.token),
    ),
  };
  readonly giroscopio = { ofreceVigilancia: vi.fn(() => true), vigilar: vi.fn(() => this.lecturas) };
  readonly nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  readonly carga = { iniciar: vi.fn(async () => undefined), finalizar: vi.fn(async () => undefined) };
  readonly modal = { iniciar: vi.fn() };
  readonly dialogo = { dialogoSimple: vi.fn() };
  readonly volver = { registrarEvento: vi.fn(), deRegistrarEvento: vi.fn() };
  /**
   * Created popovers are kept in order, and getTop returns the last one created, even after it was
   * dismissed.
   */
  readonly popover = {
    create: vi.fn(async (opciones: Record<string, unknown>) => {
      // The promise executor runs at once and puts its resolver in cerrar, so dismiss can later
      // settle the promise that onDidDismiss returns. Code waiting for the close continues only
      // after dismiss.
      let cerrar: (valor: unknown) => void = () => undefined;
      const cerrado = new Promise((resolver) => (cerrar = resolver));
      const popover: PopoverFalso = {
        opciones,
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async () => {
          cerrar({});
          return true;
        }),
        onDidDismiss: () => cerrado,
      };
      this.popovers.push(popover);
      return popover;
    }),
    getTop: vi.fn(async () => this.popovers.at(-1)),
  };
  readonly alerta = {
    iniciar: vi.fn(async (datos: DatosAlerta) => {
      this.alertas.push(datos);
    }),
  };
}

describe('UsuarioPage (carné de conducir)', () => {
  let entorno: Entorno;
  let fixture: ComponentFixture<UsuarioPage>;
  let pagina: UsuarioPage;

  const raiz = () => fixture.nativeElement as HTMLElement;
  // null means that the element is not drawn, which differs from an element with empty text.
  const texto = (selector: string) => raiz().querySelector(selector)?.textContent?.trim() ?? null;

  beforeEach(async () => {
    entorno = new Entorno();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), UsuarioPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        provideRouter([]),
        { provide: NavController, useValue: entorno.nav },
        { provide: CiudadanoSesion, useValue: entorno.usuario },
        { provide: UsuarioServicio, useValue: entorno.usuario },
        { provide: ImagenCiudadanoServicio, useValue: { recuperarFotografiabyCarnet: vi.fn(async () => undefined) } },
        { provide: ValidadorServicio, useValue: entorno.validador },
        {
          provide: ConfiguracionAplicacion,
          useValue: { getEsIdentificacionQrDisponible: () => entorno.identificable },
        },
        {
          provide: ConectividadServicio,
          useValue: {
            esModoSinConexion: () => entorno.sinConexion,
            datosUltimaComprobacion: () => ({ texto: '', instante: 0 }),
          },
        },
        { provide: DialogoCarga, useValue: entorno.carga },
        { provide: AlertaServicio, useValue: entorno.alerta },
        { provide: ModalServicio, useValue: entorno.modal },
        { provide: CuadroDeDialogo, useValue: entorno.dialogo },
        { provide: VolverBoton, useValue: entorno.volver },
        { provide: PopoverController, useValue: entorno.popover },
        { provide: GestureController, useValue: { create: () => ({ enable: vi.fn(), destroy: vi.fn() }) } },
        { provide: GiroscopioServicio, useValue: entorno.giroscopio },
        { provide: CARGADOR_IMAGEN_CARNET, useValue: () => new Promise(() => undefined) },
      ],
    });
    // The Spanish texts are loaded because tests compare rendered wording, such as PERMISO
    // CADUCADO, and not the translation keys.
    const traductor = TestBed.inject(TranslateService);
    traductor.setTranslation('es', es);
    traductor.use('es');
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockImplementation(() =>
      entorno.estadoNavegacion === null
        ? null
        : ({ extras: { state: entorno.estadoNavegacion } } as ReturnType<Router['currentNavigation']>),
    );
    // The canvases get no drawing context, and the image loader provided above never settles, so
    // no test depends on real drawing.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Ionic elements are registered asynchronously, so this wait comes before the fake timers;
    // with them installed it could stay pending.
    await esperarDefinicionIonic();
    await Promise.all(
      ['ion-header', 'ion-toolbar', 'ion-buttons', 'ion-button', 'ion-icon', 'ion-content'].map((etiqueta) =>
        customElements.whenDefined(etiqueta),
      ),
    );
    // Only these are faked, so promises keep their own pace. Date has to be included because the
    // minimum gap between turns is measured with it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date('2026-03-02T10:00:00Z'));
  });

  afterEach(() => {
    // Destroyed while the fake clock is still installed, so its timers are cleared by the same
    // implementation that created them. A fixture already destroyed by its test is no problem, as
    // a second destroy does nothing.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The first detectChanges runs ngOnInit and draws; advancing 0 ms lets resolved promises and
  // zero delay timers run, and the second detectChanges shows what they changed. The entry turn is
  // still pending, so the card shows its classes.
  async function crear(): Promise<void> {
    fixture = TestBed.createComponent(UsuarioPage);
    pagina = fixture.componentInstance;
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  /** Entrada completa: vuelta inicial y efectos (600 ms). */
  async function crearYEsperarEntrada(): Promise<void> {
    await crear();
    // 700 ms passes the 600 ms mark with a margin, so the turn has ended and the classes are no
    // longer drawn.
    await vi.advanceTimersByTimeAsync(700);
    fixture.detectChanges();
  }

  describe('entrada y vueltas', () => {
    // flipDiv tells which face is in front, false for the classes and true for the holder, while
    // mostrarGrid tells whether the classes are drawn at all. They must stay drawn during the
    // turn, so mostrarGrid falls 300 ms after flipDiv changes.
    it('empieza por las clases, a los 300 ms gira al titular y a los 600 ms deja de dibujar las clases', async () => {
      await crear();
      expect(pagina.flipDiv()).toBe(false);
      expect(pagina.mostrarGrid()).toBe(true);
      await vi.advanceTimersByTimeAsync(300);
      expect(pagina.flipDiv()).toBe(true);
      expect(pagina.mostrarGrid()).toBe(true);
      await vi.advanceTimersByTimeAsync(300);
      expect(pagina.mostrarGrid()).toBe(false);
      fixture.detectChanges();
      expect(raiz().querySelector('.cara--clases')).toBeNull();
    });

    it('cada lectura del giroscopio cada 50 ms llega a las tres capas en orden atrás, delante, intermedia', async () => {
      await crearYEsperarEntrada();
      expect(entorno.giroscopio.vigilar).toHaveBeenCalledWith(50);
      const orden: string[] = [];
      // The three spies write to a single list, so the relative order of calls on separate objects
      // can be compared.
      vi.spyOn(pagina.capaAtras!, 'update').mockImplementation((x, y) => void orden.push(`atras ${x},${y}`));
      vi.spyOn(pagina.capaFrente!, 'update').mockImplementation((x, y) => void orden.push(`frente ${x},${y}`));
      vi.spyOn(pagina.capaOverlay!, 'update').mockImplementation((x, y) => void orden.push(`overlay ${x},${y}`));
      entorno.lecturas.next({ x: 0.2, y: -0.1, z: 5 });
      expect(orden).toEqual(['atras 0.2,-0.1', 'frente 0.2,-0.1', 'overlay 0.2,-0.1']);
      fixture.destroy();
      // Destroying the page must release the subscription, or readings would keep reaching layers
      // that are gone.
      expect(entorno.lecturas.observed).toBe(false);
    });

    // The time since the last accepted turn is rounded to whole seconds: 1.2 gives 1 and is
    // refused, 1.6 gives 2 and is accepted.
    it('una segunda vuelta a 1,2 s se ignora; a 1,6 s gira (1,6 redondea a 2)', async () => {
      await crearYEsperarEntrada();
      expect(pagina.flipDiv()).toBe(true);
      // Accepted only 700 ms after creation, so the automatic entry turn does not count for the
      // minimum gap.
      void pagina.voltearPermiso();
      await vi.advanceTimersByTimeAsync(600);
      expect(pagina.flipDiv()).toBe(false);
      expect(pagina.mostrarGrid()).toBe(true);

      await vi.advanceTimersByTimeAsync(600);
      void pagina.voltearPermiso();
      await vi.advanceTimersByTimeAsync(600);
      expect(pagina.flipDiv()).toBe(false);

      // 1,6 s después de la vuelta aceptada.
      vi.setSystemTime(new Date(pagina.ultimaVezVolteado! + 1600));
      // The clock was set, not advanced, which moves Date without firing timers; the gap from
      // ultimaVezVolteado is thus exactly 1600 ms.
      void pagina.voltearPermiso();
      await vi.advanceTimersByTimeAsync(600);
      expect(pagina.flipDiv()).toBe(true);
      expect(pagina.mostrarGrid()).toBe(false);
    });

    it.each([
      { delante: 'titular', direccion: 'derecha', gira: false },
      { delante: 'titular', direccion: 'izquierda', gira: true },
      { delante: 'clases', direccion: 'derecha', gira: true },
      { delante: 'clases', direccion: 'izquierda', gira: false },
    ] as const)('con $delante delante, deslizar a la $direccion gira: $gira', async ({ delante, direccion, gira }) => {
      await crearYEsperarEntrada();
      if (delante === 'clases') {
        void pagina.voltearPermiso();
        // Lets the turn finish and also exceeds the minimum gap; otherwise the swipe would be
        // ignored and the case that expects a turn would fail.
        await vi.advanceTimersByTimeAsync(2000);
      }
      const antes = pagina.flipDiv();
      pagina.swipeHandler(direccion);
      await vi.advanceTimersByTimeAsync(600);
      expect(pagina.flipDiv()).toBe(gira ? !antes : antes);
    });

    // Both cases skip the automatic entry turn: one because the state asks for the classes, the
    // other because there is no state to read.
    it.each([
      ['el estado `permisos` true', { permisos: true }],
      ['ninguna navegación en curso', null],
    ])(
      'con %s se queda en las clases y las capas no se mueven; la primera vuelta muestra el titular',
      async (_caso, estado) => {
        entorno.estadoNavegacion = estado;
        await crear();
        await vi.advanceTimersByTimeAsync(1000);
        expect(pagina.flipDiv()).toBe(false);
        expect(entorno.giroscopio.vigilar).not.toHaveBeenCalled();
        void pagina.voltearPermiso();
        await vi.advanceTimersByTimeAsync(600);
        expect(pagina.flipDiv()).toBe(true);
      },
    );
  });

  describe('caras del carné', () => {
    // The first active field in the order of the state table decides. denegatorias with text shows
    // that text; with true it has no key, so the search ends there and the suspension gives no
    // strip. Suspension comes before expiry, so with both only the suspension is shown.
    it.each([
      ['sin estados', {}, null],
      ['denegatorias con texto', { denegatorias: 'Denegada la prórroga' }, 'Denegada la prórroga'],
      ['denegatorias true y suspensión', { denegatorias: true as unknown as string, suspension: true }, null],
      ['pérdida de vigencia', { perdidaVigencia: true }, 'PÉRDIDA DE VIGENCIA'],
      ['suspensión y caducado', { suspension: true, permisoCaducado: true }, 'SUSPENSIÓN TEMPORAL'],
      ['caducado', { permisoCaducado: true }, 'PERMISO CADUCADO'],
      ['autorización temporal', { autorizacionTemporal: true }, 'AUTORIZACIÓN TEMPORAL'],
    ])('franja de estado: %s', async (_caso, cambios, franja) => {
      entorno.registro = conductor(cambios);
      await crearYEsperarEntrada();
      expect(texto('.titular__estado')).toBe(franja);
    });

    // Uses crear without waiting for the entry, because from 600 ms on the classes would no longer
    // be in the DOM.
    it('titular: campos numerados y, sin foto, "Sin imagen"; clases con sus fechas, CADUCADO y códigos', async () => {
      await crear();
      expect(texto('.campo--apellidos')).toBe('GARCIA LOPEZ');
      expect(texto('.campo--documento')).toBe('12345678Z');
      expect(texto('.campo--clases')).toBe('B AM');
      expect(texto('.foto--vacia')).toBe('Sin imagen');
      const filas = Array.from(raiz().querySelectorAll('.clase'));
      expect(filas.map((fila) => fila.querySelector('.clase__fin')?.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
        '01.01.35',
        'CADUCADO 01.01.20',
      ]);
      const codigos = filas[0].querySelectorAll('.restriccion');
      // Code 78 has a descripcion and is therefore a button; 01.01 has nothing more to explain and
      // is drawn as a plain span.
      expect(Array.from(codigos).map((c) => [c.textContent?.trim(), c.tagName])).toEqual([
        ['01.01', 'SPAN'],
        ['78', 'BUTTON'],
      ]);
    });

    it.each([
      ['una lista vacía muestra la fila "12." sin códigos', [], 0],
      ['sin lista no hay fila', undefined, null],
    ])('restricciones del permiso: %s', async (_caso, restricciones, codigos) => {
      entorno.registro = conductor({ restricciones });
      await crear();
      const fila = raiz().querySelector('.restricciones-permiso');
      // Tells a missing row, null, from a row without codes, 0; counting the items alone would
      // give 0 for both.
      expect(fila === null ? null : fila.querySelectorAll('li').length).toBe(codigos);
    });

    it('un código con descripción abre su explicación como texto; el botón atrás la cierra y se desregistra', async () => {
      await crear();
      pagina.onRestriccionPressed('01.01', 'B');
      await vi.advanceTimersByTimeAsync(0);
      expect(entorno.popover.create).not.toHaveBeenCalled();

      pagina.onRestriccionPressed('78', 'B');
      await vi.advanceTimersByTimeAsync(0);
      const [popover] = entorno.popovers;
      expect(popover.opciones['component']).toBe(PermisoEntradaPopupComponent);
      expect(popover.opciones['componentProps']).toEqual({
        titulo: '78',
        primero: 'Automático',
        segundo: 'Solo cambio automático.',
      });
      // Takes the function registered with the back button from the fake and calls it, as a back
      // press would.
      const cerrar = entorno.volver.registrarEvento.mock.calls[0][0] as () => void;
      cerrar();
      await vi.advanceTimersByTimeAsync(0);
      expect(popover.dismiss).toHaveBeenCalled();
      // It must be the very same function reference; a new closure would not match the one
      // registered.
      expect(entorno.volver.deRegistrarEvento).toHaveBeenCalledWith(cerrar);
    });

    it('un número abre la explicación de su campo', async () => {
      await crear();
      pagina.onItemPermisoPressed('4b');
      await vi.advanceTimersByTimeAsync(0);
      expect(entorno.popovers[0].opciones['componentProps']).toEqual({
        titulo: 'usuario-permiso.tipos.4b.titulo',
        primero: 'usuario-permiso.tipos.4b.descripcion.primero',
        segundo: 'usuario-permiso.tipos.4b.descripcion.segundo',
      });
    });
  });

  describe('código QR', () => {
    /** Pulsa el icono QR, elige el tipo (si hay elección) y cierra el aviso de consentimiento. */
    async function pedirCodigo(tipo?: TipoCodigoQr): Promise<void> {
      await pagina.onVerVentanaDeVisualizacionPressed();
      await vi.advanceTimersByTimeAsync(0);
      // Without tipo the page is expected to skip the choice and go from the icon directly to the
      // consent.
      if (tipo) {
        const eleccion = entorno.popovers.at(-1)!;
        expect(eleccion.opciones['component']).toBe(UsuarioVisualizarPermisoComponent);
        // Choosing a code means calling the callback given to the popover, after which the page
        // has to dismiss that popover.
        (eleccion.opciones['componentProps'] as { callback: (t: TipoCodigoQr) => void }).callback(tipo);
        await vi.advanceTimersByTimeAsync(0);
        expect(eleccion.dismiss).toHaveBeenCalled();
      }
      const consentimiento = entorno.alertas.at(-1)!;
      expect(consentimiento.titulo).toBe('generico.gdpr');
      // The alert fake only stores its data, so closing it is played by hand; onDidDismiss is what
      // lets the page go on to the code.
      consentimiento.onDidDismiss!();
      await vi.advanceTimersByTimeAsync(0);
    }

    // The code is the Base64 of type, two bars and token, here edad||qr-token, and the title is
    // the doi of the record.
    it('identidad: consentimiento, token y página "qr" con el Base64 de edad||token y el documento', async () => {
      await crearYEsperarEntrada();
      await pedirCodigo(TipoCodigoQr.EDAD);
      expect(entorno.validador.generarCodigo).toHaveBeenCalledWith('edad', expect.anything());
      expect(entorno.carga.finalizar).toHaveBeenCalled();
      expect(entorno.nav.navigateForward).toHaveBeenCalledWith('qr', {
        state: { codigoQr: btoa('edad||qr-token'), titulo: '12345678Z' },
      });
    });

    // A suspension blocks the permiso code but not the edad one, which only expiry or loss of
    // validity blocks. A blocked code opens the modal and requests no token.
    it.each([
      ['edad', TipoCodigoQr.EDAD, true],
      ['permiso', TipoCodigoQr.PERMISO, false],
    ])('solo con suspensión, "%s" %s', async (_caso, tipo, generado) => {
      entorno.registro = conductor({ suspension: true });
      await crearYEsperarEntrada();
      await pedirCodigo(tipo);
      expect(entorno.validador.generarCodigo).toHaveBeenCalledTimes(generado ? 1 : 0);
      expect(entorno.modal.iniciar).toHaveBeenCalledTimes(generado ? 0 : 1);
      if (!generado) {
        expect(entorno.modal.iniciar.mock.calls[0][0]).toMatchObject({
          objetoModal: {
            imagenUrl: 'assets/img/advertencia.svg',
            texto: 'El estado actual de tu permiso no permite generar un QR',
          },
          primerBotonModal: { textoBoton: 'configuracion.nomail.alerta.ok.boton' },
        });
      }
    });

    // With identificable false there is no choice to make, so the type is permiso and no popover
    // is created.
    it('sin identificación por QR el icono va directo al consentimiento y luego al código de permiso', async () => {
      entorno.identificable = false;
      await crearYEsperarEntrada();
      await pedirCodigo();
      expect(entorno.popovers).toHaveLength(0);
      expect(entorno.validador.generarCodigo).toHaveBeenCalledWith('permiso', expect.anything());
    });

    it('sin conexión solo el diálogo "Sin conexión"', async () => {
      entorno.sinConexion = true;
      await crearYEsperarEntrada();
      await pagina.onVerVentanaDeVisualizacionPressed();
      expect(entorno.dialogo.dialogoSimple).toHaveBeenCalledWith({
        titulo: 'usuario.no-conexion.alerta.titulo',
        subtitulo: 'usuario.no-conexion.alerta.subtitulo',
        botones: [{ textoBoton: 'usuario.no-conexion.alerta.boton' }],
      });
      expect(entorno.alertas).toHaveLength(0);
      expect(entorno.popovers).toHaveLength(0);
    });

    // An empty token arrives through onSuccess and yet must end like a failure. preparar changes
    // the field that generarCodigo reads later, when the code is requested.
    it.each([
      ['un token vacío', () => (entorno.token = '')],
      ['un fallo del token', () => (entorno.falloToken = { status: 500 })],
    ])('%s: capa quitada y pantalla de estados con "usuario.qr.error"', async (_caso, preparar) => {
      preparar();
      await crearYEsperarEntrada();
      await pedirCodigo(TipoCodigoQr.PERMISO);
      expect(entorno.carga.finalizar).toHaveBeenCalled();
      expect(entorno.nav.navigateForward).toHaveBeenCalledWith('pantalla-estados', {
        state: { esCorrecto: false, imagenUrl: 'assets/img/estados/advertencia.svg', textoEstado: 'usuario.qr.error' },
      });
    });

    it('sin registro del conductor, tras el consentimiento no pasa nada más', async () => {
      // The driver request answers with an error, so no holder fields are drawn. Choice and
      // consent still work, but without a record no token is requested and no page is opened.
      entorno.registro = null;
      await crearYEsperarEntrada();
      expect(raiz().querySelector('.campos')).toBeNull();
      await pedirCodigo(TipoCodigoQr.EDAD);
      expect(entorno.validador.generarCodigo).not.toHaveBeenCalled();
      expect(entorno.nav.navigateForward).not.toHaveBeenCalled();
    });
  });
});
