/** Título (texto o clave de traducción) con el que falla la comprobación del propietario. */
export interface ErrorSeguridad {
  titulo: string;
}

export interface CallbacksSeguridad {
  onSuccess(valor: true): void;
  onError(error: ErrorSeguridad): void;
}

/** Seguridad del dispositivo y detección de inactividad. */
export abstract class SeguridadServicio {
  /** Arranca la detección de inactividad. */
  abstract iniciar(): void;
  /** Añade un oyente del evento de inactividad ("logout"). */
  abstract eventoInactividad(callback: () => void): void;
  /**
   * Si el dispositivo está protegido (bloqueo de pantalla en Android, biometría en iOS).
   * Resuelve false o falla cuando no: quien llama cuenta el fallo como false.
   */
  abstract haySeguridad(): Promise<boolean>;
  /**
   * Comprueba que es el propietario: huella con el bloqueo del dispositivo como alternativa.
   * En un caso (el diálogo termina con su código silencioso) no se llama a ninguna retrollamada.
   */
  abstract levantarSeguridad(callbacks: CallbacksSeguridad): void;
}
