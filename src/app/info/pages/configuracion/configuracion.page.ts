/*
 * Backs the settings screen: it loads the citizen, the version label, the push state and the
 * language into signals, and answers each tap with a navigation, a dialog or a service call.
 * ngOnInit fills the signals, and the handlers read them to decide what a tap may do; the contact
 * editors, for instance, stay inert until the personal data has arrived. Most service calls are
 * started without waiting for them. Signing out and the push switch are the exceptions, as they
 * await their steps.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';

import { LoginServicio } from '@app/auth';
import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { PaginaBannerSinConexion } from '@app/ui/pagina-base/pagina-banner-sin-conexion';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { UsuarioServicio } from '@app/citizen';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { Entorno } from '@app/core/entorno/entorno';
import { NivelAcceso } from '@app/core/enumeraciones/nivel-acceso';
import { VersionAplicacion } from '@app/core/inicio/version-aplicacion';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { WidgetPermisosServicio } from '@app/core/notificaciones/widget-permisos.servicio';
import { NotificacionServicio } from '@app/core/notificaciones/notificacion.servicio';
import { ManejadorWizard } from '@app/wizard';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { AyudaServicio } from '../../ayuda.servicio';
import { RUTA_AYUDA_NODO } from '../../nodo-ayuda.dto';

/** Idiomas del selector, en este orden, sea cual sea la lista del entorno. */
export const LENGUAJES_CONFIGURACION: readonly string[] = ['es', 'gl', 'ca', 'eu', 'va'];
/**
 * Becomes part of the label that esVersionDesarrollo examines, so it must not contain "DEV",
 * "LOCAL" or "pre"; otherwise every version would count as a development one.
 */
export const PREFIJO_VERSION = 'KALVIO_';
/** Primeros documentos con los que el trámite de duplicados deja su registro en el motor. */
const DOCUMENTOS_DUPLICADO = ['permisoCirculacion', 'tarjetaItv'];

/** Campo que abre el editor de datos de contacto. */
export type CampoContacto = 'telefono' | 'email';

/** Una versión de desarrollo: "DEV" o "LOCAL" tal cual, o "pre" en cualquier caja. */
export function esVersionDesarrollo(version: string | undefined): boolean {
  // Example: "KALVIO_1.18.7-PRE" is true through the lowercase comparison, while
  // "KALVIO_1.18.7-dev" is false. An undefined or empty label is false.
  return !!version && (version.includes('DEV') || version.includes('LOCAL') || version.toLowerCase().includes('pre'));
}

/** Nombre y apellidos en minúsculas, unidos por un espacio. */
export function nombreCompleto(usuario: CiudadanoDto | undefined): string {
  // Missing and empty parts are dropped before joining, so "MARÍA JOSÉ", "PÉREZ" and "" give
  // "maría josé pérez" with no spare space. An undefined citizen gives an empty string.
  return [usuario?.nombre, usuario?.apellido1, usuario?.apellido2]
    .filter((parte): parte is string => typeof parte === 'string' && parte !== '')
    .map((parte) => parte.toLowerCase())
    .join(' ');
}

/**
 * Ajustes del ciudadano: nombre y datos de contacto con sus editores, idioma, push, las
 * páginas de información, la etiqueta de versión y el cierre de sesión.
 */
