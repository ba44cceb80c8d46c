/*
 * Renders the real home page module against hand-written services and checks the resulting DOM,
 * navigation and service calls. Each test gets a fresh Entorno, changes its fields or methods, and
 * then calls crear(), which sets off the page's loading chain: citizen, vehicles, news and mailbox
 * check. The order matters, because the doubles answer during creation and a later change is only
 * seen by a new load. Reloads are provoked by calling the listeners that the page registered in
 * the doubles.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import es from '@assets/i18n/es.json';
import { LoginServicio } from '@app/auth';
import { ConectividadServicio } from '@app/backend/conectividad/conectividad.servicio';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { ERROR_SIN_DOCUMENTO, UsuarioServicio } from '@app/citizen';
import { PagosSinConfirmarServicio } from '@app/fines';
import { AyudaServicio } from '@app/info';
import { Noticia, NoticiaServicio, BuzonNotificacionesServicio } from '@app/notifications';
import { NotificacionServicio } from '@app/core/notificaciones/notificacion.servicio';
import { SolicitudServicio } from '@app/procedures';
import { CuadroDeDialogo } from '@app/ui/alertas/cuadro-de-dialogo';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { VehiculoServicio } from '@app/vehicles';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { ControladorDeModuloPantalla } from '@app/core/navegacion/controlador-de-modulo-pantalla';
import { CallbackOperacion, ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { HomePageModule } from './home.module';
import { HomePage } from './home.page';
import { CiudadanoSesion } from '@app/core/sesion/ciudadano-sesion';

/**
 * The extra keys are spread last and replace whole top-level entries: passing indicadores {
 * embargo: true } drops exentoITV instead of merging with it. The cast lets the record stay
 * partial.
 */
const vehiculo = (matricula: string, extra: Partial<VehiculoDto> = {}): VehiculoDto =>
  ({
    datosGenerales: {
      matricula,
      tipo: { codigo: '40' },
      tipoVehiculo: 'coche',
      marca: { descripcion: 'SEAT', modelo: 'IBIZA' },
    },
    datosTecnicos: {},
    itvVehiculo: { estadoItv: 'EXENTO' },
    seguroVehiculo: { compania: 'MUTUA', fechaFinSeguro: '31/12/2099' },
    indicadores: { exentoITV: true },
    ...extra,
  }) as VehiculoDto;

/**
 * Plates follow the index, so they are all different: vehiculos(3) gives 1000BCD, 1001BCD and
 * 1002BCD.
 */
const vehiculos = (n: number) => Array.from({ length: n }, (_v, i) => vehiculo(`${1000 + i}BCD`));

/**
 * Changes are shallow, so a list passed here replaces the default one. Unchanged, the citizen has
 * 12 points, one permit class and no vehicles.
 */
const ciudadanoBase = (cambios: Partial<CiudadanoDto> = {}): CiudadanoDto => ({
  doi: 'X1234567L',
  nombre: 'LUCA ANDREA',
  puntos: '12',
  fotografia: '',
  listaPermisos: [{ tipoPermiso: 'B', caducado: false }],
  vehiculos: [],
  ...cambios,
});

/** Servicios de la cadena de carga, guiables desde cada prueba. */
class Entorno {
  /**
   * Read at the moment of each answer, so a test can swap the citizen after creation and the next
   * reload receives the new one.
   */
  ciudadano: CiudadanoDto | null = ciudadanoBase();
  /**
   * Undefined means no failure. Any other value is handed to onError and takes precedence over the
   * citizen above.
   */
  errorCiudadano: unknown = undefined;
  /**
   * 'error' answers through onError, while 'excepcion' throws before any callback is called; the
   * page has to survive both.
   */
  falloVehiculos: 'no' | 'error' | 'excepcion' = 'no';
  noticias: Noticia[] | 'error' = [{ titulo: 'N1', subtitulo: 's', contenido: '<p>uno</p>' }];
  hayNotificaciones: Promise<boolean> = Promise.resolve(true);
  readonly oyentesUsuario: ((limpiado?: boolean) => void)[] = [];
  readonly oyentesBuzon: (() => void)[] = [];

  /** Con valor, la lectura del ciudadano espera a que la prueba la conteste. */
  lecturaPendiente: CallbackOperacion<CiudadanoDto> | null | undefined = undefined;

