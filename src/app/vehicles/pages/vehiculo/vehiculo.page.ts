/*
 * Shows one vehicle of the citizen and launches what can be done with it: viewing documents,
 * reading notices, sharing, temporary or definitive withdrawal, transfer and habitual driver. The
 * plate in the route starts the load; once the vehicle is in its signal, the header, cards and
 * notices are derived from it, and the action menu is counted last because it depends on those
 * results. Handlers read that same signal again when pressed and stop or fall back if it is empty.
 * The rules about notices, cards and menu entries live in imported pure-looking helpers and
 * services, while this class gathers their inputs, opens dialogs and navigates. Route changes made
 * here pass through one wrapper that logs a failed navigation, except the plain step back in
 * history.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, OnInit, ViewChild, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Gesture, GestureController, PopoverController } from '@ionic/angular';

import { PaginaBannerSinConexion } from '@app/ui/pagina-base/pagina-banner-sin-conexion';
import { VisualizadorDocumentoServicio } from '@app/backend/documentos/visualizador-documento.servicio';
import { UsuarioServicio } from '@app/citizen';
import { segmentoIdentificador, segmentoMatricula } from '@app/core/utilidades/segmento-ruta';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { esVisible } from '@app/core/entorno/release';
import { UtilidadesTiempo } from '@app/core/entorno/utilidades-tiempo';
import { EstadoConductorHabitual } from '@app/core/enumeraciones/estado-conductor-habitual';
import { DatosInicio } from '@app/core/inicio/datos-inicio.modelo';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { ControladorDeModuloPantalla } from '@app/core/navegacion/controlador-de-modulo-pantalla';
import { TipoVehiculo, VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { ManejadorWizard } from '@app/wizard';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { animacionEntradaPopover } from '@app/ui/animaciones/animacion-entrada-popover';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { PantallaFinalizarMixin } from '@app/ui/pagina-base/pantalla-finalizar.mixin';
import { PopupGenericoComponent } from '@app/ui/popups/popup-generico/popup-generico.component';
import { AccionMenuVehiculo } from '../../accion-menu-vehiculo.modelo';
import { AccionBajaVehiculo, BajaVehiculoServicio } from '../../baja-vehiculo.servicio';
import { FUENTE_VMP_VEHICULO } from '../../colaboradores-vehiculo';
import {
  AccionVehiculo,
  BajasPermitidas,
  SIN_BAJAS,
  accionesVehiculo,
  consultaBajas,
  interruptorActivo,
} from '../../acciones-vehiculo';
import {
  AlertaGrave,
  bloqueoDocumentos,
  claveExplicacion,
  conPeriodo,
  iconoNotificacion,
  mensajeCompartido,
  mostrarInformeCompleto,
  tipoNotificacion,
} from '../../avisos-vehiculo';
import { VehiculoAccionesComponent } from '../../componentes/vehiculo-acciones/vehiculo-acciones.component';
import { ConductorHabitualServicio } from '../../conductor-habitual.servicio';
import { formatearDiaMesAnio, leerFechaIso } from '@app/core/utilidades/fecha-calendario';
import { GeneraNotificaciones } from '@app/core/registros/genera-notificaciones';
import { NotificacionDto, OrigenNotificacion } from '@app/core/registros/notificacion.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { promesaDeCallback } from '@app/core/utilidades/promesa-de-callback';
import { DireccionDeslizamiento, crearGestoDeslizamiento } from '@app/ui/contenedor-deslizante/deslizamiento';
import { textoAviso, palabraEstado } from '../../texto-aviso';
import { TransicionPaginaServicio } from '../../transicion-pagina.servicio';
import { VehiculoDetallesDto } from '../../vehiculo-detalles.dto';
import { VehiculoRecibidoServicio } from '../../vehiculo-recibido.servicio';
import { VehiculoServicio } from '../../vehiculo.servicio';
import { VehiculoVisualDto } from '../../vehiculo-visual.dto';
import { construirTarjetas } from '../../tarjetas-vehiculo';
import { asignarBullets, construirVehiculoVisual } from '../../visual-vehiculo';

export const DURACION_FUNDIDO_MS = 500;
export const TIPO_NOTIFICACIONES = 'notificaciones';
export const PROCEDIMIENTO_INFORME_COMPLETO = 'informe-vehiculo-completo';
/**
 * Translation key shown by mostrarPopupAviso when its caller has no text of its own to give.
 */
const ERROR_GENERICO = 'generico.errores.servicio-no-disponible';

/**
 * The class body uses navCtrl, translateService, conectividadServicio, cuadroDeDialogo and
 * pantallaDeFinalizar without declaring them; they arrive through this composed base.
 */
const BaseVehiculoPage = PantallaFinalizarMixin(PaginaBannerSinConexion);

