/*
 * Holds the state behind the side menu, the error modal and the loading layer, and links the app's
 * long-lived listeners to it. Start-up has two stages: the event bus, language, loading layer,
 * keyboard and launch intent begin with the component, while inactivity, citizen, push and URL
 * openings wait until the first screen is visible. A citizen event fills the vehicles and the card
 * flag and rebuilds the menu; each page shown by the router then decides whether that menu and its
 * swipe gesture are offered. Cleanup follows the same two stages, so the deferred services are
 * touched only if they were connected.
 */
import { Component, Injector, OnDestroy, OnInit, ViewChild, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet, MenuController, NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { DetectorInactividad } from '@app/auth/detector-inactividad.adaptador';
import { LoginServicio } from '@app/auth/login.servicio';
import { ConectividadServicio } from '@app/backend/conectividad/conectividad.servicio';
import { DetectorTeclado } from '@app/backend/dispositivo/detector-teclado.adaptador';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { UsuarioServicio } from '@app/citizen/usuario.servicio';
import { NotificacionServicio } from '@app/core/notificaciones/notificacion.servicio';
import { MensajePush } from '@app/core/notificaciones/mensaje-push';
import { AperturaUrlPropia } from '@app/backend/dispositivo/apertura-url-propia.adaptador';
import { IntentLanzamiento } from '@app/backend/dispositivo/intent-lanzamiento.adaptador';
import { PantallaBienvenida } from '@app/backend/dispositivo/pantalla-bienvenida.adaptador';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { Entorno } from '@app/core/entorno/entorno';
import { esVisible } from '@app/core/entorno/release';
import { UtilidadesTiempo } from '@app/core/entorno/utilidades-tiempo';
import { NivelAcceso } from '@app/core/enumeraciones/nivel-acceso';
import { ElementoMenu, MenuDesplegableDto } from '@app/shell/menu/menu.modelo';
import { PrimeraPantalla } from '@app/core/navegacion/primera-pantalla';
import { DespachadorUrlPropia } from '@app/core/navegacion/despachador-url-propia.servicio';
import { rutaMostrada } from '@app/core/navegacion/ruta-mostrada';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { EventoApp, ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';

const LOG = '[APP COMPONENT]';
/** Espera entre mostrar el splash por inactividad y volver a `login`. */
export const ESPERA_SPLASH_INACTIVIDAD_MS = 1000;
/** Espera tras mostrarse la capa de carga para quitar el gesto del menú. */
export const ESPERA_GESTO_MENU_MS = 500;
/** Rutas cuya primera aparición arranca la escucha de la conectividad. */
export const RUTAS_INICIO_CONECTIVIDAD: readonly string[] = ['advertencia/:error', 'home', 'login', 'login-recuperar'];

/**
 * Componente raíz: menú lateral junto a las páginas, modal de error y capa de carga. Conecta
 * al arrancar los oyentes de toda la ejecución (bus de eventos, ciudadano, teclado, push, pausa
 * y vuelta, inactividad, aperturas por URL y por intent de Android) y construye el menú.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnInit, OnDestroy {
  /**
   * What is injected as a field is created along with the component. Services that must wait for
   * the first screen are not listed here: adding one as a field would create it too early.
   */
  private readonly servicioUtilidades = inject(ServicioUtilidades);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly volverBoton = inject(VolverBoton);
  private readonly conectividadServicio = inject(ConectividadServicio);
  private readonly detectorTeclado = inject(DetectorTeclado);
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);
  private readonly loginServicio = inject(LoginServicio);
  // Se crea ya: toma la apertura por URL de la carga antes de que arranque el router y la guarda.
  private readonly aperturaUrlPropia = inject(AperturaUrlPropia);
  private readonly intentLanzamiento = inject(IntentLanzamiento);
  private readonly pantallaBienvenida = inject(PantallaBienvenida);
  private readonly menuController = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly traductor = inject(TranslateService);
  /**
   * Kept so the getters below can request the deferred services at the moment of use.
   */
  private readonly injector = inject(Injector);
  private readonly primeraPantalla = inject(PrimeraPantalla);

  /**
   * Undefined until the template is drawn, so readers go through it with optional chaining.
   */
  @ViewChild(IonRouterOutlet) outlet?: IonRouterOutlet;

  readonly menuDesplegableDto = signal<MenuDesplegableDto>({ item: [], footer: [] });
  /**
   * Taken from the last citizen event; abrirVehiculos reads it when the entry is pressed.
   */
  vehiculos?: VehiculoDto[];
  /**
   * True when the citizen has at least one permission class. It gates the card link and the topic
   * work on pause and return.
   */
  usuarioHabilitado = false;
  readonly hayMenuDesplegable = signal(false);
  hayTabsEnPaginaActual = false;
  /**
   * Normally the result of recalcularSwipe, but set to true while the menu is open, whatever the
   * page has.
   */
  readonly menuConSwipe = signal(false);
  /**
   * Goes up once and does not come down again, so later pages do not start the listening twice.
   */
  escuchandoConectividad = false;
  readonly loading = signal(false);
  readonly mostrarAdvertencia = signal(false);
  /**
   * Holds a translation key, such as 'verificacion.sin', not the final text.
   */
  readonly textoAdvertencia = signal<string | undefined>(undefined);

  private readonly suscripciones = new Subscription();
  /**
   * Stored in a field so that opening and closing the menu hand over the same function; a new
   * arrow each time could not be removed from the back button.
   */
  private readonly callbackCerrarMenu = (): void => void this.menuController.close();
  /** Los oyentes de la sesión, el ciudadano y el push están conectados (tras la primera pantalla). */
  private conectado = false;
  /**
   * Tells conectarTrasPrimeraPantalla that the component went away while the promise was pending.
   */
  private destruido = false;

  ngOnInit(): void {
    this.suscripciones.add(this.servicioUtilidades.getObservable().subscribe((evento) => this.onEventoApp(evento)));
    // A failed language load is just logged; start-up goes on.
    this.traductor.use('es').subscribe({ error: () => console.error(LOG, 'No se pudo cargar el idioma es') });
    this.suscripciones.add(this.dialogoCarga.subscribir().subscribe((visible) => this.onCambioCarga(visible)));
    this.detectorTeclado.escuchar();
    // El intent de arranque se lee ya: la primera pantalla muestra si la ha abierto otra app.
    void this.platform.ready().then(() => this.onPlataformaLista());
    void this.primeraPantalla.mostrada.then(() => this.conectarTrasPrimeraPantalla());
  }

  /**
   * The first part undoes what ngOnInit began; the part after the conectado check concerns
   * services that may not exist yet.
   */
  ngOnDestroy(): void {
    this.destruido = true;
    this.detectorTeclado.dejarDeEscuchar();
    this.suscripciones.unsubscribe();
    this.conectividadServicio.dejarDeEscuchar();
    // The getters create a service on request, so going on without having connected would build
    // inactivity, citizen and push just to unhook from them.
    if (!this.conectado) {
      return;
    }
    this.abandonarTopicosCompartidos();
    // These are the same arrow fields that were registered, so the services can find them by
    // identity.
    this.detectorInactividad.eliminarCallbackOnPause(this.onPause);
    this.detectorInactividad.eliminarCallbackOnResume(this.onResume);
    this.usuarioServicio.deregistrarparaCambiosEnUsuario(this.onCambiosEnUsuario);
    this.notificacionServicio.eliminarCallbackNotificacionesPush(this.refrescarUsuarioConNotificacionesPush);
  }

  /**
   * Lo que la primera pantalla no usa se crea cuando ya se ve: la inactividad, el ciudadano, el push,
   * las aperturas por URL (la apertura guarda la que llegó antes).
   */
  private conectarTrasPrimeraPantalla(): void {
    // A promise callback cannot be cancelled: it also runs when the component was destroyed first,
    // and connecting then would leave listeners that nobody removes.
    if (this.destruido) {
      return;
    }
    this.conectado = true;
    this.detectorInactividad.agregarCallbackOnPause(this.onPause);
    this.detectorInactividad.agregarCallbackOnResume(this.onResume);
    this.detectorInactividad.registrarseEventoDeInactividad(this.onEventoDeInactividad);
    this.usuarioServicio.registrarParaCambiosEnUsuario(this.onCambiosEnUsuario);
    // The callback is added before listening starts, so a message that arrives at once already
    // finds it.
    this.notificacionServicio.adicionarCallbackNotificacionesPush(this.refrescarUsuarioConNotificacionesPush);
    this.notificacionServicio.escucharNotificacionesPush();
    // Assigned last: a URL kept from the load can be delivered right here, and by now the other
    // listeners are in place.
    this.aperturaUrlPropia.asignar((url) => this.abrirAppDesdeURL(url));
  }

  // Servicios que se piden al usarlos, nunca antes de la primera pantalla.
  private get detectorInactividad(): DetectorInactividad {
    return this.injector.get(DetectorInactividad);
  }

  private get usuarioServicio(): UsuarioServicio {
    return this.injector.get(UsuarioServicio);
  }

  private get notificacionServicio(): NotificacionServicio {
    return this.injector.get(NotificacionServicio);
  }

  /**
   * Later still than the others: its first use is the press on the card header.
   */
  private get analiticoServicio(): AnaliticoServicio {
    return this.injector.get(AnaliticoServicio);
  }

  private get despachadorUrlPropia(): DespachadorUrlPropia {
    return this.injector.get(DespachadorUrlPropia);
  }

  /** Tras cada página que muestra el router: si ofrece el menú, si tiene pestañas, la conectividad. */
  onActivateRouterOutlet(): void {
    const pagina = this.outlet?.activatedView?.element;
    // querySelector does not look inside a shadow root, so when the page has one the search starts
    // there.
    const raiz: ParentNode | undefined = pagina?.shadowRoot ?? pagina;
    const cabecera = raiz?.querySelector('ion-header, header');
    // The button counts only inside the header. If it is absent, the session is not consulted at
    // all.
    this.hayMenuDesplegable.set(!!cabecera?.querySelector('.hamburguesa-boton') && this.esCiudadanoNoAspirante());
    const pestanas = raiz?.querySelector('.tabs');
    // A single h2.tab gives 1 and does not count; two or more do. No .tabs block gives 0.
    this.hayTabsEnPaginaActual = (pestanas?.querySelectorAll('h2.tab').length ?? 0) > 1;
    // Has to follow both assignments above, since it combines them: menu with two tabs gives no
    // gesture, menu with one tab gives it.
    this.recalcularSwipe();
    // This is the configured path, not the address, so 'advertencia/:error' matches for whatever
    // error the page carries.
    const ruta = rutaMostrada(this.router)?.routeConfig?.path;
    if (!this.escuchandoConectividad && ruta !== undefined && RUTAS_INICIO_CONECTIVIDAD.includes(ruta)) {
      this.escuchandoConectividad = true;
      this.conectividadServicio.escuchar();
    }
  }

  onMenuDesplegado(): void {
    // While the menu is open, the back button gets a callback that closes it; onMenuPlegado takes
    // it away.
    this.volverBoton.registrarEvento(this.callbackCerrarMenu);
    this.menuConSwipe.set(true);
  }

  onMenuPlegado(): void {
    this.volverBoton.deRegistrarEvento(this.callbackCerrarMenu);
    this.recalcularSwipe();
  }

  cierraModalError(): void {
    this.mostrarAdvertencia.set(false);
  }

  /** Apertura por el esquema de URL propio: el despachador la lleva a quien la espera. */
  abrirAppDesdeURL(url: string): void {
    this.despachadorUrlPropia.despachar(url);
  }

  /** Reconstruye el modelo del menú lateral para el ciudadano (o sin cabecera si no hay). */
  actualizarMenu(ciudadano?: CiudadanoDto): void {
    // Returns a callback and does not navigate yet. A text is a full path; an array is a list of
    // route segments.
    const abrir = (ruta: string | string[]) => () => void this.navCtrl.navigateForward(ruta);
    // sinInterruptor is added to the object only when true, so the other entries do not carry the
    // key at all.
    const entrada = (
      titulo: string,
      src: string,
      tipo: string,
      visible: boolean,
      callback: () => void,
      sinInterruptor = false,
    ): ElementoMenu => ({ titulo, src, tipo, visible, callback, ...(sinInterruptor ? { sinInterruptor } : {}) });
    const menu: MenuDesplegableDto = {
      item: [
        entrada('menu.inicio.titulo', './assets/img/menu/home.svg', 'menu', esVisible(1), abrir('/home'), true),
        entrada('menu.vehiculos.titulo', './assets/img/menu/vehiculo.svg', 'vehículos', esVisible(1), () =>
          this.abrirVehiculos(),
        ),
        entrada('menu.sanciones.titulo', './assets/img/menu/multa.svg', 'multas', esVisible(4), abrir('/sanciones')),
        entrada('menu.tramites.titulo', './assets/img/menu/tramites.svg', 'trámites', esVisible(2), abrir('/tramites')),
        entrada('menu.examen.titulo', './assets/img/menu/examen.svg', 'menu', esVisible(5), abrir('/examen/buscar')),
        entrada('menu.cita-previa.titulo', './assets/img/menu/reloj.svg', 'cita previa', esVisible(5), () =>
          this.navegadorWebServicio.ShowWindow(Entorno.URL_CITA_PREVIA_WEB),
        ),
        entrada(
          'menu.verificaciones.titulo',
          './assets/img/menu/check.svg',
          'verificaciones',
          esVisible(1),
          abrir('/verificacion'),
        ),
        entrada('puntos.titulo', './assets/img/home/info.svg', 'puntos', esVisible(99), abrir('/usuario/puntos')),
      ],
      footer: [
        entrada(
          'menu.geolocalizacion.titulo',
          './assets/img/menu/geolocalizacion.png',
          'geolocalizacion',
          esVisible(7),
          abrir('/geolocalizacion'),
        ),
        entrada(
          'configuracion.notificaciones.titulo',
          './assets/img/home/aviso-campana.svg',
          'campana notificaciones',
          true,
          abrir('/notificaciones'),
        ),
        entrada(
          'menu.ajustes.titulo',
          './assets/img/menu/configuracion.svg',
          'configuración',
          true,
          abrir('/configuracion'),
        ),
        entrada('menu.ayuda.titulo', './assets/img/menu/ayuda.svg', 'ayuda', true, abrir('/ayuda-nodo/')),
      ],
    };
    // Without a citizen the header stays undefined and the entries are the same.
    if (ciudadano) {
      // A part that is not text counts as blank. ANA, PÉREZ and GIL give 'ana pérez gil'.
      menu.header = {
        nombreUsuario: [ciudadano.nombre, ciudadano.apellido1, ciudadano.apellido2]
          .map((parte) => (typeof parte === 'string' ? parte : ''))
          .join(' ')
          .toLowerCase(),
        habililitado: this.usuarioHabilitado,
        // habililitado above is a copy taken when the menu is built, while this callback checks
        // the field again on each press. After the citizen is forgotten the press does nothing,
        // even with this header still in the model.
        callback: () => this.onVerCarnetPressed(),
      };
    }
    // A signal notifies when it receives a different object, so the menu is built anew and not
    // edited in place.
    this.menuDesplegableDto.set(menu);
  }

  onVerCarnetPressed(): void {
    if (!this.usuarioHabilitado) {
      return;
    }
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.CARNET_MENU });
    void this.navCtrl.navigateForward('usuario');
  }

  /** Evento de inactividad: splash, un segundo, `login` como raíz (sus guardas deciden) y fuera el splash. */
  readonly onEventoDeInactividad = (): void => void this.volverALoginPorInactividad();

  /**
   * An arrow field, like the other callbacks handed to services: it keeps this and gives the same
   * reference for adding and removing.
   */
  readonly onPause = (): void => {
    console.log(`${LOG} onPause`);
    if (this.usuarioHabilitado && this.esCiudadanoNoAspirante()) {
      this.abandonarTopicosCompartidos();
    }
  };

  /**
   * Counterpart of onPause: the topics left on pause are requested again, with the vehicles the
   * citizen has now. If the citizen cannot be obtained, they stay unsubscribed until a later
   * return succeeds.
   */
  readonly onResume = (): void => {
    console.log(`${LOG} onResume`);
    if (!this.usuarioHabilitado || !this.esCiudadanoNoAspirante()) {
      return;
    }
    console.log('onResumen');
    this.usuarioServicio.obtenerCiudadano24h({
      onSuccess: (ciudadano) => this.suscribirTopicosVehiculosCompartidos(ciudadano),
      onError: () => undefined,
    });
  };

  /** Con true se ha olvidado el ciudadano en caché. */
  readonly onCambiosEnUsuario = (limpiado?: boolean): void => {
    // Called with false or without an argument it changes nothing.
    if (limpiado === true) {
      this.usuarioHabilitado = false;
    }
  };

  readonly refrescarUsuarioConNotificacionesPush = (mensaje: MensajePush): void => {
    // The title is checked as text first, since a message may come without one. Titles outside the
    // list are ignored.
    if (typeof mensaje?.title === 'string' && Constantes.TITULOS_PUSH_LIMPIAN_USUARIO.includes(mensaje.title)) {
      this.usuarioServicio.limpiarUsuario();
      this.abandonarTopicosCompartidos();
    }
  };

  /**
   * Vehicles without a plate are skipped, and a missing list means no subscriptions. Plate 1234ABC
   * and document 00000000T give vehiculo_compartido_1234ABC_00000000T; the beginning must keep
   * matching the configured shared prefixes, which are what abandonarTopicos receives.
   */
  suscribirTopicosVehiculosCompartidos(ciudadano: CiudadanoDto): void {
    console.log(`${LOG} suscribirTopicosVehiculosCompartidos`);
    for (const vehiculo of ciudadano.vehiculos ?? []) {
      const matricula = vehiculo?.datosGenerales?.matricula;
      if (matricula) {
        this.notificacionServicio.subscribirTopico(`vehiculo_compartido_${matricula}_${ciudadano.doi}`);
      }
    }
  }

  /** Intent de arranque de Android: aperturas por otra aplicación o por el widget. */
  async comprobarInicioAndroid(): Promise<void> {
    if (!this.intentLanzamiento.disponible()) {
      return;
    }
    // Covers the reading and the handover to the login service: a failure in either is logged and
    // the promise still resolves, so start-up is not interrupted.
    try {
      const intent = await this.intentLanzamiento.leer();
      const extras = intent?.extras;
      // Los extras llevan datos personales (documento, matrícula): solo se escriben sus claves.
      console.log('comprobarInicioAndroid intent', JSON.stringify({ extras: extras ? Object.keys(extras) : null }));
      if (!extras || !Object.keys(extras).length) {
        console.log('No se han recibido extras');
        return;
      }
      // The order sets the priority. With 'app' present the whole extras object is handed over,
      // including any permit in it; the two widget keys are considered only without it, and each
      // is renamed to the field the login service receives.
      if (tieneValor(extras['app'])) {
        this.loginServicio.cargarAccesoExterno(extras);
      } else if (tieneValor(extras['permiso-circulacion'])) {
        this.loginServicio.cargarAccesoExterno({ matricula: extras['permiso-circulacion'] });
      } else if (tieneValor(extras['permiso-conduccion'])) {
        this.loginServicio.cargarAccesoExterno({ dni: extras['permiso-conduccion'] });
      } else {
        console.log('Extras recibidos: ', JSON.stringify(Object.keys(extras)));
      }
    } catch (error) {
      console.log('Error del intent recibido: ', resumirError(error));
    }
  }

  private onEventoApp(evento: EventoApp): void {
    if (evento?.name === Constantes.EVENTO_USUARIO_OBTENIDO) {
      const ciudadano = evento.detalle;
      // typeof null is also 'object', hence the separate check. A citizen event without an object
      // leaves vehicles, flag and menu as they were.
      if (ciudadano === null || typeof ciudadano !== 'object') {
        return;
      }
      const registro = ciudadano as CiudadanoDto;
      this.vehiculos = registro.vehiculos;
      // Must come before actualizarMenu, which copies the flag into the header. A missing or empty
      // permission list gives false.
      this.usuarioHabilitado = Array.isArray(registro.listaPermisos) && registro.listaPermisos.length > 0;
      this.actualizarMenu(registro);
    } else if (evento?.name === 'alerta:generada') {
      // A detail that is not text clears the previous one, and the modal opens all the same.
      this.textoAdvertencia.set(typeof evento.detalle === 'string' ? evento.detalle : undefined);
      this.mostrarAdvertencia.set(true);
    }
  }

  private onCambioCarga(visible: boolean): void {
    this.loading.set(visible);
    if (visible) {
      setTimeout(() => this.menuConSwipe.set(false), ESPERA_GESTO_MENU_MS);
    } else {
      this.recalcularSwipe();
    }
  }

  private async onPlataformaLista(): Promise<void> {
    // Android is the platform that goes on to read the launch intent; iOS skips that step, and
    // elsewhere nothing is done.
    if (this.platform.is('android')) {
      console.log('Plataforma android ...');
      this.desactivarRecogidaDatosPush();
      await this.comprobarInicioAndroid();
    } else if (this.platform.is('ios')) {
      this.desactivarRecogidaDatosPush();
    }
  }

  /** Analítica, rendimiento e informes de fallos del servicio push, cada uno apagado por separado. */
  private desactivarRecogidaDatosPush(): void {
    // Esta build no lleva el servicio push nativo con su recogida de datos.
    console.warn(`${LOG} Servicio push no disponible: no hay recogida de datos que desactivar`);
  }

  private abrirVehiculos(): void {
    const vehiculos = this.vehiculos ?? [];
    // One vehicle with a plate opens ['vehiculo', '1234ABC']. None, several, or one without a
    // plate open the list.
    const matricula = vehiculos.length === 1 ? vehiculos[0]?.datosGenerales?.matricula : undefined;
    void this.navCtrl.navigateForward(matricula ? ['vehiculo', matricula] : '/vehiculos');
  }

  private async volverALoginPorInactividad(): Promise<void> {
    // The splash is an accompaniment: if it cannot be shown, the failure is logged and the return
    // to login continues.
    await this.pantallaBienvenida
      .mostrar()
      .catch((error: unknown) => console.warn(LOG, 'Sin splash', resumirError(error)));
    await UtilidadesTiempo.esperar(ESPERA_SPLASH_INACTIVIDAD_MS);
    try {
      await this.navCtrl.navigateRoot(Entorno.RUTA_LOGIN);
    } catch (error) {
      console.error(LOG, 'No se pudo volver a login', resumirError(error));
    } finally {
      // In finally so the splash is removed even when navigation fails; otherwise it would stay
      // over the app.
      await this.pantallaBienvenida
        .ocultar()
        .catch((error: unknown) => console.warn(LOG, 'Sin splash', resumirError(error)));
    }
  }

  /**
   * Asked anew each time, because the session can change between pages. The menu, the pause and
   * the return all depend on this answer.
   */
  private esCiudadanoNoAspirante(): boolean {
    return this.loginServicio.tieneAccesoAlRecurso(NivelAcceso.DEBIL, Constantes.AMR_SIN_ASPIRANTE);
  }

  /**
   * The single rule for the gesture at rest: menu available and no tabs on the page.
   */
  private recalcularSwipe(): void {
    this.menuConSwipe.set(this.hayMenuDesplegable() && !this.hayTabsEnPaginaActual);
  }

  /**
   * Works by prefix, so it needs neither the citizen nor the vehicles and can be called after they
   * have been forgotten.
   */
  private abandonarTopicosCompartidos(): void {
    this.notificacionServicio.abandonarTopicos(Constantes.PREFIJOS_TOPICOS_COMPARTIDOS);
  }
}

/**
 * Asks about presence, not truthiness: 0 and false count as values, undefined and null do not.
 */
function tieneValor(valor: unknown): boolean {
  return valor !== undefined && valor !== null && valor !== '';
}