  /**
   * The page receives this very object, so a test may replace one of its methods before creation,
   * but assigning a new object to the field after the providers are set would go unnoticed.
   */
  readonly usuario = {
    obtenerCiudadano24h: (callback: CallbackOperacion<CiudadanoDto>) => {
      // Null arms the capture: the first read stores its callback here and returns unanswered. The
      // field is then no longer null, so later reads are answered at once.
      if (this.lecturaPendiente === null) return void (this.lecturaPendiente = callback);
      if (this.errorCiudadano !== undefined) return callback.onError(this.errorCiudadano);
      callback.onSuccess(this.ciudadano as CiudadanoDto);
    },
    registrarParaCambiosEnUsuario: (oyente: (limpiado?: boolean) => void) => this.oyentesUsuario.push(oyente),
    // Removal goes by identity, so the page must hand over the same function reference that it
    // registered.
    deregistrarparaCambiosEnUsuario: (oyente: (limpiado?: boolean) => void) =>
      this.oyentesUsuario.splice(this.oyentesUsuario.indexOf(oyente), 1),
    // A fresh copy on each call keeps one test from altering the shared constant for the next.
    generarError: () => ({ ...ERROR_SIN_DOCUMENTO }),
    // Just enough of an observable to be piped, subscribed to and unsubscribed from; it never
    // emits a value.
    isModoOnline: () => ({ pipe: () => ({ subscribe: () => ({ unsubscribe: () => undefined }) }) }),
  };
  readonly vehiculo = {
    obtenerVehiculos24: (callback: CallbackOperacion<VehiculoDto[]>) => {
      if (this.falloVehiculos === 'excepcion') throw new Error('sin vehículos');
      if (this.falloVehiculos === 'error') return callback.onError('fallo');
      // Delivery and completion are separate signals, both sent synchronously. A null citizen
      // yields an empty list.
      callback.onSuccess(this.ciudadano?.vehiculos ?? []);
      callback.onCompleted?.();
    },
  };
  readonly noticia = {
    obtenerNoticias: (callback: CallbackOperacion<Noticia[]>) =>
      this.noticias === 'error' ? callback.onError('fallo') : callback.onSuccess(this.noticias),
  };
  /**
   * One object stands in for both NotificacionServicio and BuzonNotificacionesServicio, which is
   * why it mixes topic subscription with the mailbox listeners.
   */
  readonly notificacion = {
    subscribirTopico: vi.fn(),
    hayNotificaciones: () => this.hayNotificaciones,
    RegistrarEventoConEstadoNotificaciones: (oyente: () => void) => this.oyentesBuzon.push(oyente),
    DeregistrarEventoConEstadoNotificaciones: (oyente: () => void) =>
      this.oyentesBuzon.splice(this.oyentesBuzon.indexOf(oyente), 1),
  };
  readonly solicitud = { verificarSiExistenSolicitudes: vi.fn((c: CallbackOperacion<boolean>) => c.onSuccess(true)) };
  readonly conectividad = {
    esModoSinConexion: () => false,
    usarModoSinConexion: vi.fn(async () => undefined),
    datosUltimaComprobacion: () => ({ texto: '', instante: 0 }),
  };
  readonly carga = { iniciar: vi.fn(async () => undefined), finalizar: vi.fn(async () => undefined) };
  readonly nav = {
    navigateForward: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
    back: vi.fn(),
    pop: vi.fn(async () => true),
  };
  readonly analitica = { enviarEvento: vi.fn() };
  readonly navegador = { ShowWindow: vi.fn() };
  /**
   * By default the page is not opened from the widget; the test that needs it overrides both
   * mocks.
   */
  readonly login = { esAccesoWidget: vi.fn(() => false), obtenerAccesoExterno: vi.fn(() => undefined as unknown) };
}

