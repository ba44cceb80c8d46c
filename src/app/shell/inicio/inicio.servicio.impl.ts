/*
 * Decides whether the application may start and separately asks once about exact alarms. The check
 * prepares the platform, gets the start record from the files or the built-in one, stores it,
 * compares its version with the installed one and reports through one of two callbacks. A first
 * permitted start also schedules the inactivity detection. The alarm question shares its popover
 * and an open flag between showing, the trip to the system settings and closing, and a stored key
 * keeps it from being repeated.
 */
import { Injectable, inject } from '@angular/core';
import { Platform, PopoverController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { SeguridadServicio } from '@app/core/sesion/seguridad.servicio';
import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { PermisoAlarmasExactas } from '@app/backend/dispositivo/permiso-alarmas-exactas.adaptador';
import { crearPopupGenerico } from '@app/ui/popups/popup-generico/crear-popup-generico';
import { DatosPopupGenerico } from '@app/ui/popups/popup-generico/datos-popup-generico.modelo';
import { Constantes } from '@app/core/constantes/constantes';
import { Entorno } from '@app/core/entorno/entorno';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { PrimeraPantalla } from '@app/core/navegacion/primera-pantalla';
import { VersionGateway } from './version/version.gateway';
import { CallbackInicio, DatosInicio } from '@app/core/inicio/datos-inicio.modelo';
import { InicializadorAplicacion } from './inicializador-aplicacion.adaptador';
import { InicioRepositorio } from './inicio.repositorio';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { resumirError } from '@app/core/utilidades/resumen-error';

/**
 * Changing this text would leave the value already saved on devices unread, and the question would
 * be considered again.
 */
export const CLAVE_MOSTRADA_INFO_PERMISO_ALARMAS = 'MOSTRADA_INFO_PERMISO_ALARMAS';
export const IMAGEN_ADVERTENCIA = 'assets/img/advertencia.svg';
/**
 * This and the next constant travel as the `titulo` of the error, through the same value that
 * otherwise carries the welcome message.
 */
export const MENSAJE_INACTIVO = 'inactivo';
export const MENSAJE_VERSION = 'version';
export const TITULO_ERROR_GENERICO = 'generico';
export const TITULO_ERROR_NO_CONEXION = 'no-conexion';

/**
 * Needed because `Number` accepts more than digits: "1e2" would otherwise read as 100. The empty
 * text matches too.
 */
const PARTE_DECIMAL = /^[0-9]*$/;

/** Una parte de la versión como número decimal: vacía es 0, lo que no es un número es NaN. */
function leerParte(parte: string): number {
  return PARTE_DECIMAL.test(parte) ? Number(parte || '0') : Number.NaN;
}

/** Registro incorporado para forzar el arranque con la versión local. */
function registroIncorporado(): DatosInicio {
  return {
    version: Entorno.VERSION_APP,
    mensaje: '',
    activo: true,
    tasas: true,
    sancionesI: true,
    sancionesP: true,
    sancionesD: true,
    informesV: true,
    conductorH: true,
    examenes: true,
    backoffice: true,
    citaPrevia: true,
    vehiculos: true,
    impresion: true,
    verificarDoc: true,
    cita_advertencia: true,
    rellamadas: true,
    atex24: false,
    notificacionVenta: true,
    vmp: true,
    tutelados: false,
    vmp_matriculacion: false,
    vmp_baja_definitiva: false,
    vmp_transferencia: false,
  };
}

@Injectable()
export class InicioServicioImpl extends InicioServicio {
  private readonly inicializadorAplicacion = inject(InicializadorAplicacion);
  private readonly inicioRepositorio = inject(InicioRepositorio);
  private readonly servicioUtilidades = inject(ServicioUtilidades);
  private readonly versionGateway = inject(VersionGateway);
  private readonly seguridadServicio = inject(SeguridadServicio);
  private readonly dataUsuarioServicio = inject(DataUsuarioServicio);
  private readonly permisoAlarmasExactas = inject(PermisoAlarmasExactas);
  private readonly popoverController = inject(PopoverController);
  private readonly platform = inject(Platform);
  private readonly primeraPantalla = inject(PrimeraPantalla);

  /**
   * Last record read successfully; undefined until there is one.
   */
  private datosInicio?: DatosInicio;
  private empezada = false;
  private inactividadIniciada = false;
  private popoverAlarmas?: HTMLIonPopoverElement;
  private popupAlarmasAbierto = false;

  async inicializarAplicacion(callback: CallbackInicio): Promise<void> {
    // Set before the first await, so `comprobacionEmpezada` is already true while the platform is
    // still getting ready.
    this.empezada = true;
    await this.inicializadorAplicacion.iniciar();
    let datos: DatosInicio;
    // Both switches are needed to skip the files. With only `FORZAR_INICIO` they are still read,
    // and a failed read still ends in `onError`.
    if (Entorno.FORZAR_INICIO && Entorno.USAR_VERSION_LOCAL) {
      datos = registroIncorporado();
    } else {
      try {
        datos = await firstValueFrom(this.inicioRepositorio.obtenerInicio());
      } catch (error) {
        console.error('No se han podido leer los ficheros de inicio', resumirError(error));
        // Repeats the platform steps before reporting, so the error is delivered only once they
        // have finished again.
        await this.inicializadorAplicacion.iniciar();
        const titulo = this.servicioUtilidades.esErrorDeConexion(error)
          ? TITULO_ERROR_NO_CONEXION
          : TITULO_ERROR_GENERICO;
        callback.onError?.({ titulo });
        // Leaves before `almacenarInicio`, so a record from an earlier check survives the failure.
        return;
      }
    }
    // Stored before deciding, so the record can be read even if the start is then refused.
    this.almacenarInicio(datos);
    const versionInstalada = await this.obtenerVersionInstalada();
    const mensaje = this.obtenerMensajeBienvenida(datos, versionInstalada);
    if (!this.puedeIniciar(versionInstalada, datos)) {
      callback.onError?.({ titulo: mensaje });
      return;
    }
    this.iniciarDeteccionInactividad();
    callback.onSuccess?.({ puedeIniciar: true, mensaje });
  }

  comprobacionEmpezada(): boolean {
    return this.empezada;
  }

  /**
   * Compares exactly three parts from left to right, and a later part counts only when those
   * before it are equal. For 1.18.10 against 1.18.9, 1 and 18 tie and 10 >= 9 gives true; for
   * 1.17.99 against 1.18.0, 17 is below 18 and the 99 is not reached. Text with another number of
   * parts, or a value that is not text, gives false.
   */
  esVersionActual(instalada: unknown, requerida: unknown): boolean {
    if (typeof instalada !== 'string' || typeof requerida !== 'string') {
      return false;
    }
    const a = instalada.split('.');
    const b = requerida.split('.');
    if (a.length !== 3 || b.length !== 3) {
      return false;
    }
    const [a1, a2, a3] = a.map(leerParte);
    const [b1, b2, b3] = b.map(leerParte);
    // Con NaN toda comparación es falsa: la parte que no es número no es mayor ni igual a nada.
    return a1 > b1 || (a1 === b1 && a2 > b2) || (a1 === b1 && a2 === b2 && a3 >= b3);
  }

  puedeIniciar(versionInstalada: unknown, datos: DatosInicio): boolean {
    if (Entorno.FORZAR_INICIO) {
      return true;
    }
    // Strict comparison: a missing `activo` or the text "true" counts as inactive.
    return datos.activo === true && this.esVersionActual(versionInstalada, datos.version);
  }

  obtenerMensajeBienvenida(datos: DatosInicio, versionInstalada: unknown): string {
    // Inactive goes before the version, so an application that is both inactive and outdated
    // reports `inactivo`.
    if (datos.activo !== true) {
      return MENSAJE_INACTIVO;
    }
    if (!this.esVersionActual(versionInstalada, datos.version)) {
      return MENSAJE_VERSION;
    }
    // The record comes from a remote file, so a message that is not text becomes an empty one.
    return typeof datos.mensaje === 'string' ? datos.mensaje : '';
  }

  almacenarInicio(datos: DatosInicio): void {
    this.datosInicio = datos;
  }

  obtenerDatosInicio(): DatosInicio | undefined {
    return this.datosInicio;
  }

  obtenerInicio(): DatosInicio | undefined {
    return this.datosInicio;
  }

  /**
   * Looks at the stored key first and at the platform only if the question is still pending. A
   * failure in either ends quietly without marking it as done, so a later call starts over.
   */
  async comprobarPermisoAlarmaAndroid(): Promise<void> {
    const clave = CLAVE_MOSTRADA_INFO_PERMISO_ALARMAS;
    let mostrada: unknown;
    try {
      mostrada = (await this.dataUsuarioServicio.obtener<boolean>(clave)).valor;
    } catch (error) {
      console.error(`Error rescatando valor clave ${clave} de almacenamiento interno: `, resumirError(error));
      return;
    }
    console.log(`${clave}=${mostrada}`);
    if (mostrada === true) {
      console.log('No se verifica el permiso de alarma por que ya se le ha preguntado al usuario');
      return;
    }
    console.log('Verificando permiso alarma android...');
    let respuesta: number;
    try {
      respuesta = await this.permisoAlarmasExactas.comprobar();
    } catch (error) {
      console.error('Error al verificar el permiso: ', resumirError(error));
      return;
    }
    // Any number other than 1 leads to the popup. A permission already granted closes the question
    // for good.
    if (respuesta === 1) {
      console.log('El dispositivo TIENE asignado el permiso SCHEDULE_EXACT_ALARM');
      await this.guardarPreguntaAlarmasHecha();
      return;
    }
    console.log('El dispositivo NO tiene asignado el permiso SCHEDULE_EXACT_ALARM');
    await this.mostrarPopupAjustesPermisosAlarmas();
  }

  async mostrarPopupAjustesPermisosAlarmas(): Promise<void> {
    if (this.popupAlarmasAbierto) {
      return;
    }
    // Raised before the first await, so a second call made while the popover is still being
    // created returns above.
    this.popupAlarmasAbierto = true;
    const datos: DatosPopupGenerico = {
      titulo: 'popup-permisos-alarmas.titulo',
      imagenUrl: IMAGEN_ADVERTENCIA,
      texto: 'popup-permisos-alarmas.texto',
      textoPrimerBoton: 'popup-permisos-alarmas.boton1',
      callbackPrimero: () => void this.abrirConfiguracionPermisosAlarmas(),
      textoSegundoBoton: 'popup-permisos-alarmas.boton2',
      callbackSegundo: () => void this.cerrarPopupAlarmas(),
    };
    try {
      // Without closing by tapping outside, the user has to choose one of the buttons.
      const popover = await crearPopupGenerico(this.popoverController, datos, { backdropDismiss: false });
      this.popoverAlarmas = popover;
      // Attached before presenting, so every dismissal goes through the same place, whether it
      // comes from the second button or from the return to the app.
      void popover.onDidDismiss().then(() => this.onPopupAlarmasCerrado());
      await popover.present();
    } catch (error) {
      console.error('No se pudo mostrar la pregunta de alarmas', resumirError(error));
      this.popoverAlarmas = undefined;
      // Lowering the flag allows another attempt; the key is not written because the user saw no
      // question.
      this.popupAlarmasAbierto = false;
    }
  }

  async abrirConfiguracionPermisosAlarmas(): Promise<void> {
    // Subscribed before opening the settings so the return cannot be missed, and cancelled on the
    // first event so later returns do nothing.
    const vuelta = this.platform.resume.subscribe(() => {
      vuelta.unsubscribe();
      console.log('Volviendo a la app después de ir a los ajustes del sistema');
      void this.cerrarPopupAlarmas();
    });
    try {
      await this.permisoAlarmasExactas.abrirAjustes();
    } catch (error) {
      // The user never left, so the next `resume` would have nothing to do with this question.
      vuelta.unsubscribe();
      console.error('Error abriendo ajustes alarma: ', resumirError(error));
    }
  }

  /** Solo la primera comprobación que permite arrancar suscribe la detección de inactividad. */
  private iniciarDeteccionInactividad(): void {
    if (this.inactividadIniciada) {
      return;
    }
    // Raised when the start is scheduled, not when it happens: a second check before the first
    // screen would otherwise add another `iniciar`.
    this.inactividadIniciada = true;
    // Nadie está inactivo antes de ver la primera pantalla: la detección empieza tras ella.
    void this.primeraPantalla.mostrada.then(() => this.seguridadServicio.iniciar());
  }

  /**
   * La versión instalada según la plataforma. Si no la da (o tarda más de 5 s), se toma la de
   * esta build para no dejar la página de arranque sin salida.
   */
  private async obtenerVersionInstalada(): Promise<unknown> {
    if (Entorno.USAR_VERSION_LOCAL) {
      return Entorno.VERSION_APP;
    }
    let espera: ReturnType<typeof setTimeout> | undefined;
    const limite = new Promise<never>((_, rechazar) => {
      espera = setTimeout(() => rechazar(new Error('Sin respuesta de la plataforma')), Constantes.ESPERA_LARGA_MS);
    });
    try {
      // Whichever settles first wins; if the limit does, its rejection goes to the `catch` and the
      // build version is used.
      const version = await Promise.race([this.versionGateway.obtenerVersion(), limite]);
      // An empty text or a value that is not text counts as no answer.
      if (typeof version === 'string' && version) {
        return version;
      }
      console.warn('La plataforma no da la versión instalada; se usa la de la build');
    } catch (error) {
      console.warn('No se pudo leer la versión instalada; se usa la de la build', resumirError(error));
    } finally {
      // Runs on every way out, so a quick answer does not leave the timer pending.
      clearTimeout(espera);
    }
    return Entorno.VERSION_APP;
  }

  private async cerrarPopupAlarmas(): Promise<void> {
    // Does nothing without a popover, and ignores a failed dismissal. The state is not touched
    // here but in `onPopupAlarmasCerrado`, once the popover is gone.
    await this.popoverAlarmas?.dismiss().catch(() => undefined);
  }

  private async onPopupAlarmasCerrado(): Promise<void> {
    console.log('Cerrando popover pregunta usuario si quiere recordatorios de seguros e ITV');
    // The state is released before saving, so a slow or failed write does not block a new popup.
    this.popoverAlarmas = undefined;
    this.popupAlarmasAbierto = false;
    await this.guardarPreguntaAlarmasHecha();
  }

  private async guardarPreguntaAlarmasHecha(): Promise<void> {
    try {
      await this.dataUsuarioServicio.asignar(CLAVE_MOSTRADA_INFO_PERMISO_ALARMAS, true);
    } catch (error) {
      // A failed write is only logged; the key stays as it was, so the question may come up again
      // in a later check.
      console.error(`No se pudo guardar ${CLAVE_MOSTRADA_INFO_PERMISO_ALARMAS}`, resumirError(error));
    }
  }
}
