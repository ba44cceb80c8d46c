/*
 * Shows the driving licence card, turns it between its two faces and leads from it to a QR code or
 * an explanation popover. ngOnInit requests the record and onConductorObtenido spreads it over the
 * signals; flipDiv and mostrarGrid together hold which face is forward and whether the classes are
 * drawn. The QR path runs through callbacks: connection check, chooser or consent, state check, a
 * new request for the citizen, then the code. Once that request has started, success and failure
 * both close the top popover and the loading dialog before navigating to another page.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { Gesture, GestureController, IonContent, PopoverController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { PaginaBannerSinConexion } from '@app/ui/pagina-base/pagina-banner-sin-conexion';
import { GiroscopioServicio } from '@app/backend/dispositivo/giroscopio.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { UtilidadesTiempo } from '@app/core/entorno/utilidades-tiempo';
import { TipoCodigoQr } from '@app/core/enumeraciones/tipo-codigo-qr';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { CategoriaPermisoDto, CiudadanoDto, RestriccionDto } from '@app/core/registros/ciudadano.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { animacionEntradaPopover } from '@app/ui/animaciones/animacion-entrada-popover';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { crearPopupGenerico } from '@app/ui/popups/popup-generico/crear-popup-generico';
import { PermisoEntradaPopupComponent } from '../../componentes/permiso-entrada-popup/permiso-entrada-popup.component';
import { DireccionDeslizamiento, crearGestoDeslizamiento } from '@app/ui/contenedor-deslizante/deslizamiento';
import { obtenerCodigoQr, esTokenUtil } from '../../codigo-qr';
import { CarnetAtrasComponent } from '../../componentes/carnet-capas/carnet-atras.component';
import { CarnetFrenteComponent } from '../../componentes/carnet-capas/carnet-frente.component';
import { CarnetOverlayComponent } from '../../componentes/carnet-capas/carnet-overlay.component';
import { UsuarioVisualizarPermisoComponent } from '../../componentes/usuario-visualizar-permiso/usuario-visualizar-permiso.component';
import { ConfiguracionAplicacion } from '../../configuracion-aplicacion';
import { ImagenCiudadanoServicio } from '../../imagen-ciudadano.servicio';
import { UsuarioServicio } from '../../usuario.servicio';
import { ValidadorServicio } from '../../validador.servicio';
import { EstadoCarnet, buscarRestriccion, calcularEstadoCarnet, estadoImpideCodigo } from './estado-carnet';

/** Cada cuánto se lee el giroscopio. */
export const FRECUENCIA_GIROSCOPIO_MS = 50;
/** Segundos que tienen que pasar (redondeados) desde la última vuelta para aceptar otra. */
export const SEGUNDOS_ENTRE_VUELTAS = 1;
/** Desplazamiento horizontal mínimo de un deslizamiento, en píxeles. */

export const RUTA_QR = 'qr';
export const RUTA_PANTALLA_ESTADOS = 'pantalla-estados';
export const IMAGEN_ERROR_QR = 'assets/img/estados/advertencia.svg';
export const ERROR_QR = 'usuario.qr.error';
export const PREFIJO_EXPLICACION = 'usuario-permiso.tipos.';
export const RUTA_ICONOS_CLASE = 'assets/img/permiso-circulacion/';

/**
 * Carné de conducir digital: dos caras que se voltean (titular y clases) sobre tres capas que se
 * mueven con el giroscopio, el código QR de identidad o de permiso desde cualquiera de ellas y la
 * explicación de cada número, clase y restricción. El registro se toma una vez por visita.
 */
