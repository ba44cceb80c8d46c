/*
 * Greets the last user from the stored record and, once the device is unlocked, brings the session
 * back. The unlock answers through callbacks: a failure may raise an alert, while success recovers
 * the session, registers this page's listeners and reports the user to the login service. The
 * reloaded citizen arrives later through those listeners, which save it and pick the destination:
 * home, exam search, a QR for the widget or the external access reply. Failures end in an offline
 * start, an alert or an expired session, depending on the error and on what is stored.
 */
import { Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { ConectividadServicio } from '@app/backend/conectividad/conectividad.servicio';
import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { UsuarioServicio, ValidadorServicio } from '@app/citizen';
import { NotificacionServicio } from '@app/core/notificaciones/notificacion.servicio';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { Entorno } from '@app/core/entorno/entorno';
import { MotivoSinConexion } from '@app/core/enumeraciones/motivo-sin-conexion';
import { NivelAcceso } from '@app/core/enumeraciones/nivel-acceso';
import { TipoCodigoQr } from '@app/core/enumeraciones/tipo-codigo-qr';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { AccesoExternoMixin } from '../../acceso-externo.mixin';
import { AlmacenWidgetServicio } from '../../almacen-widget.servicio';
import { EventosLogin } from '../../eventos-login.modelo';
import { LoginServicio } from '../../login.servicio';
import { ErrorSeguridad, SeguridadServicio } from '@app/core/sesion/seguridad.servicio';
import { UltimoUsuario } from '@app/core/registros/ultimo-usuario.modelo';
import { horaUltimoAcceso, registroUltimoUsuario } from '@app/core/registros/ultimo-usuario-guardado';
import { promesaDeCallback } from '@app/core/utilidades/promesa-de-callback';

/** Códigos del diálogo biométrico que no se avisan: el usuario lo ha cerrado o no hay huella. */
export const CODIGOS_BIOMETRIA_SILENCIOSOS: readonly string[] = [
  Constantes.ERRORES_NATIVOS.SEGURIDAD.BIOMETRIA_CERRADA,
  Constantes.ERRORES_NATIVOS.SEGURIDAD.BIOMETRIA_NO_INTRODUCIDA,
  Constantes.ERRORES_NATIVOS.SEGURIDAD.BIOMETRICA_NO_SOPORTADA,
];
/**
 * These three are translation keys, handed to the alert service untranslated.
 */
export const ERROR_SEGURIDAD_GENERICO = 'login-recuperar.seguridad.error.generico';
export const ERROR_SESION_CADUCADA = 'login-recuperar.error.descripcion';
export const ERROR_SIN_CONEXION = 'inicio.error.generico.descripcion';
const RUTA_QR = 'qr';
const RUTA_PANTALLA_ESTADOS = 'pantalla-estados';
const IMAGEN_ERROR_QR = 'assets/img/estados/advertencia.svg';
const ERROR_QR = 'usuario.qr.error';
/**
 * Start of the topic for a shared vehicle; the plate and the citizen's document follow, joined by
 * an underscore.
 */
const PREFIJO_TOPICO_COMPARTIDO = 'vehiculo_compartido_';

/**
 * Nombre para el saludo: en minúsculas y con mayúscula al principio de cada palabra; cada
 * blanco queda como un espacio y se quitan los de los extremos. Las letras con tilde cuentan
 * como letras de la palabra.
 */
export function camelize(nombre: string): string {
  // The Unicode classes matter: with \w the accented letter would split the word, and "MARÍA"
  // would come out as "MaríA" instead of "María".
  return nombre
    .toLowerCase()
    .replace(/[\p{L}\p{N}_]+/gu, (palabra) => palabra.charAt(0).toUpperCase() + palabra.slice(1))
    .replace(/\s/g, ' ')
    .trim();
}

/** Base64 de un texto (UTF-8). */
function base64(texto: string): string {
  // btoa throws on characters above 255, so the text is first turned into UTF-8 bytes, one
  // character per byte. For example, "€" becomes E2 82 AC and then "4oKs".
  return btoa(String.fromCharCode(...new TextEncoder().encode(texto)));
}

/**
 * Vuelta de un ciudadano con sesión guardada: se le saluda por su nombre y entra con el bloqueo
 * del dispositivo; se recupera la sesión, se recarga su registro y va al inicio. Sin back end
 * arranca sin conexión con lo guardado.
 */
@Component({
  selector: 'app-login-recuperar',
  templateUrl: './login-recuperar.page.html',
  styleUrls: ['./login-recuperar.page.scss'],
  standalone: false,
})
export class LoginRecuperarPage extends AccesoExternoMixin(PaginaBase) implements OnInit, OnDestroy {
  private readonly dataUsuarioServicio = inject(DataUsuarioServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly loginServicio = inject(LoginServicio);
  private readonly notificacionServicio = inject(NotificacionServicio);
  private readonly alertaServicio = inject(AlertaServicio);
  private readonly seguridadServicio = inject(SeguridadServicio);
  private readonly translate = inject(TranslateService);
  private readonly conectividadServicio = inject(ConectividadServicio);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly analiticoServicio = inject(AnaliticoServicio);
  private readonly inicioServicio = inject(InicioServicio);
  private readonly validadorServicio = inject(ValidadorServicio);
  private readonly almacenWidgetServicio = inject(AlmacenWidgetServicio);
  private readonly servicioUtilidades = inject(ServicioUtilidades);
  private readonly platform = inject(Platform);

  /**
   * Forms part of translation keys and of the image path, so a new value needs its own texts and
   * its own svg: "dispositivo" leads to assets/img/autenticacion/dispositivo.svg.
   */
  @Input() tipoLogin = 'dispositivo';
  esAccesoWidget = false;
  nombreUsuario = '';
  readonly mensajeSaludo = signal('');
  readonly textoRecuperar = signal('');
  readonly imagenDesbloqueo = signal('');
  readonly textoBotonAcceso = signal('');
  readonly textoBoton = signal('');
  /**
   * Stays undefined until ngOnInit has finished configurarPagina, which is why it is released with
   * optional chaining.
   */
  suscripcionVerificarSeguridad?: Subscription;

  /** Registro propio: solo los dos avisos del ciudadano (los otros dos no hacen nada aquí). */
  readonly eventos: EventosLogin = {
    onAutenticado: () => undefined,
    onAutenticadoError: () => undefined,
    // The listener returns nothing to the login service, so the asynchronous work goes on by
    // itself.
    onObtenerCiudadanoSuccess: (ciudadano) => void this.onObtenerCiudadanoSuccess(ciudadano),
    onObtenerCiudadanoError: (error) => void this.onObtenerCiudadanoError(error),
  };

  async ngOnInit(): Promise<void> {
    // Se llega como raíz tras una salida por inactividad: una capa de carga de la pantalla
    // anterior no debe quedarse tapando el desbloqueo.
    void this.dialogoCarga.finalizar();
    // Both access flags are copied from the login service here, and later steps use these copies
    // to choose the destination.
    this.esAccesoWidget = this.loginServicio.esAccesoWidget();
    this.esAccesoExterno.set(this.loginServicio.esAccesoExterno());
    await this.configurarPagina();
    this.suscripcionVerificarSeguridad = this.platform.resume.subscribe(() => void this.onResume());
    if (this.platform.is('android')) {
      void this.inicioServicio.comprobarPermisoAlarmaAndroid();
    }
  }

  ngOnDestroy(): void {
    // Harmless if unlockSuccess has already released it, as unsubscribing twice has no effect.
    this.suscripcionVerificarSeguridad?.unsubscribe();
  }

  async configurarPagina(): Promise<void> {
    const ultimo = await this.leerUltimoUsuario();
    // Keeps the name as stored; the version with capitals is used just for the texts below.
    // Without a record both are empty.
    this.nombreUsuario = ultimo?.nombre ?? '';
    const nombre = camelize(this.nombreUsuario);
    this.mensajeSaludo.set(`${this.translate.instant('login-recuperar.saludo')} ${nombre}!`);
    // Holds the key itself, whereas the greeting and the button texts are stored already
    // translated.
    this.textoRecuperar.set(`login-recuperar.texto.${this.tipoLogin}`);
    this.imagenDesbloqueo.set(`assets/img/autenticacion/${this.tipoLogin}.svg`);
    this.textoBotonAcceso.set(this.translate.instant(`login-recuperar.recuperar.boton.${this.tipoLogin}`));
    this.textoBoton.set(`${this.translate.instant('login-recuperar.nosoyyo.boton1')} ${nombre}.`);
  }

  /** A la vuelta del segundo plano: sin bloqueo de pantalla ya no se puede desbloquear. */
  async onResume(): Promise<void> {
    // A rejected check counts as no lock, so a failing plugin sends the user to the login page
    // instead of leaving an unlock that cannot work.
    const segura = await this.seguridadServicio.haySeguridad().catch(() => false);
    if (!segura) {
      await this.navCtrl.navigateRoot(Entorno.RUTA_LOGIN);
    }
  }

  onPresionarRecuperarBotonPressed(): void {
    // The service reports through callbacks, so this method returns before the user has answered
    // the unlock dialog.
    this.seguridadServicio.levantarSeguridad({
      onSuccess: () => void this.unlockSuccess(),
      onError: (error) => void this.unlockError(error),
    });
  }

  async unlockError(error?: ErrorSeguridad | null): Promise<void> {
    // Leaves before both the analytics event and the alert, so closing the dialog is not counted
    // as a credential error.
    if (!error || CODIGOS_BIOMETRIA_SILENCIOSOS.includes(error.titulo)) {
      return;
    }
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.ERR_CREDENCIAL });
    // Uses || and not ??, so that an empty title also falls back to the generic message.
    await this.alertaServicio.iniciar({ titulo: error.titulo || ERROR_SEGURIDAD_GENERICO });
  }

  async unlockSuccess(): Promise<void> {
    // Comes first because the rest of the method needs the back end; in offline mode notifications
    // are not cleared and no citizen is requested.
    if (this.conectividadServicio.esModoSinConexion()) {
      return this.iniciarSinConexion();
    }
    this.notificacionServicio.limpiarNotificaciones();
    try {
      await this.dialogoCarga.iniciar();
      const ultimo = await this.leerUltimoUsuario();
      // Recovery must finish before onAutenticado is called; if it fails, the catch below handles
      // it and no user is reported.
      await this.loginServicio.tratarRecuperarData();
      // Registered before onAutenticado so that the outcome of the citizen load reaches this page.
      this.loginServicio.asignarEventos(this.eventos);
      if (ultimo?.doi) {
        // Not awaited: the flow continues in onObtenerCiudadanoSuccess or onObtenerCiudadanoError.
        void this.loginServicio.onAutenticado(ultimo.doi);
        // From here on, returning from the background must not run onResume, which could navigate
        // to the login page while the citizen is loading.
        this.suscripcionVerificarSeguridad?.unsubscribe();
        // The outer name replaces the one inside usuario: with "ANA" inside and "ANA MARÍA"
        // outside, the widget gets "ANA MARÍA". A missing usuario simply spreads to nothing.
        void this.almacenWidgetServicio.escribirCiudadano({ ...ultimo.usuario, nombre: ultimo.nombre ?? '' }, false);
      } else {
        this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.ERR_CREDENCIAL });
        // Called without an error, so it is not taken for a connection failure and ends the
        // external access or expires the session.
        await this.onError();
      }
    } catch (error) {
      await this.onError(error);
    }
  }

  async onObtenerCiudadanoSuccess(ciudadano?: CiudadanoDto | null): Promise<void> {
    if (!ciudadano) {
      return this.onError();
    }
    this.crearNotificaciones(ciudadano);
    // Set on the received object before the record is built, so the time is saved with it.
    ciudadano.ultimoAcceso = horaUltimoAcceso();
    // Awaited so that the record is stored before any of the exits below leaves the page.
    await this.dataUsuarioServicio.asignar(Constantes.CLAVE_ULTIMO_USUARIO, registroUltimoUsuario(ciudadano, true));
    // Checked before external access, so a widget launch follows its own route even when both
    // flags are set. Its "navegar" extra asks for normal navigation instead of the QR.
    if (this.esAccesoWidget) {
      const extras = this.loginServicio.obtenerAccesoExterno() ?? {};
      return extras['navegar'] ? this.navegarTrasRecibirUsuario() : this.mostrarQr(ciudadano.doi ?? '');
    }
    if (this.esAccesoExterno()) {
      return this.permisoDeAccesoExterno(ciudadano);
    }
    return this.navegarTrasRecibirUsuario();
  }

  async onObtenerCiudadanoError(error?: unknown): Promise<void> {
    // No error object means that there is simply no citizen, so the app starts offline with that
    // specific reason.
    if (error === undefined || error === null) {
      return this.iniciarSinConexion(MotivoSinConexion.NO_USUARIO);
    }
    await this.dialogoCarga.finalizar();
    if (this.esAccesoExterno()) {
      return this.terminarAccesoExternoBorrandoDatos();
    }
    const ultimo = await this.leerUltimoUsuario();
    // A saved citizen is enough to carry on offline, whatever the error was; without one there is
    // nothing to show and the session expires.
    if (ultimo?.usuario) {
      await this.iniciarSinConexion();
    } else {
      await this.alertaServicio.iniciar({ titulo: ERROR_SESION_CADUCADA });
      await this.dataUsuarioServicio.asignar(Constantes.CLAVE_ULTIMO_USUARIO, null);
      void this.loginServicio.logOut();
      await this.navCtrl.navigateRoot(Entorno.RUTA_LOGIN);
    }
    await this.dialogoCarga.finalizar();
  }

  /** Al inicio, o a la búsqueda de exámenes si la sesión es de un examinado. */
  async navegarTrasRecibirUsuario(): Promise<void> {
    // Used as a yes or no answer: access to the resource leads to home, and its absence to the
    // exam search.
    const ciudadano = this.loginServicio.tieneAccesoAlRecurso(NivelAcceso.DEBIL, Constantes.AMR_SIN_ASPIRANTE);
    await this.navCtrl.navigateRoot(ciudadano ? '/home' : '/examen/buscar');
  }

  /** QR que pide el widget: el del permiso si trae documento, si no el del vehículo. */
  async mostrarQr(doi: string): Promise<void> {
    const extras = this.loginServicio.obtenerAccesoExterno() ?? {};
    const tipo = extras['dni'] ? TipoCodigoQr.PERMISO : TipoCodigoQr.VEHICULOS;
    // With a "dni" extra the title is the citizen's document; otherwise it is the plate from the
    // extras, or blank if none came.
    const titulo = tipo === TipoCodigoQr.PERMISO ? doi : String(extras['matricula'] ?? '');
    // The callback API is wrapped in a promise, and a failure becomes null so that it shares the
    // error screen with an empty code.
    const codigo = await promesaDeCallback((callback) => this.validadorServicio.generarCodigo(tipo, callback)).catch(
      () => null,
    );
    await this.dialogoCarga.finalizar();
    if (codigo === null || codigo === undefined || codigo === '') {
      await this.navCtrl.navigateForward(RUTA_PANTALLA_ESTADOS, {
        state: { esCorrecto: false, imagenUrl: IMAGEN_ERROR_QR, textoEstado: ERROR_QR },
      });
      return;
    }
    // The QR page receives the type, two vertical bars and the code, all encoded as one Base64
    // text; whatever decodes it must split on those bars.
    await this.navCtrl.navigateForward(RUTA_QR, { state: { codigoQr: base64(`${tipo}||${String(codigo)}`), titulo } });
  }

  /** Arranque sin conexión con el ciudadano guardado. */
  async iniciarSinConexion(motivo: MotivoSinConexion = MotivoSinConexion.NO_INICIO): Promise<void> {
    const ultimo = await this.leerUltimoUsuario();
    if (ultimo?.usuario) {
      // Done before navigating, so the home page already finds the saved citizen in place.
      this.usuarioServicio.usarComoUsuario(ultimo.usuario);
    }
    // Recovery is optional here: its failure is swallowed because the offline start has to go on
    // without a session.
    await this.loginServicio.tratarRecuperarData().catch(() => undefined);
    await this.navCtrl.navigateRoot('/home');
    await this.conectividadServicio.usarModoSinConexion(motivo);
  }

  async onError(error?: unknown): Promise<void> {
    await this.dialogoCarga.finalizar();
    // Tested first because a connection failure says nothing about the session: the user gets an
    // alert, stays on the page and keeps the stored record for another try.
    if (this.servicioUtilidades.esErrorDeConexion(error)) {
      await this.alertaServicio.iniciar({ titulo: ERROR_SIN_CONEXION });
    } else if (this.esAccesoExterno()) {
      await this.terminarAccesoExternoBorrandoDatos();
    } else {
      await this.caducarSesion();
    }
  }

  async caducarSesion(): Promise<void> {
    await this.alertaServicio.iniciar({ titulo: ERROR_SESION_CADUCADA });
    // Overwrites the record with null, which leerUltimoUsuario then reads as having no last user.
    await this.dataUsuarioServicio.asignar(Constantes.CLAVE_ULTIMO_USUARIO, null);
    await this.navCtrl.navigateRoot(Entorno.RUTA_LOGIN);
    void this.loginServicio.logOut();
  }

  async terminarAccesoExternoBorrandoDatos(): Promise<void> {
    await this.dataUsuarioServicio.asignar(Constantes.CLAVE_ULTIMO_USUARIO, null);
    void this.loginServicio.logOut();
    // A null citizen closes the external request without handing over any data; the record has
    // been cleared by then.
    await this.permisoDeAccesoExterno(null);
  }

  /** "No soy yo": sin sesión, sin datos en el widget, y al acceso. */
  async onLimpiarBotonLoginPressed(): Promise<void> {
    // Awaited, unlike the other logOut calls on this page, so the login page opens only after the
    // session and the widget data have been dealt with.
    await this.loginServicio.logOut();
    await this.almacenWidgetServicio.reiniciar();
    await this.navCtrl.navigateRoot(Entorno.RUTA_LOGIN);
  }

  /** Tópicos push del ciudadano y de cada vehículo con matrícula. */
  crearNotificaciones(ciudadano: CiudadanoDto): void {
    const doi = ciudadano.doi ?? '';
    this.notificacionServicio.subscribirTopico(doi);
    for (const vehiculo of ciudadano.vehiculos ?? []) {
      const generales = vehiculo?.datosGenerales;
      // Without a plate the vehicle is skipped altogether, even if it has a bastidor.
      if (!generales?.matricula) continue;
      this.notificacionServicio.subscribirTopico(generales.matricula);
      // For document 12345678Z and plate 1234BCD the topic is
      // vehiculo_compartido_1234BCD_12345678Z, so it is specific to this citizen and vehicle.
      this.notificacionServicio.subscribirTopico(`${PREFIJO_TOPICO_COMPARTIDO}${generales.matricula}_${doi}`);
      if (generales.bastidor) {
        this.notificacionServicio.subscribirTopico(generales.bastidor);
      }
    }
  }

  private async leerUltimoUsuario(): Promise<UltimoUsuario | null> {
    const { valor } = await this.dataUsuarioServicio.obtener<UltimoUsuario | null>(Constantes.CLAVE_ULTIMO_USUARIO);
    // The generic type checks nothing at run time, so anything stored that is not an object is
    // treated as no record. The first test is needed because typeof null is also "object".
    return valor && typeof valor === 'object' ? valor : null;
  }
}