describe('HomePage', () => {
  let entorno: Entorno;
  let fixture: ComponentFixture<HomePage>;
  let pagina: HomePage;

  const raiz = () => fixture.nativeElement as HTMLElement;
  // Null means that the element does not exist, while an empty string means that it exists without
  // text. The expectations below rely on that difference.
  const texto = (selector: string) => raiz().querySelector(selector)?.textContent?.trim() ?? null;
  const hay = (selector: string) => raiz().querySelector(selector) !== null;
  const cuantos = (selector: string) => raiz().querySelectorAll(selector).length;

  beforeEach(async () => {
    entorno = new Entorno();
    // CiudadanoSesion is an alias of UsuarioServicio, so code asking for either token gets the
    // same double. ServicioUtilidades and ControladorDeModuloPantalla stay real, which lets tests
    // observe the bus and the current module.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), HomePageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        provideRouter([]),
        ServicioUtilidades,
        ControladorDeModuloPantalla,
        { provide: NavController, useValue: entorno.nav },
        { provide: CiudadanoSesion, useExisting: UsuarioServicio },
        { provide: UsuarioServicio, useValue: entorno.usuario },
        { provide: VehiculoServicio, useValue: entorno.vehiculo },
        { provide: NoticiaServicio, useValue: entorno.noticia },
        { provide: NotificacionServicio, useValue: entorno.notificacion },
        { provide: BuzonNotificacionesServicio, useValue: entorno.notificacion },
        { provide: SolicitudServicio, useValue: entorno.solicitud },
        { provide: ConectividadServicio, useValue: entorno.conectividad },
        { provide: DialogoCarga, useValue: entorno.carga },
        { provide: AnaliticoServicio, useValue: entorno.analitica },
        { provide: NavegadorWebServicio, useValue: entorno.navegador },
        { provide: LoginServicio, useValue: entorno.login },
        { provide: AyudaServicio, useValue: { cargarAyuda: vi.fn() } },
        { provide: PagosSinConfirmarServicio, useValue: { reintentar: vi.fn(async () => []) } },
        { provide: CuadroDeDialogo, useValue: { dialogoSimple: vi.fn() } },
        { provide: InicioServicio, useValue: { obtenerDatosInicio: () => undefined } },
      ],
    });
    const traductor = TestBed.inject(TranslateService);
    // The application's own Spanish texts are loaded, so the literal strings expected below must
    // change together with es.json.
    traductor.setTranslation('es', es);
    traductor.use('es');
    await esperarDefinicionIonic();
  });

  afterEach(() => {
    // Optional because a failure before the first creation leaves no fixture. Destroying one that
    // a test already destroyed has no further effect.
    fixture?.destroy();
    // Two tests replace the clock; without this, the following ones would run with a stopped Date
    // or stopped timers.
    vi.useRealTimers();
  });

  // Prepare entorno before calling this. Creation and the first render start the loading without
  // any ionViewDidEnter; the second render paints what arrived through promises in between.
  async function crear(): Promise<void> {
    fixture = TestBed.createComponent(HomePage);
    pagina = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  describe('bloque de puntos', () => {
    // The rows sit on both sides of each border: 12 and 11, 8 and 7, 1 and 0. Only 15 is
    // 'excelente'; 16 falls back to 'buena'. '12abc' is classified as 12.
    it.each([
      ['15', 'excelente', '¡Enhorabuena!', '15 puntos, no hay quien dé más.', true, false],
      ['16', 'buena', 'Conducir bien tiene premio.', '¡Sigue así!', false, false],
      ['12', 'buena', 'Conducir bien tiene premio.', '¡Sigue así!', false, false],
      ['11', 'media', 'No descuides tus puntos.', '', false, false],
      ['8', 'media', 'No descuides tus puntos.', '', false, false],
      ['7', 'mala', 'Te quedan pocos puntos.', '', false, true],
      ['1', 'mala', 'Te quedan pocos puntos.', '', false, true],
      ['0', 'horrible', 'Vaya...', 'Has perdido todos tus puntos.', false, true],
      ['12abc', 'buena', 'Conducir bien tiene premio.', '¡Sigue así!', false, false],
    ])('"%s" es %s: "%s" / "%s"', async (puntos, situacion, titulo, linea, confeti, recuperar) => {
      entorno.ciudadano = ciudadanoBase({ puntos });
      await crear();
      expect(pagina.situacionPuntos()).toBe(situacion);
      expect(texto('.puntos__titulo')).toBe(titulo);
      expect(texto('.puntos__texto')).toBe(linea);
      // The number is painted as received, so '12abc' appears complete although it is classified
      // by its leading digits.
      expect(texto('.puntos__numero')).toBe(puntos);
      expect(texto('.puntos__palabra')).toBe('Puntos');
      expect(hay('.puntos__confeti')).toBe(confeti);
      expect(texto('.puntos__recuperar')).toBe(recuperar ? 'Descubre cómo recuperarlos' : null);
      expect(hay('.puntos-error')).toBe(false);
    });

    // Three ways of having no points block. Only an empty balance together with at least one
    // permit class is reported as a failed query; the negative balance stays silent even with a
    // class.
    it.each([
      ['un saldo negativo oculta el bloque', '-3', [{ tipoPermiso: 'B' }], false],
      ['un saldo vacío con clases de permiso pone la línea de error', '', [{ tipoPermiso: 'B' }], true],
      ['un saldo vacío sin clases no pone nada', '', [], false],
    ])('%s', async (_caso, puntos, listaPermisos, error) => {
      entorno.ciudadano = ciudadanoBase({ puntos, listaPermisos });
      await crear();
      expect(hay('.puntos')).toBe(false);
      expect(texto('.puntos-error')).toBe(error ? 'COD-0102 - No se han podido consultar tus puntos.' : null);
    });

    it('el círculo manda "pulsar_puntos" y, con la funcionalidad 98 apagada, no navega', async () => {
      await crear();
      raiz().querySelector<HTMLElement>('.puntos__circulo')!.click();
      // The analytics event is sent before or regardless of the navigation decision, so the press
      // is counted even when nothing opens.
      expect(entorno.analitica.enviarEvento).toHaveBeenCalledWith({ funcion: 'pulsar_puntos' });
      expect(entorno.nav.navigateForward).not.toHaveBeenCalled();
    });
  });

  describe('zona del usuario', () => {
    it('saluda con el nombre capitalizado; sin fotografía, la imagen genérica', async () => {
      await crear();
      expect(texto('.usuario__hola')).toBe('Hola,');
      expect(texto('.usuario__nombre')).toBe('Luca Andrea');
      const foto = raiz().querySelector<HTMLImageElement>('.usuario__foto')!;
      expect(foto.getAttribute('src')).toBe('assets/img/home/carnet.png');
      expect(foto.alt).toBe('imagen usuario sin foto');
      expect(texto('.usuario__carnet')).toBe('VER MI CARNET');
    });

    it('con fotografía, la dirección de datos JPEG con el blanco tras la coma; sin clases, sin enlace al carné', async () => {
      entorno.ciudadano = ciudadanoBase({ fotografia: 'QUJD', listaPermisos: [] });
      await crear();
      const foto = raiz().querySelector<HTMLImageElement>('.usuario__foto')!;
      expect(foto.getAttribute('src')).toBe('data:image/jpeg;base64, QUJD');
      expect(foto.alt).toBe('imagen de usuario');
      expect(hay('.usuario__carnet')).toBe(false);
    });

    it('publica cada registro aceptado en el bus y suscribe los tópicos de documentación compartida', async () => {
      // Subscribed before crear() because the record is published during loading, and a later
      // subscriber could miss it.
      const eventos: unknown[] = [];
      TestBed.inject(ServicioUtilidades)
        .getObservable()
        .subscribe((evento) => eventos.push(evento));
      entorno.ciudadano = ciudadanoBase({ vehiculos: [vehiculo('1234BCD'), vehiculo('5678CDF')] });
      await crear();
      // The whole list is compared, so publishing the same record twice, or any other event while
      // loading, makes this fail.
      expect(eventos).toEqual([{ name: 'usuario:obtenido', detalle: entorno.ciudadano }]);
      // One topic per vehicle, in list order, made of the plate and the citizen's document:
      // 1234BCD and X1234567L give the first one.
      expect(entorno.notificacion.subscribirTopico.mock.calls).toEqual([
        ['vehiculo_compartido_1234BCD_X1234567L'],
        ['vehiculo_compartido_5678CDF_X1234567L'],
      ]);
    });
  });

  describe('carrusel de vehículos', () => {
    // Zero vehicles still paint one card, the placeholder. Three is the first count that uses the
    // carousel, matching MINIMO_CARRUSEL. Cards stop at five, and the see-more card appears from
    // six.
    it.each([
      [0, 'fila', 1, false],
      [1, 'fila', 1, false],
      [2, 'fila', 2, false],
      [3, 'carrusel', 3, false],
      [5, 'carrusel', 5, false],
      [6, 'carrusel', 5, true],
      [7, 'carrusel', 5, true],
    ])('con %i vehículos: %s de %i tarjetas, ver más: %s', async (n, disposicion, tarjetas, verMas) => {
      entorno.ciudadano = ciudadanoBase({ vehiculos: vehiculos(n) });
      await crear();
      // The title counts the vehicles in the record, not the painted cards: with seven it says (7)
      // above five cards.
      expect(texto('.vehiculos__titulo')).toBe(`MIS VEHÍCULOS (${n})`);
      expect(hay(`app-vehiculos-cartas .${disposicion}`)).toBe(true);
      expect(cuantos('app-vehiculo-carta')).toBe(tarjetas);
      expect(hay('carta-ver-mas')).toBe(verMas);
    });

    it('sin vehículos, la tarjeta "Sin vehículos" con su imagen sobre gris, sin marcas y sin acción', async () => {
      entorno.ciudadano = ciudadanoBase({ vehiculos: [] });
      await crear();
      expect(texto('.carta__titulo')).toBe('Sin vehículos');
      expect(hay('.carta__descripcion')).toBe(false);
      expect(hay('.carta__marcas')).toBe(false);
      expect(raiz().querySelector('.carta__imagen img')!.getAttribute('src')).toBe(
        'assets/img/carrusel-vehiculos/sin-coche.svg',
      );
      expect(raiz().querySelector('.carta__imagen')!.classList).toContain('carta__imagen--gris');
      raiz().querySelector<HTMLElement>('.carta')!.click();
      // The placeholder is a card like the others, so the click must be shown to lead nowhere:
      // there is no plate to open.
      expect(entorno.nav.navigateForward).not.toHaveBeenCalled();
    });

    it('una tarjeta lleva la matrícula con formato y abre el vehículo con la del registro', async () => {
      entorno.ciudadano = ciudadanoBase({ vehiculos: [vehiculo('1234BCD')] });
      await crear();
      expect(texto('.carta__titulo')).toBe('1234 BCD');
      expect(texto('.carta__descripcion')).toBe('SEAT IBIZA');
      raiz().querySelector<HTMLElement>('.carta')!.click();
      expect(TestBed.inject(ControladorDeModuloPantalla).obtenerModuloActual()).toBe('home');
      // The route takes the raw plate from the record, without the space that the title adds for
      // reading.
      expect(entorno.nav.navigateForward).toHaveBeenCalledWith(['vehiculo', '1234BCD']);
    });

    it('la tarjeta de ver más y el título abren la lista de vehículos', async () => {
      entorno.ciudadano = ciudadanoBase({ vehiculos: vehiculos(7) });
      await crear();
      raiz().querySelector<HTMLElement>('.ver-mas')!.click();
      raiz().querySelector<HTMLElement>('.vehiculos__titulo')!.click();
      // Comparing the full call list also proves that each click navigates once, with no second
      // call from a parent element.
      expect(entorno.nav.navigateForward.mock.calls).toEqual([['vehiculos'], ['vehiculos']]);
    });

    it('un vehículo con avisos pone la franja roja con el distintivo de alerta antes que el de compartido', async () => {
      // This indicadores replaces the default one entirely, leaving embargo as the only indicator.
      // The second vehicle is sent but has no warning, so it serves as the contrast.
      const conAviso = vehiculo('1234BCD', { indicadores: { embargo: true }, enviado: true } as Partial<VehiculoDto>);
      entorno.ciudadano = ciudadanoBase({ vehiculos: [conAviso, vehiculo('5678CDF', { enviado: true })] });
      await crear();
      const [primera, segunda] = Array.from(raiz().querySelectorAll('app-vehiculo-carta'));
      expect(primera.querySelector('.carta__marcas')!.classList).toContain('carta__marcas--alerta');
      // querySelectorAll returns document order, so this comparison fixes the position of the
      // badges as well as their presence.
      expect(Array.from(primera.querySelectorAll('.carta__distintivo img')).map((i) => i.getAttribute('alt'))).toEqual([
        'alertas en el vehículo',
        'info',
      ]);
      expect(segunda.querySelector('.carta__marcas')!.classList).not.toContain('carta__marcas--alerta');
    });
  });

  describe('capa de carga', () => {
    it('la primera entrada la muestra y el final de la cadena la quita', async () => {
      // Leaves the citizen read open, so the chain is still running and without data when the page
      // is entered.
      entorno.lecturaPendiente = null;
      await crear();
      pagina.ionViewDidEnter();
      // With no data and one chain in progress, mostrarCapaCarga gives (true || ...) && 1 > 0,
      // which is true.
      expect(entorno.carga.iniciar).toHaveBeenCalledTimes(1);
      expect(entorno.carga.finalizar).not.toHaveBeenCalled();
      entorno.lecturaPendiente!.onSuccess(ciudadanoBase());
      await fixture.whenStable();
      // Ya cargada, volver a la página no muestra la capa.
      pagina.ionViewDidEnter();
      // The count is still one because the data is loaded and nothing is being refreshed, so the
      // first half of the condition is false.
      expect(entorno.carga.iniciar).toHaveBeenCalledTimes(1);
      expect(entorno.carga.finalizar).toHaveBeenCalledTimes(1);
      expect(pagina.hayNotificaciones()).toBe(true);
    });

    // Each preparation is a function so that it acts on the Entorno of its own test. It also
    // creates the rejected promise only when its case runs, not while the table is being built.
    it.each<[string, (e: Entorno) => void]>([
      ['el ciudadano falla', (e) => (e.errorCiudadano = { titulo: 'login.error.nousuario.titulo' })],
      ['el ciudadano llega vacío', (e) => (e.ciudadano = null)],
      ['la lista de vehículos falla', (e) => (e.falloVehiculos = 'error')],
      ['la lista de vehículos lanza un error', (e) => (e.falloVehiculos = 'excepcion')],
      ['las noticias fallan', (e) => (e.noticias = 'error')],
      ['la comprobación del buzón falla', (e) => (e.hayNotificaciones = Promise.reject(new Error('sin ciudadano')))],
    ])('se quita también cuando %s', async (_caso, preparar) => {
      // Keeps the errors provoked on purpose out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      preparar(entorno);
      await crear();
      await fixture.whenStable();
      expect(entorno.carga.finalizar).toHaveBeenCalled();
      // Sin cadena en marcha, una nueva entrada no deja una capa que nadie quitaría.
      entorno.carga.iniciar.mockClear();
      // Even if the data never arrived, cadenasEnCurso must be back at 0 here: true && 0 > 0 is
      // false. A chain that failed without being discounted would show the cover again.
      pagina.ionViewDidEnter();
      expect(entorno.carga.iniciar).not.toHaveBeenCalled();
    });

    it('tras un fallo de los vehículos sigue con las noticias: "(0)", la tarjeta sin vehículos y las noticias', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      entorno.falloVehiculos = 'error';
      await crear();
      expect(pagina.vehiculos()).toEqual([]);
      expect(texto('.vehiculos__titulo')).toBe('MIS VEHÍCULOS (0)');
      expect(texto('.carta__titulo')).toBe('Sin vehículos');
      // The single news item comes from the default list, which proves that the chain went on
      // after the vehicle failure.
      expect(cuantos('app-noticia')).toBe(1);
    });

    it('sin ciudadano pasa al modo sin conexión con el motivo "nousuario"', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      entorno.errorCiudadano = { titulo: 'login.error.nousuario.titulo' };
      await crear();
      expect(entorno.conectividad.usarModoSinConexion).toHaveBeenCalledWith('nousuario');
      expect(hay('.usuario')).toBe(false);
    });
  });

  describe('cambios del ciudadano', () => {
    it('tras un cierre de sesión (registro olvidado y nadie con sesión) no abre el aviso sin conexión', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await crear();
      // The error is a copy, so the page cannot be recognising the signed-out case by object
      // identity.
      entorno.errorCiudadano = { ...ERROR_SIN_DOCUMENTO };
      entorno.oyentesUsuario.forEach((oyente) => oyente(true));
      await fixture.whenStable();
      expect(entorno.conectividad.usarModoSinConexion).not.toHaveBeenCalled();
      expect(pagina.refrescandoUsuario).toBe(false);
      // Once for the initial load and once for the failed reload; every chain has to close its own
      // cover.
      expect(entorno.carga.finalizar).toHaveBeenCalledTimes(2);
    });

    it('un registro olvidado con sesión vuelve a cargar; un fallo de otro tipo sí pasa al modo sin conexión', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await crear();
      entorno.ciudadano = ciudadanoBase({ nombre: 'ANA', vehiculos: vehiculos(3) });
      entorno.oyentesUsuario.forEach((oyente) => oyente(true));
      await fixture.whenStable();
      fixture.detectChanges();
      expect(texto('.usuario__nombre')).toBe('Ana');
      expect(cuantos('app-vehiculo-carta')).toBe(3);
      // The second failure carries another title, so it is not taken for a sign-out and has to
      // open offline mode.
      entorno.errorCiudadano = { titulo: 'login.error.nousuario.titulo' };
      entorno.oyentesUsuario.forEach((oyente) => oyente(false));
      expect(entorno.conectividad.usarModoSinConexion).toHaveBeenCalledWith('nousuario');
      fixture.detectChanges();
      // A failed refresh keeps the last accepted citizen on screen instead of emptying the page.
      expect(texto('.usuario__nombre')).toBe('Ana');
    });

    it('el buzón abierto quita el punto de la campana; al destruirse se quitan los dos oyentes', async () => {
      await crear();
      fixture.detectChanges();
      expect(hay('.barra__punto')).toBe(true);
      // Plays the part of the mailbox reporting a change: the page hides the dot on this call,
      // with no new load.
      entorno.oyentesBuzon.forEach((oyente) => oyente());
      fixture.detectChanges();
      expect(hay('.barra__punto')).toBe(false);
      fixture.destroy();
      // The doubles remove listeners for real, so empty lists mean that the page deregistered
      // exactly what it had registered.
      expect(entorno.oyentesBuzon).toEqual([]);
      expect(entorno.oyentesUsuario).toEqual([]);
    });
  });

  it('las solicitudes pendientes se comprueban como mucho una vez cada 15 s de entradas', async () => {
    await crear();
    // Only Date is replaced; timers and promises keep running normally while the test chooses the
    // time of each entry.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-05-01T10:00:00'));
    pagina.ionViewDidEnter();
    expect(entorno.solicitud.verificarSiExistenSolicitudes).toHaveBeenCalledTimes(1);
    fixture.detectChanges();
    expect(texto('.solicitudes')).toBe('Tienes solicitudes pendientes');
    // The reference moves only when a check is made. At 15.000 s the strict comparison still says
    // no; at 15.001 s the second check runs. The entry at 20 s is about 5 s after it, and the one
    // at 31 s is 15.999 s after it, so the third runs.
    for (const [instante, veces] of [
      ['2025-05-01T10:00:10', 1],
      ['2025-05-01T10:00:15', 1],
      ['2025-05-01T10:00:15.001', 2],
      ['2025-05-01T10:00:20', 2],
      ['2025-05-01T10:00:31', 3],
    ] as const) {
      vi.setSystemTime(new Date(instante));
      pagina.ionViewDidEnter();
      expect(entorno.solicitud.verificarSiExistenSolicitudes).toHaveBeenCalledTimes(veces);
    }
  });

  it('el aviso de datos del día anterior se ve 10 s, se desvanece 2 s y desaparece', async () => {
    // The clock is replaced before creation so that the page's timers are born under it. The steps
    // of crear() are written out without its awaits, leaving advanceTimersByTime as the only thing
    // that moves time.
    vi.useFakeTimers();
    entorno.ciudadano = ciudadanoBase({ is24h: true });
    fixture = TestBed.createComponent(HomePage);
    pagina = fixture.componentInstance;
    fixture.detectChanges();
    expect([pagina.showAviso24(), pagina.isHidden()]).toEqual([true, false]);
    vi.advanceTimersByTime(9_999);
    expect(pagina.showAviso24()).toBe(true);
    vi.advanceTimersByTime(1);
    // At exactly 10 s the notice enters the intermediate phase: no longer shown, not yet hidden.
    // isHidden changes at 12 s in total.
    expect([pagina.showAviso24(), pagina.isHidden()]).toEqual([false, false]);
    vi.advanceTimersByTime(2_000);
    expect(pagina.isHidden()).toBe(true);
  });

  describe('cada lectura responde una sola vez', () => {
    type Guion = (e: Entorno) => void;
    // Two vehicles make the card count telling: 2 means that this record was used, 1 is the
    // placeholder and 0 means that no citizen was painted.
    const ANA = ciudadanoBase({ nombre: 'ANA', vehiculos: vehiculos(2) });
    // Swaps the method on the object that the page was already given, so the script decides how
    // many answers arrive and in which order.
    const conCiudadano =
      (responder: (callback: CallbackOperacion<CiudadanoDto>) => void): Guion =>
      (e) =>
        (e.usuario.obtenerCiudadano24h = responder);
    const conVehiculos =
      (responder: (callback: CallbackOperacion<VehiculoDto[]>) => void): Guion =>
      (e) =>
        (e.vehiculo.obtenerVehiculos24 = responder);

    // The first final answer wins: whatever comes after it must neither undo the state nor run the
    // rest of the chain twice. In the failure-then-success row the late citizen is ignored, so
    // there is no name and no card.
    it.each<[string, Guion, { nombre: string | null; sinConexion: number; tarjetas: number; noticias: number }]>([
      [
        'ciudadano: éxito y luego fallo',
        conCiudadano((c) => (c.onSuccess(ANA), c.onError('tarde'))),
        { nombre: 'Ana', sinConexion: 0, tarjetas: 2, noticias: 1 },
      ],
      [
        'ciudadano: fallo y luego éxito',
        conCiudadano((c) => (c.onError('antes'), c.onSuccess(ANA))),
        { nombre: null, sinConexion: 1, tarjetas: 0, noticias: 0 },
      ],
      [
        'ciudadano: éxito y luego una excepción del servicio',
        conCiudadano((c) => {
          c.onSuccess(ANA);
          // The exception leaves the service after it has already answered, so it must not be
          // treated as a failed read or trigger offline mode.
          throw new Error('tarde');
        }),
        { nombre: 'Ana', sinConexion: 0, tarjetas: 2, noticias: 1 },
      ],
      [
        'vehículos: dos entregas, el fin y un fallo tardío',
        conVehiculos((c) => {
          c.onSuccess(vehiculos(1));
          // Several deliveries are valid until completion and the latest one stays, hence three
          // cards. The list of four arrives after the end and is dropped.
          c.onSuccess(vehiculos(3));
          c.onCompleted?.();
          c.onError('tarde');
          c.onSuccess(vehiculos(4));
        }),
        { nombre: 'Ana', sinConexion: 0, tarjetas: 3, noticias: 1 },
      ],
      [
        'vehículos: un fallo y luego el fin',
        conVehiculos((c) => (c.onError('fallo'), c.onCompleted?.())),
        { nombre: 'Ana', sinConexion: 0, tarjetas: 1, noticias: 1 },
      ],
      [
        'noticias: éxito y luego fallo',
        (e) =>
          (e.noticia.obtenerNoticias = (c) => (
            c.onSuccess([{ titulo: 'N1', subtitulo: 's', contenido: '' }]),
            c.onError('x')
          )),
        { nombre: 'Ana', sinConexion: 0, tarjetas: 2, noticias: 1 },
      ],
    ])('%s', async (_caso, guion, esperado) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      entorno.ciudadano = ANA;
      guion(entorno);
      // Without a replacement implementation the spy calls through and only counts. This check
      // follows the news step, so its count tells how many times the chain got that far.
      const buzon = vi.spyOn(entorno.notificacion, 'hayNotificaciones');
      await crear();
      expect({
        nombre: texto('.usuario__nombre'),
        sinConexion: entorno.conectividad.usarModoSinConexion.mock.calls.length,
        tarjetas: cuantos('app-vehiculo-carta'),
        noticias: buzon.mock.calls.length,
      }).toEqual(esperado);
    });
  });

  it('abierta desde el widget con "navegar" pasa a la lista de vehículos', async () => {
    entorno.login.esAccesoWidget.mockReturnValue(true);
    // The value is the text 'true', not a boolean.
    entorno.login.obtenerAccesoExterno.mockReturnValue({ navegar: 'true' });
    await crear();
    // Here the route is passed as a plain string, unlike the array used by the vehicle title, and
    // the expectation tells the two apart.
    expect(entorno.nav.navigateForward).toHaveBeenCalledWith('vehiculos');
  });
});