@Component({
  selector: 'app-usuario',
  templateUrl: './usuario.page.html',
  styleUrls: ['./usuario.page.scss'],
  standalone: false,
})
export class UsuarioPage extends PaginaBannerSinConexion implements OnInit, AfterViewInit, OnDestroy {
  private readonly usuarioServicio: UsuarioServicio;
  private readonly imagenCiudadanoServicio = inject(ImagenCiudadanoServicio);
  private readonly validadorServicio = inject(ValidadorServicio);
  private readonly configuracionAplicacion = inject(ConfiguracionAplicacion);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly alertaServicio = inject(AlertaServicio);
  private readonly modalServicio = inject(ModalServicio);
  private readonly volverBoton = inject(VolverBoton);
  private readonly popoverController = inject(PopoverController);
  private readonly giroscopioServicio = inject(GiroscopioServicio);
  private readonly gestureController = inject(GestureController);
  private readonly sanitizer = inject(DomSanitizer);

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild('tarjeta', { read: ElementRef }) tarjeta?: ElementRef<HTMLElement>;
  @ViewChild(CarnetAtrasComponent) capaAtras?: CarnetAtrasComponent;
  @ViewChild(CarnetOverlayComponent) capaOverlay?: CarnetOverlayComponent;
  @ViewChild(CarnetFrenteComponent) capaFrente?: CarnetFrenteComponent;

  readonly usuario = signal<CiudadanoDto | undefined>(undefined);
  readonly currentPermisos = signal<CategoriaPermisoDto[]>([]);
  readonly restricciones = signal<RestriccionDto[] | undefined>(undefined);
  /**
   * Read from the configuration in ngOnInit; while false, the QR path skips the chooser and goes
   * straight to the PERMISO code.
   */
  esIdentificable = false;
  /** false: la cara de las clases mira al usuario; true: la del titular. */
  readonly flipDiv = signal(false);
  /** Si la cara de las clases está dibujada. */
  readonly mostrarGrid = signal(true);
  /**
   * Time in milliseconds of the last accepted turn; undefined until the first one, so that one is
   * never held back.
   */
  ultimaVezVolteado?: number;
  readonly estadoCarnet = signal<EstadoCarnet | null>(null);
  readonly imagenFotografia = signal<SafeUrl | undefined>(undefined);
  /** Clases cuyo icono no se ha podido cargar. */
  readonly iconosFallidos = new Set<string>();
  readonly TipoCodigoQr = TipoCodigoQr;

  private suscripcionGiroscopio?: Subscription;
  private gesto?: Gesture;
  /**
   * Lets manejarEfectos notice, after its wait, that the page has gone in the meantime.
   */
  private destruida = false;
  private readonly conEfectos: boolean;

  constructor() {
    // Resolved before super(), so both services exist before the base constructor and this class's
    // field initialisers run; nothing here may touch this until super() returns.
    const usuarioServicio = inject(UsuarioServicio);
    const router = inject(Router);

    super();
    this.usuarioServicio = usuarioServicio;

    // currentNavigation() is null once the navigation has finished, so it has to be read in the
    // constructor. Effects need a navigation in progress whose state does not carry permisos set
    // to exactly true; otherwise the card stays still, with the classes in front.
    const navegacion = router.currentNavigation();
    const estado = navegacion?.extras.state as { permisos?: unknown } | undefined;
    this.conEfectos = !!navegacion && estado?.permisos !== true;
  }

  ngOnInit(): void {
    this.esIdentificable = this.configuracionAplicacion.getEsIdentificacionQrDisponible();
    this.obtenerConductor();
    if (this.conEfectos) {
      void this.manejarEfectos();
      void this.animacionInicial();
    }
  }

  /**
   * The gesture needs the card's DOM element, which the ViewChild query provides only once the
   * view is initialised. ngOnDestroy destroys the gesture.
   */
  ngAfterViewInit(): void {
    const elemento = this.tarjeta?.nativeElement;
    if (!elemento) return;
    this.gesto = crearGestoDeslizamiento(this.gestureController, elemento, 'voltear-carnet', (direccion) =>
      this.swipeHandler(direccion),
    );
  }