/** Detalle de un vehículo del ciudadano; un deslizamiento lleva al anterior o al siguiente. */
@Component({
  selector: 'app-vehiculo',
  templateUrl: './vehiculo.page.html',
  styleUrls: ['./vehiculo.page.scss'],
  standalone: false,
})
export class VehiculoPage extends BaseVehiculoPage implements OnInit, AfterViewInit, OnDestroy {
  /**
   * Source of truth for the page: the getters and press handlers start from it. It stays undefined
   * until configurarPagina sets it, so informacionCargada doubles as the "loaded" test.
   */
  readonly vehiculo = signal<VehiculoDto | undefined>(undefined);
  /**
   * Snapshot built by configurarParteVisualVechiculo, not a computed value: after changing the
   * vehicle signal that method must be called again or the header keeps the old data. The same
   * holds for vehiculoDetalles.
   */
  readonly vehiculoVisual = signal<VehiculoVisualDto | undefined>(undefined);
  readonly vehiculoDetalles = signal<VehiculoDetallesDto | undefined>(undefined);
  readonly errorMensaje: VehiculoDetallesDto = [{ cardData: [{ titulo: 'generico.error', datos: 'COD-120' }] }];
  /** Una relectura del vehículo sin bastidor en curso. */
  readonly reintentando = signal(false);
  /**
   * Raw severe notices. gestionaNotificaciones replaces the array on each run and derives
   * alertasGraves and totalAlertas from it.
   */
  alertas: NotificacionDto[] = [];
  readonly alertasGraves = signal<AlertaGrave[]>([]);
  readonly totalAlertas = signal(0);
  readonly notificaciones = signal<NotificacionDto[]>([]);
  readonly mensajeNotificaciones = signal<string[]>([]);
  readonly mensajeNotificacionesVMP = signal<string[]>([]);
  readonly navegaNotificacion = signal(false);
  /**
   * Raised by crearMensaje as a side effect of building a text, and later read by accionesMenu.
   * Notices must therefore be processed before the menu is worked out.
   */
  readonly navegaNotificacionVMP = signal(false);
  /**
   * Highest level among the ordinary notices, or 0 when there are none. The icon and type getters
   * are derived from it.
   */
  readonly tipoMaxNotificacion = signal(0);
  /**
   * Plain fields rather than signals: their values reach the header only when
   * construirVehiculoVisual is called with them, so they have to be assigned first. The starting
   * pair 1 and 1 stays if the vehicle list cannot be read.
   */
  numerodeBullets = 1;
  indiceBullet = 1;
  readonly periodoBajaTmp = signal('');
  readonly textoInfoProrroga = signal('');
  readonly hayAccionesVisibles = signal(false);
  datosInicio?: DatosInicio;
  /**
   * Query parameter saying where the visit came from; it is null when absent and decides how
   * onVolverAModuloPrincipal goes back.
   */
  tipo: string | null = null;

