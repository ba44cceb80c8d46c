import { CallbackInicio, DatosInicio } from './datos-inicio.modelo';

/** Comprobación de inicio, registro de inicio de la ejecución y la pregunta de alarmas exactas. */
export abstract class InicioServicio {
  /** Comprueba si esta instalación puede arrancar con los ficheros de inicio del back end. */
  abstract inicializarAplicacion(callback: CallbackInicio): Promise<void>;
  /** Cierto desde que la página de arranque ha pedido la comprobación en esta ejecución. */
  abstract comprobacionEmpezada(): boolean;
  /** La versión instalada es al menos la requerida (tres números separados por puntos). */
  abstract esVersionActual(instalada: unknown, requerida: unknown): boolean;
  /** Decisión de arranque. */
  abstract puedeIniciar(versionInstalada: unknown, datos: DatosInicio): boolean;
  /** El mensaje del resultado: "inactivo", "version", o el mensaje remoto (vacío si no hay). */
  abstract obtenerMensajeBienvenida(datos: DatosInicio, versionInstalada: unknown): string;
  /** Guarda el registro en memoria. */
  abstract almacenarInicio(datos: DatosInicio): void;
  /** El registro de la última comprobación que leyó los ficheros; nada antes. */
  abstract obtenerDatosInicio(): DatosInicio | undefined;
  /** Lo mismo que `obtenerDatosInicio`. */
  abstract obtenerInicio(): DatosInicio | undefined;
  /** Pregunta, una vez por instalación, por el permiso de alarmas exactas de Android. */
  abstract comprobarPermisoAlarmaAndroid(): Promise<void>;
  /** Popup de la pregunta de alarmas, si no hay otro abierto. */
  abstract mostrarPopupAjustesPermisosAlarmas(): Promise<void>;
  /** Abre los ajustes del sistema de alarmas; al volver a la app se cierra el popup. */
  abstract abrirConfiguracionPermisosAlarmas(): Promise<void>;
}
