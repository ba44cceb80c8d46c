/** Mantiene el campo con el foco por encima del teclado en pantalla. */
export abstract class DetectorTeclado {
  /** Empieza a seguir los eventos de mostrar y ocultar el teclado. */
  abstract escuchar(): void;
  /** Quita exactamente los oyentes que añadió `escuchar`. */
  abstract dejarDeEscuchar(): void;
}
