/** Retrollamada del botón atrás del dispositivo. */
export type CallbackBotonVolver = () => unknown;

/**
 * Fachada de la pila de retrollamadas del botón atrás del dispositivo, para páginas y
 * popups: quien abre un popup, un diálogo o el menú registra su retrollamada y la quita al
 * cerrarse. Mientras haya alguna, una pulsación solo ejecuta la de arriba y no navega.
 */
export abstract class VolverBoton {
  /** Apila la retrollamada. */
  abstract registrarEvento(callback: CallbackBotonVolver): void;
  /**
   * Quita esa misma retrollamada (por identidad), esté donde esté en la pila. Sin argumento
   * quita la de arriba. Con la pila vacía, o si la retrollamada no está, no hace nada.
   */
  abstract deRegistrarEvento(callback?: CallbackBotonVolver): void;
}