@Component({
  selector: 'app-configuracion',
  templateUrl: './configuracion.page.html',
  styleUrls: ['./configuracion.page.scss'],
  standalone: false,
})
export class ConfiguracionPage extends PaginaBannerSinConexion implements OnInit {
  private readonly usuarioServicio: UsuarioServicio;
  readonly modalServicio = inject(ModalServicio);
  private readonly analiticoServicio = inject(AnaliticoServicio);
  private readonly dataUsuarioServicio = inject(DataUsuarioServicio);
  private readonly notificacionServicio = inject(NotificacionServicio);
  private readonly loginServicio = inject(LoginServicio);
  private readonly accesoVersion = inject(VersionAplicacion);
  private readonly ayudaServicio = inject(AyudaServicio);
  private readonly widgetPermisosServicio = inject(WidgetPermisosServicio);
  private readonly manejadorWizard = inject(ManejadorWizard);
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);

  /**
   * Undefined until the first successful read, so its readers use optional access.
   */
  readonly usuario = signal<CiudadanoDto | undefined>(undefined);
  /**
   * Turns true only when the latest personal data has been obtained; until then
   * onEditarBotonPressed ignores taps.
   */
  readonly existenDatosPersonales = signal(false);
  readonly notificaciones = signal(false);
  readonly lenguajes = LENGUAJES_CONFIGURACION;
  readonly lenguajeActual = signal('es');
  /**
   * Set as the last step of ngOnInit, once the push state and the language are known. A version
   * that cannot be read does not hold it back.
   */
  readonly ready = signal(false);
  readonly version = signal<string | undefined>(undefined);
  readonly nombre = computed(() => nombreCompleto(this.usuario()));

  constructor() {
    // Resolved before super(), so the service already exists when the base constructor runs.
    // "this" cannot be used before super(), hence the local constant that is assigned afterwards.
    const usuarioServicio = inject(UsuarioServicio);

    super();

    this.usuarioServicio = usuarioServicio;
  }

  async ngOnInit(): Promise<void> {
    // Goes first, so a leftover record is cleared before any tap can open the address editor.
    this.olvidarRegistroDuplicado();
    this.leerUsuario();
    // The citizen is read twice: once above, to show what is available at once, and again when
    // this request succeeds, so the signal takes the updated data. On failure the first reading
    // stays and the contact editors remain closed.
    this.usuarioServicio.obtenerUltimosDatosPersonalesCiudadano({
      onSuccess: () => {
        this.existenDatosPersonales.set(true);
        this.leerUsuario();
      },
      onError: () => undefined,
    });
    // A failure here is only logged: the label stays undefined, which does not count as a
    // development version, and the rest of the start-up continues.
    try {
      const version = await this.accesoVersion.obtenerVersion();
      this.version.set(`${PREFIJO_VERSION}${version}${Entorno.SUFIJO_VERSION}`);
    } catch (error) {
      console.log('Configuración: sin versión instalada', resumirError(error));
    }
    this.notificaciones.set(await this.notificacionServicio.status());
    // The "||" chain also skips empty strings, so the language ends up as 'es' when the translator
    // has neither a current nor a fallback one.
    this.lenguajeActual.set(this.translateService.getCurrentLang() || this.translateService.getFallbackLang() || 'es');
    this.ready.set(true);
  }

  puedeVerInformacionDomicilio(): boolean {
    return this.loginServicio.tieneAccesoAlRecurso(NivelAcceso.BAJO);
  }

  /**
   * Gives a translation key, not a text: 'gl' becomes 'generico.lenguaje.gl'.
   */
  etiquetaLenguaje(codigo: string): string {
    return `generico.lenguaje.${codigo}`;
  }

  cuadroDialogoSinConexion(): void {
    this.cuadroDeDialogo.dialogoSimple({
      titulo: 'configuracion.no-conexion.alerta.titulo',
      subtitulo: 'configuracion.no-conexion.alerta.subtitulo',
      botones: [{ textoBoton: 'configuracion.no-conexion.alerta.boton', callback: () => undefined }],
    });
  }

  /**
   * The order of the checks decides what the user sees: the offline notice first, then silence
   * while the contact data is missing, and only then the request for an email.
   */
  onEditarBotonPressed(botonPulsado: CampoContacto): void {
    if (this.conectividadServicio.esModoSinConexion()) {
      this.cuadroDialogoSinConexion();
      return;
    }
    if (!this.existenDatosPersonales()) {
      return;
    }
    // The phone can be edited only when the citizen has an email. The email itself has no such
    // condition, so accepting the dialog cannot loop back to it.
    if (botonPulsado === 'telefono' && !this.usuario()?.email) {
      // Accepting calls this same method again, so the connection is checked once more in case it
      // was lost while the dialog was open.
      this.cuadroDeDialogo.dialogoSimple({
        titulo: 'configuracion.nomail.alerta.titulo',
        subtitulo: 'configuracion.nomail.alerta.subtitulo',
        botones: [
          { textoBoton: 'configuracion.nomail.alerta.ok.boton', callback: () => this.onEditarBotonPressed('email') },
          { textoBoton: 'configuracion.nomail.alerta.cancel.boton', callback: () => undefined },
        ],
      });
      return;
    }
    void this.navCtrl.navigateForward(['usuario-editar', botonPulsado]);
  }

  onEditarDireccionBotonPressed(): void {
    if (this.conectividadServicio.esModoSinConexion()) {
      this.cuadroDialogoSinConexion();
      return;
    }
    // Without access at level BAJO the tap leads to the help, with no event and no consent modal.
    if (!this.puedeVerInformacionDomicilio()) {
      void this.navCtrl.navigateForward([RUTA_AYUDA_NODO]);
      return;
    }
    // Sent before the modal opens, so it counts the attempt whatever the answer is.
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.CAMBIO_DOMICILIO });
    this.autorizarConsultarINE(
      () => this.onAceptarConsultarINE(),
      () => this.onCancelarConsultarINE(),
    );
  }

  onAceptarConsultarINE(): void {
    void this.navCtrl.navigateForward('usuario/editar/direccion/info', { replaceUrl: false });
  }

  /**
   * Cancelling the consent does not abandon the edit: it continues by another route,
   * 'usuario/editar/direccion/normal'.
   */
  onCancelarConsultarINE(): void {
    void this.navCtrl.navigateForward(['usuario', 'editar', 'direccion', 'normal']);
  }

  /**
   * Consentimiento para consultar el domicilio del padrón: aceptar y cancelar hacen su acción;
   * tocar fuera cierra sin hacer nada.
   */
  autorizarConsultarINE(onAceptar: () => unknown, onCancelar: () => unknown): void {
    this.modalServicio.iniciar({
      objetoModal: {
        cssClass: 'cita-popup',
        imagenUrl: 'assets/img/info.svg',
        texto: 'configuracion.domicilio.autorizacionine',
      },
      primerBotonModal: { textoBoton: 'generico.botones.aceptar', callback: onAceptar },
      segundoBotonModal: { textoBoton: 'generico.botones.cancelar', callback: onCancelar },
    });
  }

  /**
   * Nothing here is awaited. The selector changes at once, and a failure to save or to load the
   * translation is only logged, without undoing the change or stopping the later steps.
   */
  onCambioLenguajeBotonPressed(codigo: string): void {
    if (!codigo) {
      return;
    }
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.CAMBIO_DE_IDIOMA, operacion: '2' });
    this.dataUsuarioServicio
      .asignar(Constantes.CLAVE_LENGUAJE, codigo)
      .catch(() => console.error('No se pudo guardar el idioma'));
    this.translateService.use(codigo).subscribe({ error: () => console.error('No se pudo cargar el idioma', codigo) });
    this.lenguajeActual.set(codigo);
    this.widgetPermisosServicio.actualizarPermisos(this.usuario());
    // Asks for the help in the chosen language; the empty callbacks mean that the page does not
    // react to the outcome.
    this.ayudaServicio.cargarAyuda(codigo, { onSuccess: () => undefined, onError: () => undefined });
  }

  /**
   * The signal changes before the await, so the switch responds without waiting for the service.
   * Only switching on sends an event.
   */
  async onCambioNotificacionTogglePressed(activado: boolean): Promise<void> {
    if (activado) {
      this.notificaciones.set(true);
      this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.RECIBIR_NOT });
      await this.notificacionServicio.conectar();
    } else {
      this.notificaciones.set(false);
      await this.notificacionServicio.desconectar();
    }
  }

  /**
   * The order matters: push listening stops and the page changes only after logOut has resolved.
   * The event goes first, while the session is still open.
   */
  async onCerrarSessionBotonPressed(): Promise<void> {
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.LOG_OUT });
    await this.loginServicio.logOut();
    this.notificacionServicio.dejarDeEscucharNotificacionesPush();
    // navigateRoot makes the login the root of the navigation stack, so going back does not return
    // to the settings.
    await this.navCtrl.navigateRoot(Entorno.RUTA_LOGIN);
  }

  onAcercaDePressed(): void {
    void this.navCtrl.navigateForward('acerca-de');
  }

  onAccesibilidadPressed(): void {
    void this.navCtrl.navigateForward('info-accesibilidad');
  }

  onTerminosPressed(): void {
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.TERMINOS_Y_CONDICIONES });
    void this.navCtrl.navigateForward('info-terminos-condiciones');
  }

  onProteccionDatosPressed(): void {
    this.navegadorWebServicio.ShowWindow(Constantes.ENLACES_EXTERNOS.ENLACE_PROTECCION_DATOS);
  }

  /** Las versiones de desarrollo llevarían a una página de desarrollo que esta aplicación no tiene. */
  onDesarrolladorBotonPressed(): void {
    if (esVersionDesarrollo(this.version())) {
      console.log('Versión de desarrollo: no hay página de desarrollador');
    }
  }

  private leerUsuario(): void {
    // On error the signal keeps its previous citizen instead of being emptied.
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (usuario) => this.usuario.set(usuario),
      onError: () => undefined,
    });
  }

  /** Un registro de duplicados que quedó en el motor haría que el editor de domicilio corriera como su paso. */
  private olvidarRegistroDuplicado(): void {
    // The engine may have no current object, or one without a list; both cases leave everything
    // untouched.
    const registro = this.manejadorWizard.obtenerObjetoActual<{ documentos?: unknown }>();
    const documentos = registro?.documentos;
    // Only the first entry identifies the record, so one of these names further down the list has
    // no effect.
    if (Array.isArray(documentos) && DOCUMENTOS_DUPLICADO.includes(documentos[0] as string)) {
      // Blanked in place and not removed, so the list keeps its length and positions:
      // ['tarjetaItv', 'permisoCirculacion'] becomes ['', 'permisoCirculacion']. The engine sees
      // the change because it is the same array.
      documentos[0] = '';
    }
  }
}