  /**
   * Read as ElementRef so that a component host also yields its DOM element, which the gesture
   * needs.
   */
  @ViewChild('zonaDeslizable', { read: ElementRef }) private zonaDeslizable?: ElementRef<HTMLElement>;
  private readonly gestureController = inject(GestureController);
  private gesto?: Gesture;
  /**
   * Menu currently open. It is kept so that a chosen entry can close it before acting.
   */
  private popoverAcciones?: HTMLIonPopoverElement;
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly route = inject(ActivatedRoute);
  private readonly vehiculoServicio = inject(VehiculoServicio);
  private readonly inicioServicio = inject(InicioServicio);
  private readonly controladorDeModuloPantalla = inject(ControladorDeModuloPantalla);
  private readonly analiticoServicio = inject(AnaliticoServicio);
  private readonly vmpServicio = inject(FUENTE_VMP_VEHICULO);
  private readonly manejadorWizard = inject(ManejadorWizard);
  private readonly visualizadorDocumentoServicio = inject(VisualizadorDocumentoServicio);
  private readonly modalServicio = inject(ModalServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly popoverController = inject(PopoverController);
  private readonly transicionPagina = inject(TransicionPaginaServicio);
  private readonly bajaVehiculoServicio = inject(BajaVehiculoServicio);
  private readonly conductorHabitualServicio = inject(ConductorHabitualServicio);
  private readonly vehiculoRecibidoServicio = inject(VehiculoRecibidoServicio);
  /**
   * Field initialisers run in declaration order, so this one has to stay below inicioServicio;
   * above it, the constructor would receive undefined.
   */
  private readonly generaNotificaciones = new GeneraNotificaciones(this.inicioServicio);

  constructor() {
    super();
    // Read once when the page is created. The feature switches and the menu rules use this field
    // rather than asking the service again.
    this.datosInicio = this.inicioServicio.obtenerInicio();
  }

  // --- valores derivados ---

  get informacionCargada(): boolean {
    return !!this.vehiculo();
  }

  get esVmp(): boolean {
    return this.vehiculo()?.datosGenerales?.tipoVehiculo === TipoVehiculo.VMP;
  }

  get esCompartido(): boolean {
    // True in either direction of sharing, whether the citizen sent the vehicle or received it.
    return !!this.vehiculo()?.enviado || !!this.vehiculo()?.recibido;
  }

  get mensajeCompartido(): string {
    // Without "this." the name refers to the imported function, not to this getter, so there is no
    // recursion. The notice getters, asignarBullets and interruptorActivo rely on the same
    // distinction.
    return mensajeCompartido(this.vehiculo());
  }

  get hayNotificaciones(): boolean {
    return this.notificaciones().length > 0;
  }

  get tipoNotificacion(): string {
    return tipoNotificacion(this.tipoMaxNotificacion());
  }

  get iconoNotificacion(): string {
    return iconoNotificacion(this.tipoMaxNotificacion());
  }

  get esVisibleCertCirculacion(): boolean {
    // All three conditions are needed: the milestone of the VMP source, a vehicle of type VMP, and
    // the start data flag being exactly true. A missing flag hides the certificate.
    return this.vmpServicio.esVisibleSegunHito() && this.esVmp && this.datosInicio?.vmp === true;
  }

  get estadoConductorHabitual(): EstadoConductorHabitual {
    return this.vehiculoServicio.estadoConductorHabitual(this.vehiculo());
  }

  get tieneBastidor(): boolean {
    const bastidor = this.vehiculo()?.datosGenerales?.bastidor;
    // Null, undefined and the empty string all count as having no bastidor, the case
    // onReintentarLectura is there for.
    return typeof bastidor === 'string' && bastidor !== '';
  }

  get tieneDocumentacionAdquirida(): boolean {
    // Only an explicit false means not acquired. With the field missing, or no vehicle yet, the
    // answer is true, the opposite default from the precinto and reforma getters below, which need
    // an explicit true.
    return this.vehiculo()?.datosGenerales?.documentacionAdquirida !== false;
  }

  get tienePrecinto(): boolean {
    return this.vehiculo()?.indicadores?.precinto === true;
  }

  get tieneReforma(): boolean {
    return this.vehiculo()?.indicadores?.pendienteDuplicadoReforma === true;
  }

  get esProrrogable(): boolean {
    return this.vehiculo()?.bajasTemporalVehiculo?.isProrrogable === true;
  }

  get esVisibleMenuAccion(): boolean {
    return this.informacionCargada && this.hayAccionesVisibles();
  }

  // --- apertura ---

  ngOnInit(): void {
    // A route without a plate becomes an empty string, so the lookup still gets a string. If it
    // then hands back no vehicle, abrir returns and the page stays unloaded.
    const matricula = this.route.snapshot.paramMap.get('matricula') ?? '';
    this.tipo = this.route.snapshot.queryParamMap.get('tipo');
    this.vehiculoServicio.obtenerVehiculoPorMatricula(matricula, {
      onSuccess: (vehiculo) => void this.abrir(matricula, vehiculo),
      // A failed lookup is only logged; the vehicle signal stays undefined and informacionCargada
      // stays false.
      onError: (error) => console.error('No se ha podido leer el vehículo', resumirError(error)),
    });
  }

  ngAfterViewInit(): void {
    // The view query is resolved only once the view exists, which is why the gesture is built here
    // and not in ngOnInit. If the template did not render the zone, there is no swipe and nothing
    // to destroy later.
    const zona = this.zonaDeslizable?.nativeElement;
    if (!zona) return;
    this.gesto = crearGestoDeslizamiento(
      this.gestureController,
      zona,
      'deslizar-vehiculo',
      (direccion) => void this.swipeHandler(direccion),
    );
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // The gesture is attached to a DOM element outside Angular's own bookkeeping, so it has to be
    // destroyed by hand. The optional call covers a page that never created one.
    this.gesto?.destroy();
    this.gesto = undefined;
  }

  /**
   * Runs the opening sequence once the lookup answers. A vehicle marked pendienteRefrescar is
   * first read again behind the loading layer, and the fresh copy replaces the one found; if that
   * read gives nothing, the page is left without a vehicle rather than showing the stale one.
   */
  async abrir(matricula: string, encontrado: VehiculoDto | undefined): Promise<void> {
    let vehiculo = encontrado;
    if (!vehiculo) return;
    if (vehiculo.pendienteRefrescar) {
      await this.dialogoCarga.iniciar();
      vehiculo = await this.vehiculoServicio.refrescarVehiculo(matricula);
      // The mark is removed from the fresh object so that it no longer asks for another read.
      if (vehiculo) delete vehiculo.pendienteRefrescar;
      await this.dialogoCarga.finalizar();
      if (!vehiculo) return;
    }
    // This must finish first: initBajaTemporal reads the vehicle signal, and the action count
    // needs both the vehicle and the VMP notice flag. With the signal still empty, accionesMenu
    // would return an empty list and the menu would stay hidden.
    await this.configurarPagina(vehiculo);
    this.initBajaTemporal();
    this.hayAccionesVisibles.set((await this.obtenerNumeroAccionesVisibles()) > 0);
  }

  /**
   * Vuelve a leer un vehículo que llegó sin bastidor (su relectura falló al cargar el ciudadano).
   * Mientras lee, el botón no hace nada.
   */
  async onReintentarLectura(): Promise<void> {
    const matricula = this.vehiculo()?.datosGenerales?.matricula;
    // The busy signal is set before the first await, so a second press cannot slip in between the
    // check and the set.
    if (!matricula || this.reintentando()) return;
    this.reintentando.set(true);
    await this.dialogoCarga.iniciar();
    try {
      const fresco = await this.vehiculoServicio.refrescarVehiculo(matricula);
      // If the new read gives nothing, the page keeps the vehicle it already had.
      if (fresco) await this.configurarPagina(fresco);
    } finally {
      // Both resets sit in finally, so a rejected read still closes the loading layer and enables
      // the button again.
      await this.dialogoCarga.finalizar();
      this.reintentando.set(false);
    }
  }

  /**
   * Sets up the page for a vehicle. The order matters: the bullets are worked out first because
   * the header copies them, then the signal is set because the two methods after it read the
   * vehicle from there and not from the parameter.
   */
  async configurarPagina(vehiculo: VehiculoDto): Promise<void> {
    try {
      // The full list is read only to place this vehicle among the others. Its failure is logged
      // and the page goes on with the bullet values it already had.
      const todos = await this.vehiculoServicio.obtenerVehiculosSync('todos');
      // Matching is by plate, not by object identity, since a refreshed vehicle can be a different
      // object from the one in the list. Example: the third of five gives index 2 and length 5; a
      // vehicle not in the list gives -1, which is passed on as it is.
      const indice = todos.findIndex(
        (propio) => propio.datosGenerales?.matricula === vehiculo.datosGenerales?.matricula,
      );
      this.asignarBullets(indice, todos.length);
    } catch (error) {
      console.error('No se han podido leer los vehículos', resumirError(error));
    }
    // Cabecera y tarjetas quedan hechas antes de que el vehículo haga aparecer el contenido.
    this.vehiculo.set(vehiculo);
    this.configurarParteVisualVechiculo();
    this.gestionaNotificaciones();
  }

  asignarBullets(indice: number, longitud: number): void {
    const { numerodeBullets, indiceBullet } = asignarBullets(indice, longitud);
    this.numerodeBullets = numerodeBullets;
    this.indiceBullet = indiceBullet;
  }

  /**
   * Rebuilds the header and the cards from the current vehicle and bullets. It is called on
   * loading and again after a habitual driver is removed.
   */
  configurarParteVisualVechiculo(): void {
    const vehiculo = this.vehiculo();
    if (!vehiculo) return;
    this.vehiculoVisual.set(
      construirVehiculoVisual(vehiculo, this.numerodeBullets, this.indiceBullet, () =>
        this.onDistintivoImagenPressed(),
      ),
    );
    this.vehiculoDetalles.set(construirTarjetas(vehiculo, this.translateService));
  }

  onDistintivoImagenPressed(): void {
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.PULSAR_DISTINTIVO, operacion: '4' });
  }

  // --- avisos ---

  gestionaNotificaciones(): void {
    this.alertas = [];
    const vehiculo = this.vehiculo();
    const avisos = vehiculo ? this.generaNotificaciones.obtenerIncidenciasVehiculo(vehiculo) : [];
    if (avisos.length > 0) this.alertas = this.generaNotificaciones.obtenerAlertasGraves(avisos);
    const alertasGraves = this.alertas.map((aviso) => {
      // The state word selects the explanation key; onInfoPressed does nothing for an alert whose
      // key is empty.
      const palabra = palabraEstado(aviso);
      return {
        aviso,
        texto: this.crearMensaje(aviso),
        explicacion: claveExplicacion(palabra),
        conPeriodo: conPeriodo(aviso),
      };
    });
    const notificaciones = avisos.length > 0 ? this.generaNotificaciones.obtenerNotificaciones(avisos) : [];
    const mensajes: string[] = [];
    const mensajesVmp: string[] = [];
    for (const aviso of notificaciones) {
      const texto = this.crearMensaje(aviso);
      // Splits texts by origin while notificaciones keeps them together. Example: three notices,
      // two of them with "vmp" in their origin, give two VMP messages, one ordinary message and a
      // notificaciones list of three.
      if (aviso.origen.includes('vmp')) mensajesVmp.push(texto);
      else mensajes.push(texto);
    }
    this.totalAlertas.set(this.alertas.length);
    this.alertasGraves.set(alertasGraves);
    this.notificaciones.set(notificaciones);
    this.mensajeNotificaciones.set(mensajes);
    this.mensajeNotificacionesVMP.set(mensajesVmp);
    // The zero case is handled here, so the level calculation is never called with an empty list.
    this.tipoMaxNotificacion.set(
      notificaciones.length > 0 ? this.generaNotificaciones.calculaNivelMaxAlerta(notificaciones) : 0,
    );
  }

  /**
   * Returns the translated text of a notice and also raises the flag for its kind. Severe alerts
   * pass through here too, so a notice can raise a flag even when it is not in the ordinary list.
   */
  crearMensaje(aviso: NotificacionDto): string {
    if (aviso.origen === OrigenNotificacion.RELLAMADAS) this.navegaNotificacion.set(true);
    if (aviso.origen.includes('vmp')) this.navegaNotificacionVMP.set(true);
    return textoAviso(aviso, (clave) => this.translateService.instant(clave) as string);
  }

  /**
   * Writes the period text of a temporary withdrawal. It needs both the indicator and a readable
   * start date; otherwise both texts keep their current value, initially empty. With an end date
   * the text has the form "from start to end", and without one just "since start".
   */
  initBajaTemporal(): void {
    const vehiculo = this.vehiculo();
    const inicio = leerFechaIso(vehiculo?.bajasTemporalVehiculo?.fechaInicio);
    if (!vehiculo?.indicadores?.bajaTemporal || !inicio) return;
    const desde = formatearDiaMesAnio(inicio, '/', true);
    const fin = leerFechaIso(vehiculo.bajasTemporalVehiculo?.fechaFin);
    const t = (clave: string) => this.translateService.instant(clave) as string;
    this.periodoBajaTmp.set(
      fin
        ? `${t('baja-vehiculo.fecha-de')} ${desde} ${t('baja-vehiculo.fecha-a')} ${formatearDiaMesAnio(fin, '/', true)}`
        : `${t('baja-vehiculo.fecha-desde')} ${desde}`,
    );
    this.textoInfoProrroga.set(t('vehiculo.notificacion.bajatemporal-info-prorrogable.descripcion'));
  }

  // --- deslizamiento ---

  async swipeHandler(direccion: DireccionDeslizamiento): Promise<void> {
    // The neighbour is looked up relative to the vehicle on screen, so a swipe made before loading
    // finishes is ignored.
    const matricula = this.vehiculo()?.datosGenerales?.matricula;
    if (!matricula) return;
    let vecino: VehiculoDto | undefined;
    try {
      // The service answers through callbacks; wrapping them as a promise lets the try block catch
      // its failure. Swiping right asks for the previous vehicle, and the other direction for the
      // next.
      vecino = await promesaDeCallback<VehiculoDto | undefined>((callback) =>
        direccion === 'derecha'
          ? this.vehiculoServicio.obtenerAnteriorVehiculo(matricula, callback)
          : this.vehiculoServicio.obtenerSiguienteVehiculo(matricula, callback),
      );
    } catch (error) {
      console.error('No se ha podido leer el vehículo vecino', resumirError(error));
      return;
    }
    // No neighbour, for instance if the service finds none on that side, leaves the page where it
    // is.
    if (vecino) await this.irAVehiculo(vecino.datosGenerales.matricula);
  }

  private async irAVehiculo(matricula: string): Promise<void> {
    // The fade is awaited before navigating, and the router animation is turned off so that the
    // two transitions do not play one on top of the other.
    await this.transicionPagina.fundido(DURACION_FUNDIDO_MS);
    await this.navegar(() => this.navCtrl.navigateForward(['vehiculo', matricula], { animated: false }));
  }

  // --- enlaces ---

  onVolverAModuloPrincipal(): void {
    // Arriving from notifications returns to the previous entry in history; any other origin goes
    // to the root of the current module, whatever was visited in between.
    if (this.tipo === TIPO_NOTIFICACIONES) {
      this.navCtrl.back();
      return;
    }
    void this.navegar(() => this.navCtrl.navigateBack('/' + this.controladorDeModuloPantalla.obtenerModuloActual()));
  }

  onNotificacionRellamadasPressed(): void {
    const generales = this.vehiculo()?.datosGenerales;
    if (!generales) return;
    let ruta: string;
    try {
      // This route is a string that the router parses, so a slash inside a value would split it
      // into extra segments. Each value therefore goes through its segment helper, and if one
      // throws, navigation is abandoned with a log entry that leaves the values out.
      ruta = `vehiculo/${segmentoMatricula(generales.matricula)}/informacion-rellamada/${segmentoIdentificador(generales.bastidor)}`;
    } catch {
      console.log('El vehículo no lleva matrícula y bastidor que puedan ir en la ruta');
      return;
    }
    void this.navegar(() => this.navCtrl.navigateForward(ruta));
  }

  onNotificacionVmpPressed(): void {
    const buscador = this.vehiculo()?.vmpSolicitud?.buscador;
    if (!buscador) return;
    void this.navegar(() => this.navCtrl.navigateForward(['vmp-solicitud-transferencia', buscador, 'true']));
  }

  onCompartidoPressed(): void {
    // Selects the tab of the sharing list: 1 for a received vehicle, 0 otherwise. Received wins if
    // both marks were present.
    const pestania = this.vehiculo()?.recibido ? 1 : 0;
    void this.navegar(() =>
      this.navCtrl.navigateForward('compartir-documentacion-listado', { queryParams: { pestania } }),
    );
  }

  onPermisoBotonPressed(): void {
    // filtrarDocumento also returns true when there is no vehicle, which is what makes the
    // non-null assertion below hold. onITVBotonPressed depends on the same guarantee.
    if (this.filtrarDocumento()) return;
    void this.navegar(() =>
      this.navCtrl.navigateForward(['vehiculo', this.vehiculo()!.datosGenerales.matricula, 'permiso']),
    );
  }

  onITVBotonPressed(): void {
    // Checked before the document block, so offline the user sees only the connection dialog and
    // not a second one about the vehicle.
    if (this.conectividadServicio.esModoSinConexion()) {
      this.cuadroDialogoSinConexion();
      return;
    }
    if (this.filtrarDocumento()) return;
    void this.navegar(() =>
      this.navCtrl.navigateForward(['vehiculo', this.vehiculo()!.datosGenerales.matricula, 'informacion-tecnica']),
    );
  }

  /** Documentación sin adquirir, precinto o reforma cierran el paso a los documentos; cierto si lo cierran. */
  private filtrarDocumento(): boolean {
    const vehiculo = this.vehiculo();
    if (!vehiculo) return true;
    // One reason at most is reported, the one bloqueoDocumentos returns. Each blocking case opens
    // its own dialog and returns true, so callers only have to stop.
    switch (bloqueoDocumentos(vehiculo)) {
      case 'sin-documentacion':
        this.mostrarAlerta('vehiculo.no-documentacion-adquirida', 'info', '/ayuda-nodo/tit_003');
        return true;
      case 'precinto':
        this.mostrarAlertaEInforme('vehiculo.vehiculo-precintado', vehiculo.datosGenerales.matricula);
        return true;
      case 'reforma':
        this.mostrarAlerta('vehiculo.vehiculo-reforma', 'advertencia', '/ayuda-nodo/');
        return true;
      default:
        return false;
    }
  }

  /**
   * Fetches the certificate behind the loading layer and hands it to the viewer. A rejection at
   * either step ends in the same download alert, and finally closes the layer in both outcomes.
   */
  async onObtenerCertificadoCirculacionPressed(): Promise<void> {
    const matricula = this.vehiculo()?.datosGenerales?.matricula;
    if (!matricula) return;
    await this.dialogoCarga.iniciar();
    try {
      const documento = await this.vmpServicio.obtenerCertificadoCirculacion(matricula);
      await this.visualizadorDocumentoServicio.visualizarDocumento(`certificado-circulacion-${matricula}`, documento, {
        onSuccess: () => undefined,
        onError: () => undefined,
      });
    } catch {
      this.mostrarAlerta('txt-generico-error-descarga-certificado-circulacion', 'advertencia');
    } finally {
      await this.dialogoCarga.finalizar();
    }
  }

  // --- popups ---

  mostrarAlerta(clave: string, imagen = 'advertencia', rutaAyuda?: string): void {
    this.modalServicio.iniciar({
      objetoModal: { cssClass: 'generico-popover', imagenUrl: `assets/img/${imagen}.svg`, texto: clave },
      primerBotonModal: { textoBoton: 'generico.botones.cerrar' },
      segundoBotonModal: rutaAyuda
        ? {
            textoBoton: 'menu.ayuda.titulo',
            callback: () => this.navegar(() => this.navCtrl.navigateForward(rutaAyuda)),
          }
        : undefined,
      callbackCerrarModal: rutaAyuda ? undefined : () => undefined,
    });
  }

  mostrarAlertaEInforme(clave: string, matricula: string): void {
    this.modalServicio.iniciar({
      objetoModal: { cssClass: 'generico-popover', imagenUrl: 'assets/img/advertencia.svg', texto: clave },
      primerBotonModal: { textoBoton: 'generico.botones.cerrar' },
      segundoBotonModal: {
        textoBoton: 'vehiculo-informe-solicitud.completo.titulo',
        callback: () => this.iniciarInformeCompleto(matricula),
      },
    });
  }

  onInfoPressed(alerta: AlertaGrave): void {
    // An alert without an explanation key has no text to show, so no dialog opens.
    if (!alerta.explicacion) return;
    const palabra = palabraEstado(alerta.aviso);
    const matricula = this.vehiculo()?.datosGenerales?.matricula ?? '';
    this.modalServicio.iniciar({
      objetoModal: { cssClass: 'generico-popover', imagenUrl: 'assets/img/info.svg', texto: alerta.explicacion },
      primerBotonModal: { textoBoton: 'generico.botones.cerrar' },
      segundoBotonModal: mostrarInformeCompleto(palabra)
        ? {
            textoBoton: 'vehiculo-informe-solicitud.completo.titulo',
            callback: () => this.iniciarInformeCompleto(matricula),
          }
        : undefined,
      callbackCerrarModal: () => undefined,
    });
  }

  async mostrarPopupAviso(texto?: string | null): Promise<void> {
    // The loading layer is closed first so that it does not cover the popup.
    await this.dialogoCarga.finalizar();
    const popover = await this.popoverController.create({
      component: PopupGenericoComponent,
      componentProps: {
        titulo: 'vehiculo.tituloPopUp',
        imagenUrl: 'assets/img/advertencia.svg',
        texto: texto || ERROR_GENERICO,
        textoPrimerBoton: 'generico.botones.aceptar',
        // Dismissing rejects when no popover is open any more; that rejection is swallowed because
        // the wanted result is already there.
        callbackPrimero: () => this.popoverController.dismiss().catch(() => undefined),
      },
      cssClass: 'cita-popup',
      enterAnimation: animacionEntradaPopover,
    });
    await popover.present();
  }

  /**
   * Starts the full report procedure. The wizard creates its working object first; modoCompleto is
   * then set on it, and only after that does the page navigate, so the first screen already finds
   * the mode in place. An empty state means there is nothing to open.
   */
  iniciarInformeCompleto(matricula: string): void {
    this.manejadorWizard.iniciarNuevoWizard(PROCEDIMIENTO_INFORME_COMPLETO, {
      onSuccess: (estado) => {
        if (!estado) return;
        const datos = this.manejadorWizard.obtenerObjetoActual<{ modoCompleto?: boolean }>();
        if (datos) datos.modoCompleto = true;
        void this.navegar(() => this.navCtrl.navigateForward(estado.ruta, { queryParams: { matricula } }));
      },
      onError: (error) => console.error('No se ha podido iniciar el informe completo', resumirError(error)),
    });
  }

  cuadroDialogoSinServicio(): void {
    this.cuadroDeDialogo.dialogoSimple({
      titulo: 'vehiculo.no-servicio.titulo',
      subtitulo: 'vehiculo.no-servicio.subtitulo',
      botones: [{ textoBoton: 'vehiculo.no-servicio.boton', callback: () => undefined }],
    });
  }

  cuadroDialogoSinConexion(): void {
    this.cuadroDeDialogo.dialogoSimple({
      titulo: 'usuario.no-conexion.alerta.titulo',
      subtitulo: 'usuario.no-conexion.alerta.subtitulo',
      botones: [{ textoBoton: 'usuario.no-conexion.alerta.boton', callback: () => undefined }],
    });
  }

  // --- acciones ---

  async onVerMenuAccion(evento: Event): Promise<void> {
    const acciones = await this.accionesMenu();
    this.popoverAcciones = await this.popoverController.create({
      component: VehiculoAccionesComponent,
      componentProps: { acciones },
      event: evento,
      cssClass: 'acciones-vehiculo-popover',
      htmlAttributes: { role: 'dialog', 'aria-label': 'acciones del vehículo' },
    });
    await this.popoverAcciones.present();
  }

  async obtenerNumeroAccionesVisibles(): Promise<number> {
    // accionesMenu marks each entry it returns as visible, so this is in effect the number of
    // entries offered.
    return (await this.accionesMenu()).filter((accion) => accion.esVisible).length;
  }

  /**
   * Collects what accionesVehiculo needs to decide the entries, then attaches to each one the
   * function that carries it out. It returns an empty list without a vehicle.
   */
  async accionesMenu(): Promise<AccionMenuVehiculo[]> {
    const vehiculo = this.vehiculo();
    if (!vehiculo) return [];
    const doi = await this.doiCiudadano();
    const publicada = (numero: number) => this.estaPublicada(numero);
    // The withdrawal service is asked only when consultaBajas says its answer matters; otherwise
    // the fixed SIN_BAJAS value takes its place and the calls are saved.
    const bajas = consultaBajas(vehiculo, publicada) ? await this.bajasPermitidas(vehiculo) : SIN_BAJAS;
    const entradas = accionesVehiculo({
      vehiculo,
      doi,
      estadoConductorHabitual: this.estadoConductorHabitual,
      publicada,
      inicio: this.datosInicio,
      vmpVisible: this.vmpServicio.esVisibleSegunHito(),
      conAvisoVmp: this.navegaNotificacionVMP(),
      bajas,
    });
    const acciones = this.accionesPorEntrada(vehiculo.datosGenerales.matricula);
    return entradas.map(({ accion, titulo }) => ({
      titulo,
      esVisible: true,
      callback: async () => {
        // The menu is closed before the action runs, so that a dialog or page opened by the action
        // does not appear under it.
        await this.cerrarMenuAcciones();
        await acciones[accion]();
      },
    }));
  }

  /** Lo que hace cada entrada del menú. */
  private accionesPorEntrada(matricula: string): Record<AccionVehiculo, () => unknown> {
    return {
      'conductor-habitual': () => this.calculaConductorHabitual(),
      venta: () =>
        this.navegar(() => this.navCtrl.navigateForward(['vehiculo', 'transferencia', 'venta-info', matricula])),
      compartir: () => this.onCompartirDocumentacion(),
      'dejar-compartir': () => this.onDejarCompartirDocumentacion(),
      'baja-iniciar': () => this.bajaVehiculo('iniciar'),
      // Prorrogar abre la baja como un inicio.
      'baja-prorrogar': () => this.bajaVehiculo('iniciar'),
      'baja-finalizar': () => this.bajaVehiculo('finalizar'),
      'cambio-domicilio': () =>
        this.navegar(() => this.navCtrl.navigateForward(['vehiculo-cambio-domicilio', matricula])),
      'notificacion-venta': () =>
        this.navegar(() => this.navCtrl.navigateRoot(['vehiculo', 'notificacion', 'venta', matricula])),
      'vmp-baja-definitiva': () => this.bajaDefinitivaVmp(),
      'vmp-transferencia': () => this.iniciarTransferenciaVmp(),
    };
  }

  /** Puerta de versión de cada entrada (número de funcionalidad). */
  estaPublicada(numero: number): boolean {
    return esVisible(numero);
  }

  interruptorActivo(nombre: keyof DatosInicio): boolean {
    return interruptorActivo(this.datosInicio, nombre);
  }

  /** Cierto si se puede seguir; si no, el aviso de servicio no disponible. */
  private comprobarInterruptores(...nombres: (keyof DatosInicio)[]): boolean {
    // All the named switches must be on; a single one off opens the no-service dialog, and callers
    // must return on false.
    if (nombres.every((nombre) => this.interruptorActivo(nombre))) return true;
    this.cuadroDialogoSinServicio();
    return false;
  }

  private async doiCiudadano(): Promise<string | undefined> {
    try {
      return (await this.usuarioServicio.obtenerCiudadanoAsync()).doi;
    } catch {
      // Sin registro del ciudadano no se sabe si es titular: las entradas de titular no se ofrecen.
      return undefined;
    }
  }

  private async bajasPermitidas(vehiculo: VehiculoDto): Promise<BajasPermitidas> {
    // The three questions run at the same time, and Promise.all keeps the order of the input array
    // whichever answers first, so the destructuring matches. Example: iniciar true, prorrogar
    // failing and finalizar false give true, false, false.
    const [iniciar, prorrogar, finalizar] = await Promise.all(
      (['iniciar', 'prorrogar', 'finalizar'] as AccionBajaVehiculo[]).map((accion) =>
        this.esVisibleBaja(accion, vehiculo),
      ),
    );
    return { iniciar, prorrogar, finalizar };
  }

  private async esVisibleBaja(accion: AccionBajaVehiculo, vehiculo: VehiculoDto): Promise<boolean> {
    try {
      return await this.bajaVehiculoServicio.esVisibleAccionBajaVehiculo(accion, vehiculo);
    } catch {
      // A failure hides just this action. Without the catch, one rejection would reject the whole
      // Promise.all and with it the menu.
      return false;
    }
  }

  private async cerrarMenuAcciones(): Promise<void> {
    const popover = this.popoverAcciones;
    // The field is cleared before waiting, so a second call during the closing finds nothing to
    // dismiss. A rejected dismissal is ignored and the chosen action still goes ahead.
    this.popoverAcciones = undefined;
    await popover?.dismiss().catch(() => undefined);
  }

  onCompartirDocumentacion(): void {
    if (!this.comprobarInterruptores('backoffice')) return;
    const matricula = this.vehiculo()?.datosGenerales?.matricula;
    void this.navegar(() =>
      this.navCtrl.navigateForward('compartir-documentacion-enviar-info', { queryParams: { matricula } }),
    );
  }

  /**
   * Stops sharing, along two paths. A received vehicle is removed at once through its service. For
   * a sent one, the list of sent vehicles is consulted: if the plate is there, the user goes to
   * the sharing list to manage it; if not, a popup says it is not lent.
   */
  async onDejarCompartirDocumentacion(): Promise<void> {
    if (!this.comprobarInterruptores('backoffice')) return;
    const vehiculo = this.vehiculo();
    if (!vehiculo) return;
    const matricula = vehiculo.datosGenerales.matricula;
    if (vehiculo.recibido) {
      this.vehiculoRecibidoServicio.eliminarVehiculoRecibido(vehiculo, {
        onSuccess: () => {
          // The citizen's data is updated only after the removal succeeded; on error it stays
          // untouched and the page does not change.
          this.usuarioServicio.dejarDeCompartirVehiculo(matricula);
          void this.dialogoCarga.finalizar();
          void this.navegar(() => this.navCtrl.navigateBack('vehiculos'));
        },
        onError: () => {
          console.error('Ocurrio un error al dejar de compartir');
          void this.dialogoCarga.finalizar();
        },
      });
      return;
    }
    await this.dialogoCarga.iniciar();
    try {
      const enviados = await this.vehiculoServicio.obtenerVehiculosSync('enviados');
      if (enviados.some((enviado) => enviado.datosGenerales?.matricula === matricula)) {
        await this.navegar(() => this.navCtrl.navigateForward('compartir-documentacion-listado'));
      } else {
        await this.mostrarPopupAviso(
          (this.translateService.instant('vehiculo.no-prestado') as string).replace('{matricula}', () => matricula),
        );
      }
    } catch {
      // Un fallo solo cierra la capa de carga.
    }
    await this.dialogoCarga.finalizar();
  }

  bajaVehiculo(accion: 'iniciar' | 'finalizar'): void {
    if (!this.comprobarInterruptores('vehiculos')) return;
    const matricula = this.vehiculo()?.datosGenerales?.matricula;
    // The plate and action travel as query parameters, so the same page serves starting, finishing
    // and, from bajaDefinitivaVmp, the definitive withdrawal.
    void this.navegar(() => this.navCtrl.navigateForward('baja-vehiculo', { queryParams: { matricula, accion } }));
  }

  bajaDefinitivaVmp(): void {
    if (!this.comprobarInterruptores('vehiculos')) return;
    const matricula = this.vehiculo()?.datosGenerales?.matricula;
    void this.navegar(() =>
      this.navCtrl.navigateForward('baja-vehiculo', { queryParams: { matricula, accion: 'baja-definitiva' } }),
    );
  }

  iniciarTransferenciaVmp(): void {
    if (!this.comprobarInterruptores('vehiculos')) return;
    const matricula = this.vehiculo()?.datosGenerales?.matricula ?? '';
    void this.navegar(() =>
      this.navCtrl.navigateForward(['vehiculo', 'transferencia', 'venta-info', 'desde-detalle-vmp', matricula]),
    );
  }

  // --- conductor habitual ---

  calculaConductorHabitual(): void {
    if (!this.comprobarInterruptores('conductorH', 'backoffice')) return;
    const vehiculo = this.vehiculo();
    if (!vehiculo) return;
    const estado = this.estadoConductorHabitual;
    if (estado === EstadoConductorHabitual.NO_TIENE) {
      void this.navegar(() =>
        this.navCtrl.navigateForward(['conductor-habitual', vehiculo.datosGenerales.matricula, 'info']),
      );
      return;
    }
    this.mostrarModalDarDeBajaConductorHabitual(estado);
  }

  mostrarModalDarDeBajaConductorHabitual(estado: EstadoConductorHabitual): void {
    const textos: Record<string, string> = {
      [EstadoConductorHabitual.PENDIENTE]: 'vehiculo.conductorhabitual.baja.pendiente',
      [EstadoConductorHabitual.SOLO_OFICINA]: 'vehiculo.conductorhabitual.baja.solo-oficina',
      [EstadoConductorHabitual.ACEPTADO]: 'vehiculo.conductorhabitual.baja.aceptado',
    };
    // In this state the dialog only informs: accepting has no callback and there is no cancel
    // button. The other states get both, and accepting starts the removal.
    const soloOficina = estado === EstadoConductorHabitual.SOLO_OFICINA;
    this.modalServicio.iniciar({
      objetoModal: { cssClass: 'cita-popup', imagenUrl: 'assets/img/advertencia.svg', texto: textos[estado] },
      primerBotonModal: {
        textoBoton: 'generico.botones.aceptar',
        callback: soloOficina ? undefined : () => this.eliminarConductorHabitual(estado),
      },
      segundoBotonModal: soloOficina ? undefined : { textoBoton: 'generico.botones.cancelar' },
    });
  }

  async eliminarConductorHabitual(estadoAnterior: EstadoConductorHabitual): Promise<void> {
    const vehiculo = this.vehiculo();
    if (!vehiculo) return;
    // The loading layer opened here stays open when this method ends; the success or error handler
    // closes it.
    await this.dialogoCarga.iniciar();
    this.conductorHabitualServicio.eliminarConductorHabitual(vehiculo, {
      onSuccess: () => void this.onEliminarConductorHabitualSuccess(estadoAnterior),
      onError: (error) => void this.onEliminarConductorHabitualError(error),
    });
  }

  /**
   * Reloads the vehicle after the removal. The previous state is passed in because the refreshed
   * vehicle may no longer show it, and it decides the exit: PENDIENTE goes back to the page for
   * naming a driver, the others to the confirmation screen.
   */
  async onEliminarConductorHabitualSuccess(estadoAnterior: EstadoConductorHabitual): Promise<void> {
    const matricula = this.vehiculo()?.datosGenerales?.matricula ?? '';
    // Waits before reading again, since a read made at once could still bring the vehicle with its
    // driver.
    await UtilidadesTiempo.esperar(Constantes.ESPERA_LARGA_MS);
    const fresco = await this.vehiculoServicio.refrescarVehiculo(matricula);
    // The signal goes first because both methods after it read from there. If the read gives
    // nothing, the old data stays and the exit below still happens.
    if (fresco) {
      this.vehiculo.set(fresco);
      this.configurarParteVisualVechiculo();
      this.gestionaNotificaciones();
    }
    await this.dialogoCarga.finalizar();
    if (estadoAnterior === EstadoConductorHabitual.PENDIENTE) {
      await this.navegar(() => this.navCtrl.navigateForward(['conductor-habitual', matricula, 'info']));
    } else {
      await this.pantallaDeFinalizar(true, 'vehiculo.conductorhabitual.baja.confirmacion', 'home');
    }
  }

  async onEliminarConductorHabitualError(error: unknown): Promise<void> {
    const titulo = (error as { titulo?: unknown } | null)?.titulo;
    // Takes the titulo if it is a string, else the error itself if that is one, else an empty
    // text. Example: an error with titulo "X" shows "X", while a plain Error object without titulo
    // gives an empty text, which mostrarPopupAviso replaces with the generic message.
    const mensaje = typeof titulo === 'string' ? titulo : typeof error === 'string' ? error : '';
    console.error('Error al eliminar el conductor habitual', resumirError(error));
    await this.mostrarPopupAviso(mensaje);
    await this.dialogoCarga.finalizar();
  }

  /** Navega y deja en el registro una ruta que aún no existe, en lugar de un fallo sin tratar. */
  private async navegar(navegacion: () => Promise<boolean>): Promise<void> {
    try {
      await navegacion();
    } catch (error) {
      console.warn('No se ha podido abrir la pantalla', resumirError(error));
    }
  }
}
