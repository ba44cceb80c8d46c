/*
 * Loads and shows the citizen's landing page. Loading runs as one chain: the record, then the
 * vehicles, then the news, then the state of the mailbox. A failed record ends the chain, while a
 * failure in a later link still lets it go on. Results land in signals that the computed values
 * read. The counter of running chains and the set of timers are shared by several methods, so a
 * chain that starts has to reach terminarCadena. Two listeners are registered on init and released
 * on destroy, and a change in the record starts the chain again.
 */
import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';

import { LoginServicio } from '@app/auth';
import { PaginaBannerSinConexion } from '@app/ui/pagina-base/pagina-banner-sin-conexion';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { UsuarioServicio } from '@app/citizen';
import { PagosSinConfirmarServicio } from '@app/fines';
import { AyudaServicio } from '@app/info';
import { Noticia, NoticiaServicio, BuzonNotificacionesServicio } from '@app/notifications';
import { NotificacionServicio } from '@app/core/notificaciones/notificacion.servicio';
import { SolicitudServicio } from '@app/procedures';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ContenidoBanner } from '@app/ui/componentes/banner/contenido-banner.modelo';
import { GeneraNotificaciones } from '@app/core/registros/genera-notificaciones';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { VehiculoServicio } from '@app/vehicles';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { esVisible } from '@app/core/entorno/release';
import { MotivoSinConexion } from '@app/core/enumeraciones/motivo-sin-conexion';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { ControladorDeModuloPantalla } from '@app/core/navegacion/controlador-de-modulo-pantalla';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { construirCarrusel, configuracionDiapositivas } from '../../carrusel-vehiculos';
import { mostrarCapaCarga, pasaronMasDe } from '../../entrada-home';
import { UnaSolaVez } from '../../una-sola-vez';
import { CartaVerMasDto, ConfiguracionDiapositivas, VehiculoCartaDto } from '../../vehiculo-carta.dto';
import {
  SituacionPuntos,
  hayErrorEnPuntos,
  hayPuntosVisibles,
  hayRecuperacionPuntos,
  nombreCapitalizado,
  situacionPorPuntos,
  textosPuntos,
} from '../../zona-usuario';

/** Comprobación de solicitudes pendientes como mucho una vez cada tanto. */
export const SEGUNDOS_ENTRE_COMPROBACIONES = 15;
/**
 * The notice is shown for 10 s and then has 2 s to fade, so isHidden is true again 12 s after
 * mostrarAviso24 starts.
 */
export const AVISO24_VISIBLE_MS = 10_000;
export const AVISO24_DESVANECER_MS = 2_000;
/** Funcionalidades de la puerta de versión que usa la página. */
const FUNCIONALIDAD_SOLICITUDES = 4;
const FUNCIONALIDAD_DETALLE_PUNTOS = 98;

