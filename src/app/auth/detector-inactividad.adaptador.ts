/** Retrollamada de una pausa, una vuelta o del evento de inactividad. */
export type CallbackCicloVida = () => void;

/**
 * Detector de inactividad: sigue las pausas y vueltas de la plataforma y lanza el evento
 * "logout" en una vuelta más de 300 s después de la última pausa, fuera de las pantallas de
 * acceso.
 */
export abstract class DetectorInactividad {
  /** Suscribe las listas de retrollamadas a la pausa y la vuelta de la plataforma; solo la primera vez. */
  abstract iniciarDeteccionDeInactividad(): void;
  /** Lo mismo que `iniciarDeteccionDeInactividad`. */
  abstract iniciar(): void;
  abstract agregarCallbackOnPause(callback: CallbackCicloVida): void;
  abstract agregarCallbackOnResume(callback: CallbackCicloVida): void;
  /** Quita la primera aparición de esa retrollamada. */
  abstract eliminarCallbackOnPause(callback: CallbackCicloVida): void;
  abstract eliminarCallbackOnResume(callback: CallbackCicloVida): void;
  /** Añade un oyente del evento "logout". */
  abstract registrarseEventoDeInactividad(callback: CallbackCicloVida): void;
}
