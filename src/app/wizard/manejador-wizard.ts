import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { EstadoWizard } from './configuracion-wizard.modelo';
import { EmisorDeEventos } from './emisor-de-eventos.impl';

/** Callbacks de `iniciarNuevoWizard`: `onError` puede faltar. */
export type CallbackInicioWizard = Pick<CallbackOperacion<EstadoWizard | null>, 'onSuccess'> &
  Partial<Pick<CallbackOperacion<EstadoWizard | null>, 'onError'>>;

/**
 * Motor de los trámites de varios pasos. Guarda un único trámite actual con su
 * cursor y su registro de datos, y emite "cambio" con cada estado que construye.
 * Nunca navega: quien lo usa navega a la `ruta` del estado devuelto.
 */
export abstract class ManejadorWizard {
  /** Prefijo de ruta de los pasos. */
  abstract readonly ruta: string;
  /** Emisor del evento "cambio". */
  abstract readonly emisorEventos: EmisorDeEventos;
  /** Cierto cuando el último estado construido es el del último paso. */
  abstract readonly esUltimoPaso: boolean;

  /** Inicia el trámite con ese nombre; el resultado llega a los callbacks antes de volver. */
  abstract iniciarNuevoWizard(nombre: string, callback: CallbackInicioWizard): void;
  /** Estado del paso actual (emite "cambio"), o null sin trámite. */
  abstract obtenerEstadoWizard(): EstadoWizard | null;
  /** Igual que `obtenerEstadoWizard`. */
  abstract obtenerPasoActual(): EstadoWizard | null;
  /** Avanza el cursor un paso (se queda en el último) y construye el estado. */
  abstract obtenerPasoSiguiente(): EstadoWizard | null;
  /** Retrocede el cursor un paso (se queda en el primero) y construye el estado. */
  abstract obtenerPasoAnterior(): EstadoWizard | null;
  /** Registro de datos del trámite actual (el mismo objeto para todos), o null. */
  abstract obtenerObjetoActual<T extends object = object>(): T | null;
  /** Nombre del trámite actual, o null. */
  abstract obtenerNombreTramiteActual(): string | null;
}