  /**
   * The flag covers the case where the gyroscope wait is still running: there is no subscription
   * to cancel yet, and manejarEfectos must not open one later.
   */
  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.destruida = true;
    this.suscripcionGiroscopio?.unsubscribe();
    this.suscripcionGiroscopio = undefined;
    this.gesto?.destroy();
  }

  // Registro del conductor.

  private obtenerConductor(): void {
    this.usuarioServicio.obtenerCiudadanoConductor({
      onSuccess: (ciudadano) => void this.onConductorObtenido(ciudadano),
      onError: (error: unknown) => console.error('Error obteniendo el conductor', resumirError(error)),
    });
  }

  /**
   * Publishes the record first and the rest after the photo attempt, so classes, restrictions and
   * state stay at their initial values while the photo is being fetched. A null record leaves
   * everything untouched.
   */
  private async onConductorObtenido(ciudadano: CiudadanoDto | null | undefined): Promise<void> {
    if (!ciudadano) return;
    this.usuario.set(ciudadano);
    // The call's result is not used: the photo is read from the record afterwards. A failure is
    // only logged, so the card is still filled in without a picture.
    try {
      await this.imagenCiudadanoServicio.recuperarFotografiabyCarnet(ciudadano);
    } catch (error) {
      console.error('Error recuperando la fotografía del carné', resumirError(error));
    }
    // Angular binds the data URL unaltered because it is marked as trusted; an empty or absent
    // photo clears the image.
    this.imagenFotografia.set(
      ciudadano.fotografia
        ? this.sanitizer.bypassSecurityTrustUrl(`data:image/jpeg;base64, ${ciudadano.fotografia}`)
        : undefined,
    );
    this.currentPermisos.set(ciudadano.listaPermisos ?? []);
    this.restricciones.set(ciudadano.restricciones);
    this.estadoCarnet.set(calcularEstadoCarnet(ciudadano));
  }

  /**
   * Empty parts are dropped before joining, so a holder with a single surname gets no stray space.
   */
  readonly nombreCompletoApellidos = computed(() => {
    const usuario = this.usuario();
    return [usuario?.apellido1, usuario?.apellido2].filter((parte) => !!parte).join(' ');
  });

  /**
   * Types in list order, separated by spaces: classes B and A give "B A". A class without a type
   * still adds an empty part, and with it an extra space.
   */
  readonly clasesTitular = computed(() =>
    this.currentPermisos()
      .map((clase) => clase.tipoPermiso ?? '')
      .join(' '),
  );

  iconoClase(clase: string | undefined): string {
    return `${RUTA_ICONOS_CLASE}${clase ?? ''}.svg`;
  }

  /**
   * An undefined class is stored as an empty string, the same substitution iconoClase makes, so
   * both refer to the same icon.
   */
  onIconoFallido(clase: string | undefined): void {
    this.iconosFallidos.add(clase ?? '');
  }

  // Efectos y vueltas.

  async manejarEfectos(): Promise<void> {
    if (!this.giroscopioServicio.ofreceVigilancia()) return;
    // The page can be destroyed during this wait, hence the check right after it; subscribing then
    // would leave the gyroscope running with nobody to cancel it.
    await UtilidadesTiempo.esperar(Constantes.ESPERA_CORTA_MS);
    if (this.destruida) return;
    this.suscripcionGiroscopio = this.giroscopioServicio.vigilar(FRECUENCIA_GIROSCOPIO_MS).subscribe({
      // Each reading goes to the three layers with the same x and y. A layer that is not in the
      // view is skipped.
      next: ({ x, y }) => {
        this.capaAtras?.update(x, y);
        this.capaFrente?.update(x, y);
        this.capaOverlay?.update(x, y);
      },
      error: (error: unknown) => console.error('Error leyendo el giroscopio', resumirError(error)),
    });
  }

  /**
   * Turns the card from the classes to the holder, and removes the classes only after a second
   * wait, so they are still drawn while the turn begins. It ends with flipDiv true and mostrarGrid
   * false, the state voltearPermiso starts from.
   */
  async animacionInicial(): Promise<void> {
    await UtilidadesTiempo.esperar(Constantes.ESPERA_CORTA_MS);
    this.flipDiv.set(true);
    await UtilidadesTiempo.esperar(Constantes.ESPERA_CORTA_MS);
    this.mostrarGrid.set(false);
  }

  /**
   * Turns the card once and keeps the classes drawn only while they are in front. From flipDiv
   * true and mostrarGrid false, a turn draws the classes, waits, sets flipDiv to false and leaves
   * them drawn; the next finds them drawn, sets flipDiv back to true and removes them after the
   * wait.
   */
  async voltearPermiso(): Promise<void> {
    const ahora = Date.now();
    // A difference of 1 is still rejected because the comparison includes the limit; 2 passes.
    // Rejected attempts do not update the time, so repeated swipes do not extend the block.
    if (
      this.ultimaVezVolteado !== undefined &&
      UtilidadesTiempo.diferenciaSegundos(this.ultimaVezVolteado, ahora) <= SEGUNDOS_ENTRE_VUELTAS
    ) {
      return;
    }
    this.ultimaVezVolteado = ahora;
    // Remembers whether this turn drew the classes, which means it is heading towards them and
    // must not remove them at the end.
    let dibujadaAhora = false;
    if (!this.mostrarGrid()) {
      this.mostrarGrid.set(true);
      dibujadaAhora = true;
    }
    // Gives the classes time to be drawn before the card starts to turn; without it the face would
    // appear halfway through.
    await UtilidadesTiempo.esperar(Constantes.ESPERA_CORTA_MS);
    this.flipDiv.update((volteado) => !volteado);
    void this.content?.scrollToTop(0);
    await UtilidadesTiempo.esperar(Constantes.ESPERA_CORTA_MS);
    if (!dibujadaAhora) {
      this.mostrarGrid.set(false);
    }
  }

  /** A la derecha solo con las clases delante; a la izquierda solo con el titular delante. */
  swipeHandler(direccion: DireccionDeslizamiento): void {
    // After the entrance animation flipDiv is true, so only a swipe to the left turns the card;
    // one to the right is ignored until the classes are in front.
    if ((direccion === 'derecha' && !this.flipDiv()) || (direccion === 'izquierda' && this.flipDiv())) {
      void this.voltearPermiso();
    }
  }

  // Código QR.

  async onVerVentanaDeVisualizacionPressed(evento?: Event): Promise<void> {
    // Checked before anything else, so without a connection neither the chooser nor the consent
    // notice opens.
    if (this.conectividadServicio.esModoSinConexion()) {
      this.cuadroDeDialogo.dialogoSimple({
        titulo: 'usuario.no-conexion.alerta.titulo',
        subtitulo: 'usuario.no-conexion.alerta.subtitulo',
        botones: [{ textoBoton: 'usuario.no-conexion.alerta.boton' }],
      });
      return;
    }
    if (!this.esIdentificable) {
      this.mostrarConsentimiento(TipoCodigoQr.PERMISO);
      return;
    }
    // The chooser hands the selected type to onGenerarQR. The event is passed on so that Ionic can
    // place the popover next to the element pressed.
    const popover = await this.popoverController.create({
      component: UsuarioVisualizarPermisoComponent,
      componentProps: { callback: (tipo: TipoCodigoQr) => void this.onGenerarQR(tipo) },
      cssClass: 'visualizar-permiso-popover',
      event: evento,
      side: 'bottom',
      enterAnimation: animacionEntradaPopover,
    });
    await popover.present();
  }

  async onGenerarQR(tipo: TipoCodigoQr): Promise<void> {
    // The chooser has to be gone before the consent notice appears, or the two would overlap.
    await this.cerrarPopoverSuperior();
    this.mostrarConsentimiento(tipo);
  }

  /** El aviso de consentimiento; al cerrarse, de cualquier manera, sigue con el código. */
  mostrarConsentimiento(tipo: TipoCodigoQr): void {
    void this.alertaServicio.iniciar({
      titulo: 'generico.gdpr',
      textoPrimerBoton: 'generico.botones.cerrar',
      onDidDismiss: () => void this.qrVisualizarCiudadano(tipo),
    });
  }

  /**
   * Does nothing until the record has arrived. The state check uses the record already on screen
   * and comes before the loading dialog, so a blocked code shows the notice without any request.
   */
  async qrVisualizarCiudadano(tipo: TipoCodigoQr): Promise<void> {
    const usuario = this.usuario();
    if (!usuario) return;
    if (estadoImpideCodigo(usuario, tipo)) {
      this.modalServicio.iniciar({
        objetoModal: {
          cssClass: 'generico-popover',
          imagenUrl: 'assets/img/advertencia.svg',
          texto: this.translateService.instant('usuario.permiso.error.titulo') as string,
        },
        primerBotonModal: { textoBoton: 'configuracion.nomail.alerta.ok.boton' },
      });
      return;
    }
    // Not awaited, so the request starts at once; onCodigoGenerado and onCodigoFallido are the two
    // places that close the dialog.
    void this.dialogoCarga.iniciar();
    // The citizen returned is not used here: success only opens the way to generating the code.
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: () => this.qrVisualizar(tipo),
      onError: (error: unknown) => void this.onCodigoFallido(error),
    });
  }

  /**
   * Three failures end in onCodigoFallido: an exception thrown by the call itself, its onError,
   * and a token that esTokenUtil rejects even though onSuccess delivered it.
   */
  qrVisualizar(tipo: TipoCodigoQr): void {
    try {
      this.validadorServicio.generarCodigo(tipo, {
        onSuccess: (token) =>
          void (esTokenUtil(token) ? this.onCodigoGenerado(tipo, token) : this.onCodigoFallido(token)),
        onError: (error: unknown) => void this.onCodigoFallido(error),
      });
    } catch (error) {
      void this.onCodigoFallido(error);
    }
  }

  /**
   * Each overlay is closed and awaited before navigating, so none stays above the next page. The
   * holder's doi travels as the title.
   */
  private async onCodigoGenerado(tipo: TipoCodigoQr, token: unknown): Promise<void> {
    await this.cerrarPopoverSuperior();
    await this.dialogoCarga.finalizar();
    await this.navCtrl.navigateForward(RUTA_QR, {
      state: { codigoQr: obtenerCodigoQr(tipo, token), titulo: this.usuario()?.doi },
    });
  }

  private async onCodigoFallido(error: unknown): Promise<void> {
    console.error('Error generando el código QR', resumirError(error));
    await this.cerrarPopoverSuperior();
    await this.dialogoCarga.finalizar();
    await this.navCtrl.navigateForward(RUTA_PANTALLA_ESTADOS, {
      state: { esCorrecto: false, imagenUrl: IMAGEN_ERROR_QR, textoEstado: ERROR_QR },
    });
  }

  /**
   * Closes whichever popover is on top, or nothing if there is none. A rejected dismiss is
   * swallowed so that the steps after it still run.
   */
  private async cerrarPopoverSuperior(): Promise<void> {
    const superior = await this.popoverController.getTop();
    await superior?.dismiss().catch(() => undefined);
  }

  // Explicaciones.

  onItemPermisoPressed(clave: string): void {
    const prefijo = `${PREFIJO_EXPLICACION}${clave}`;
    void this.abrirExplicacion(`${prefijo}.titulo`, `${prefijo}.descripcion.primero`, `${prefijo}.descripcion.segundo`);
  }

  /**
   * Here the title is the code itself, not a translation key. Without a code, a match or a
   * description, nothing opens.
   */
  onRestriccionPressed(codigo: string | undefined, clase?: string): void {
    if (!codigo) return;
    const restriccion = buscarRestriccion(this.usuario(), codigo, clase);
    if (!restriccion?.descripcion) return;
    void this.abrirExplicacion(codigo, restriccion.textoAsociado, restriccion.descripcion);
  }

  private async abrirExplicacion(titulo: string, primero?: string, segundo?: string): Promise<void> {
    const popover = await this.popoverController.create({
      component: PermisoEntradaPopupComponent,
      componentProps: { titulo, primero, segundo },
      cssClass: 'custom-popover',
      enterAnimation: animacionEntradaPopover,
    });
    // The same function reference is registered and deregistered, so it must stay in one constant.
    // Deregistering hangs from onDidDismiss, which covers every way of closing, and is set up
    // before presenting so no closing is missed.
    const cerrar = (): void => void popover.dismiss();
    this.volverBoton.registrarEvento(cerrar);
    void popover.onDidDismiss().then(() => this.volverBoton.deRegistrarEvento(cerrar));
    await popover.present();
  }

  async onInfoFotoPressed(): Promise<void> {
    const popover: HTMLIonPopoverElement = await crearPopupGenerico(this.popoverController, {
      titulo: 'usuario-permiso.tituloPopUp',
      imagenUrl: 'assets/img/info.svg',
      texto: 'usuario.avisos.no-foto',
      textoPrimerBoton: 'generico.botones.aceptar',
      // Uses popover before its assignment in reading order, but runs only when the button is
      // pressed, after the await has given it a value.
      callbackPrimero: () => void popover.dismiss(),
    });
    await popover.present();
  }
}