/**
 * Pantalla de llegada del ciudadano: saludo, fotografía, puntos, solicitudes pendientes,
 * carrusel de vehículos y noticias del día. Cada registro aceptado alimenta también el menú
 * lateral por el bus ("usuario:obtenido").
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage extends PaginaBannerSinConexion implements OnInit, OnDestroy {
  readonly ciudadano = signal<CiudadanoDto | undefined>(undefined);
  /**
   * Undefined until there is an answer, and an empty list counts as an answer. informacionCargada
   * relies on that difference: [] is truthy, so a citizen without vehicles, or a read that failed,
   * still counts as loaded.
   */
  readonly vehiculos = signal<VehiculoDto[] | undefined>(undefined);
  readonly vehiculoCartaDtos = signal<VehiculoCartaDto[]>([]);
  readonly cartaVerMasDto = signal<CartaVerMasDto | undefined>(undefined);
  readonly configuracionDiapositivas = signal<ConfiguracionDiapositivas | undefined>(undefined);
  readonly currentNoticias = signal<Noticia[] | undefined>(undefined);
  readonly hayNotificaciones = signal(false);
  readonly haySolicitudes = signal(false);
  /**
   * Raised by refrescarDatos when the record was wiped, and lowered when the chain fails at the
   * record or gets as far as the news.
   */
  refrescandoUsuario = false;
  /**
   * Time of the last check for pending requests, in milliseconds. Starting at 0 puts it at the
   * Unix epoch, far more than 15 s before the first entry.
   */
  ultimaComprobacion = 0;
  readonly showAviso24 = signal(false);
  /**
   * Turns true later than showAviso24 turns false. Two flags are needed because the banner has to
   * stay in place while it fades.
   */
  readonly isHidden = signal(true);
  contenidoBannerAviso24: ContenidoBanner;
  readonly situacionPuntos = signal<SituacionPuntos | undefined>(undefined);
  readonly tituloSituacionPuntos = signal<string | undefined>(undefined);
  readonly textoSituacionPuntos = signal<string | undefined>(undefined);
  /** La fotografía del registro aceptado, ya marcada como de confianza. */
  readonly imagenUsuario = signal<SafeUrl | undefined>(undefined);

  /** Cadenas de carga sin terminar: solo con alguna en marcha tiene sentido la capa de carga. */
  private cadenasEnCurso = 0;
  /**
   * Holds only timers that have not fired yet, so that ngOnDestroy can cancel them.
   */
  private readonly temporizadores = new Set<ReturnType<typeof setTimeout>>();
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly loginServicio = inject(LoginServicio);
  private readonly servicioUtilidades = inject(ServicioUtilidades);
  private readonly controladorDeModuloPantalla = inject(ControladorDeModuloPantalla);
  private readonly vehiculoServicio = inject(VehiculoServicio);
  private readonly notificacionServicio = inject(NotificacionServicio);
  private readonly buzonNotificaciones = inject(BuzonNotificacionesServicio);
  private readonly noticiaServicio = inject(NoticiaServicio);
  private readonly analiticoServicio = inject(AnaliticoServicio);
  private readonly solicitudServicio = inject(SolicitudServicio);
  private readonly ayudaServicio = inject(AyudaServicio);
  private readonly pagosSinConfirmar = inject(PagosSinConfirmarServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);
  /**
   * inject works here because field initialisers run in the injection context; the same call
   * inside an ordinary method would throw.
   */
  private readonly generaNotificaciones = new GeneraNotificaciones(inject(InicioServicio));

  constructor() {
    super();
    // translateService comes from the base class, so this has to follow super(). The title is
    // translated once, when the page is built, and stays as it is if the language changes later.
    this.contenidoBannerAviso24 = {
      tipo: 'indicador--advertencia-blue',
      icono: 'assets/img/info-white.svg',
      textoAccion: '',
      titulo: this.translateService.instant('home.aviso24') as string,
    };
  }

  // Valores derivados.

  readonly cantidadVehiculos = computed(() => this.vehiculos()?.length ?? 0);
  readonly tieneVehiculos = computed(() => this.cantidadVehiculos() > 0);
  readonly hayPuntosVisibles = computed(() => hayPuntosVisibles(this.ciudadano()?.puntos));
  readonly hayErrorEnPuntos = computed(() => hayErrorEnPuntos(this.ciudadano()));
  readonly informacionCargada = computed(() => !!this.ciudadano() && !!this.vehiculos() && !!this.currentNoticias());
  readonly nombreUsuario = computed(() => nombreCapitalizado(this.ciudadano()?.nombre));
  readonly hayRecuperacionPuntos = computed(() => hayRecuperacionPuntos(this.situacionPuntos()));

  // Ciclo de vida.

  ngOnInit(): void {
    // Both listeners are arrow function fields: they keep this when a service calls them, and
    // ngOnDestroy can hand back the very same references.
    this.buzonNotificaciones.RegistrarEventoConEstadoNotificaciones(this.onNotificacionesVisualizadas);
    this.usuarioServicio.registrarParaCambiosEnUsuario(this.refrescarDatos);
    this.obtenerCiudadano();
    // Takes the current language, then the fallback one, then 'es'; the || also skips an empty
    // string. The page has no use for the help itself, hence the onSuccess that does nothing.
    const idioma = this.translateService.getCurrentLang() || this.translateService.getFallbackLang() || 'es';
    this.ayudaServicio.cargarAyuda(idioma, { onSuccess: () => undefined });
  }

  ionViewDidEnter(): void {
    // Ionic runs this hook each time the page is entered, while ngOnInit runs once per instance.
    // Coming back from another screen therefore passes through here without starting a new chain,
    // and the state is a snapshot taken at that moment.
    const estado = {
      informacionCargada: this.informacionCargada(),
      refrescandoUsuario: this.refrescandoUsuario,
      cadenasEnCurso: this.cadenasEnCurso,
    };
    if (mostrarCapaCarga(estado)) {
      void this.dialogoCarga.iniciar();
    }
    // The order of the two conditions matters: pasaronSegundos also records the time, so asking it
    // first would use up the interval even with the feature switched off.
    if (esVisible(FUNCIONALIDAD_SOLICITUDES) && this.pasaronSegundos(SEGUNDOS_ENTRE_COMPROBACIONES)) {
      this.solicitudServicio.verificarSiExistenSolicitudes({
        onSuccess: (hay) => this.haySolicitudes.set(hay === true),
        onError: () => this.haySolicitudes.set(false),
      });
    }
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.buzonNotificaciones.DeregistrarEventoConEstadoNotificaciones(this.onNotificacionesVisualizadas);
    this.usuarioServicio.deregistrarparaCambiosEnUsuario(this.refrescarDatos);
    // Cancels whichever phase of the notice is pending, the display or the fade, so no callback
    // writes to the signals of a destroyed page.
    this.temporizadores.forEach((temporizador) => clearTimeout(temporizador));
    this.temporizadores.clear();
  }

  // Cadena de carga.

  /**
   * Pide el registro y sigue con vehículos, noticias y avisos. `trasLimpieza` marca la
   * recarga tras olvidarse el registro: si para entonces ya no hay nadie con sesión (un
   * cierre de sesión), el fallo no lleva al modo sin conexión.
   */
  obtenerCiudadano(trasLimpieza = false): void {
    // Counts this chain as running until terminarCadena takes it off. If a refresh arrives during
    // the first load the counter goes to 2, and back to 0 only when both chains have ended.
    this.cadenasEnCurso++;
    // Success, failure and a synchronous exception share one outcome. Without it, a service that
    // reports an error and then throws would run onGetUsuarioError twice and take two off the
    // counter for a single chain.
    const respuesta = new UnaSolaVez();
    const fallo = respuesta.salida((error: unknown) => this.onGetUsuarioError(error, trasLimpieza));
    try {
      this.usuarioServicio.obtenerCiudadano24h({
        onSuccess: respuesta.salida((ciudadano: CiudadanoDto) => this.onGetUsuarioSuccess(ciudadano)),
        onError: fallo,
      });
    } catch (error) {
      fallo(error);
    }
  }

  onGetUsuarioSuccess(ciudadano: CiudadanoDto | null | undefined): void {
    if (!ciudadano) {
      // An empty answer is handled as a failure. It carries no error to compare, so it leads to
      // offline mode.
      this.onGetUsuarioError(undefined);
      return;
    }
    this.ciudadano.set(ciudadano);
    this.imagenUsuario.set(ciudadano.fotografia ? this.sanearImagen(ciudadano.fotografia) : undefined);
    this.generaTextoPuntos(ciudadano.puntos);
    // The page's own signals are already set at this point, so a listener that reacts at once
    // finds the page holding the same record.
    this.servicioUtilidades.publishCustomEvent({ name: Constantes.EVENTO_USUARIO_OBTENIDO, detalle: ciudadano });
    this.suscribirTopicosVehiculosCompartidos(ciudadano);
    // Un cobro de multa que quedó sin confirmar se confirma en cuanto hay ciudadano.
    void this.pagosSinConfirmar.reintentar();
    if (ciudadano.is24h) {
      this.mostrarAviso24();
    }
    this.obtenerVehiculos();
    const extras = this.loginServicio.obtenerAccesoExterno();
    // The vehicles have already been requested, so the chain goes on behind the list that opens
    // here. It takes both a widget access and a truthy 'navegar' among its extras; missing extras
    // count as no.
    if (this.loginServicio.esAccesoWidget() && extras?.['navegar']) {
      this.autoNavegacionListadoVehiculos();
    }
  }

  /** Sin registro: se quita la capa y, salvo tras un cierre de sesión, se pasa al modo sin conexión. */
  onGetUsuarioError(error: unknown, trasLimpieza = false): void {
    console.error('Error Obteniendo el usuario', resumirError(error));
    // The chain ends here because vehicles and news are not requested without a record. Skipping
    // this call would leave the counter above 0 and the loading layer without its closing call.
    this.terminarCadena();
    this.refrescandoUsuario = false;
    // Both conditions are needed: a missing session in an ordinary load still goes to offline
    // mode, and so does any other error after a wipe.
    if (trasLimpieza && this.esFaltaDeSesion(error)) {
      return;
    }
    void this.conectividadServicio.usarModoSinConexion(MotivoSinConexion.NO_USUARIO);
  }

  /** Vehículos del registro; tras su fin (o su fallo) siguen las noticias. */
  private obtenerVehiculos(): void {
    const lectura = new UnaSolaVez();
    const fallo = lectura.salida((error: unknown) => {
      this.vehiculos.set([]);
      console.error('Ocurrio un error Obteniendo los vehiculos', resumirError(error));
      // Sin tarjetas aún, la tira muestra la de "sin vehículos"; si no, se quedan las que había.
      if (this.vehiculoCartaDtos().length === 0) {
        this.configuraContenidoCarrusel([]);
        this.configuraDiapositivas();
      }
      this.obtenerNoticias();
    });
    try {
      this.vehiculoServicio.obtenerVehiculos24(
        {
          onSuccess: lectura.mientrasAbierta((vehiculos: VehiculoDto[]) => {
            // onSuccess does not close the read: it may arrive several times, and each list
            // replaces the previous one and rebuilds the cards. Only onCompleted or a failure
            // moves on to the news, and a list arriving after that is dropped.
            const recibidos = vehiculos ?? [];
            this.vehiculos.set(recibidos);
            this.configuraContenidoCarrusel(recibidos);
            this.configuraDiapositivas();
          }),
          onError: fallo,
          onCompleted: lectura.salida(() => this.obtenerNoticias()),
        },
        'todos',
      );
    } catch (error) {
      fallo(error);
    }
  }

  obtenerNoticias(): void {
    const respuesta = new UnaSolaVez();
    // A failure, an exception and a null list all end as [], so the chain goes on and
    // informacionCargada can become true without any news.
    const fin = respuesta.salida((noticias: Noticia[]) => {
      this.currentNoticias.set(noticias);
      void this.onObtenerNoticiasCompleted();
    });
    try {
      this.noticiaServicio.obtenerNoticias({
        onSuccess: (noticias) => fin(noticias ?? []),
        onError: () => fin([]),
      });
    } catch {
      fin([]);
    }
  }

  async onObtenerNoticiasCompleted(): Promise<void> {
    this.refrescandoUsuario = false;
    try {
      // The loading layer waits for this answer, because terminarCadena comes after it. A rejected
      // query counts as no notifications and does not stop the chain from closing.
      this.hayNotificaciones.set((await this.buzonNotificaciones.hayNotificaciones()) === true);
    } catch {
      this.hayNotificaciones.set(false);
    }
    this.terminarCadena();
  }

  private terminarCadena(): void {
    // The floor of 0 matters because the methods that lead here are public and may be called
    // outside a chain. A counter at -1 would cancel out the next start and hide a chain that is
    // running.
    this.cadenasEnCurso = Math.max(0, this.cadenasEnCurso - 1);
    void this.dialogoCarga.finalizar();
  }

  /** El fallo de "nadie ha iniciado sesión" del servicio del ciudadano. */
  private esFaltaDeSesion(error: unknown): boolean {
    // The error can be of any type, even undefined, so the title is read with care and must be
    // text. It is compared with the one generarError gives now, not with a copy kept here.
    const titulo = (error as { titulo?: unknown } | null | undefined)?.titulo;
    return typeof titulo === 'string' && titulo === this.usuarioServicio.generarError().titulo;
  }

  /** Oyente de los cambios del registro del ciudadano. */
  readonly refrescarDatos = (limpiado?: boolean): void => {
    // Only an explicit true marks a wipe; a call without argument is an ordinary reload.
    this.refrescandoUsuario = limpiado === true;
    this.obtenerCiudadano(limpiado === true);
  };

  /** Oyente del buzón abierto: se quita el punto de la campana. */
  readonly onNotificacionesVisualizadas = (): void => {
    this.hayNotificaciones.set(false);
  };

  // Puntos.

  generaTextoPuntos(puntos: string | null | undefined): void {
    // A balance of '14' gives 'buena' and the keys usuario.textoanimo.titulo.buena and
    // usuario.textoanimo.informacion.buena. The recovery link then stays off, since it needs
    // 'mala' or 'horrible'.
    this.asignarTextoPorPuntos(situacionPorPuntos(puntos));
  }

  asignarTextoPorPuntos(situacion: SituacionPuntos): void {
    const { titulo, texto } = textosPuntos(situacion);
    this.situacionPuntos.set(situacion);
    this.tituloSituacionPuntos.set(titulo);
    this.textoSituacionPuntos.set(texto);
  }

  // Carrusel.

  configuraContenidoCarrusel(vehiculos: VehiculoDto[]): void {
    const { cartas, verMas } = construirCarrusel(vehiculos, {
      tieneAvisos: (vehiculo) => this.generaNotificaciones.obtenerIncidenciasVehiculo(vehiculo).length > 0,
      alPulsarVehiculo: (matricula) => this.onVehiculoBotonPressed(matricula),
      alPulsarVerMas: () => this.onIraVehiculosBotonPressed(),
    });
    this.cartaVerMasDto.set(verMas);
    this.vehiculoCartaDtos.set(cartas);
  }

  configuraDiapositivas(): void {
    // The larger of the two widths wins, and || 0 keeps a missing one from turning the result into
    // NaN. With 375 and 390 the slides are set for 390.
    const ancho = Math.max(document.documentElement.clientWidth || 0, window.innerWidth || 0);
    this.configuracionDiapositivas.set(configuracionDiapositivas(ancho));
  }

  // Aviso de datos del día anterior.

  mostrarAviso24(): void {
    this.showAviso24.set(true);
    this.isHidden.set(false);
    this.programar(() => {
      this.showAviso24.set(false);
      this.programar(() => this.isHidden.set(true), AVISO24_DESVANECER_MS);
    }, AVISO24_VISIBLE_MS);
  }

  private programar(accion: () => void, milisegundos: number): void {
    const temporizador = setTimeout(() => {
      // A timer leaves the set before its action runs, since the action may schedule another one,
      // as the fade does.
      this.temporizadores.delete(temporizador);
      accion();
    }, milisegundos);
    this.temporizadores.add(temporizador);
  }

  // Otras operaciones.

  /** Más de `segundos` desde la última comprobación: entonces se apunta ahora como la última. */
  pasaronSegundos(segundos: number): boolean {
    const ahora = Date.now();
    if (pasaronMasDe(segundos, this.ultimaComprobacion, ahora)) {
      this.ultimaComprobacion = ahora;
      return true;
    }
    return false;
  }

  suscribirTopicosVehiculosCompartidos(ciudadano: CiudadanoDto): void {
    // Runs for each accepted record, so a refresh asks for the same topics again. Vehicles without
    // a plate are skipped, as they would give a topic that names no vehicle.
    for (const vehiculo of ciudadano.vehiculos ?? []) {
      const matricula = vehiculo?.datosGenerales?.matricula;
      if (matricula) {
        this.notificacionServicio.subscribirTopico(`vehiculo_compartido_${matricula}_${ciudadano.doi}`);
      }
    }
  }

  autoNavegacionListadoVehiculos(): void {
    void this.navCtrl.navigateForward('vehiculos');
  }

  validarEnlaceAPermisos(): boolean {
    return (this.ciudadano()?.listaPermisos?.length ?? 0) > 0;
  }

  /** La fotografía en Base64 como dirección de datos JPEG (el prefijo es fijo). */
  sanearImagen(fotografia: string): SafeUrl {
    return this.sanitizer.bypassSecurityTrustUrl(`data:image/jpeg;base64, ${fotografia}`);
  }

  // Controles.

  onVerNotificacionesBotonPressed(): void {
    void this.navCtrl.navigateForward('notificaciones');
  }

  async onVerUsuarioBotonPressed(): Promise<void> {
    // The event is sent only after the navigation has finished, so a navigation that rejects
    // leaves no event.
    await this.navCtrl.navigateForward('usuario');
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.CARNET_HOME });
  }

  onCirculoPuntosBotonPressed(): void {
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.PULSAR_PUNTOS });
    // The tap is reported even when the detail screen is switched off; only the navigation depends
    // on the feature.
    if (esVisible(FUNCIONALIDAD_DETALLE_PUNTOS)) {
      void this.navCtrl.navigateForward('usuario/puntos');
    }
  }

  onEnlacePuntosPressed(): void {
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.PULSAR_ENLACE_PUNTOS });
    this.navegadorWebServicio.ShowWindow(Constantes.ENLACES_EXTERNOS.ENLACE_CURSOS_RECUPERACION_PUNTOS);
  }

  onAccederSolicitudesPressed(): void {
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.SOLICITUDES_HOME });
    void this.navCtrl.navigateForward('solicitud-listado');
  }

  onIraVehiculosBotonPressed(): void {
    void this.navCtrl.navigateForward('vehiculos');
  }

  onVehiculoBotonPressed(matricula: string): void {
    this.controladorDeModuloPantalla.asignarModuloActual('home');
    // The plate travels as a separate segment instead of being joined by hand: 1234ABC leads to
    // vehiculo/1234ABC.
    void this.navCtrl.navigateForward(['vehiculo', matricula]);
  }
}
