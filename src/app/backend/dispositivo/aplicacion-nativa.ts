/** Operaciones de la aplicación en el sistema del teléfono. */
export abstract class AplicacionNativa {
  /** Pasa la aplicación a segundo plano; sigue en marcha. */
  abstract minimizar(): Promise<void>;
  /** Cierra la aplicación (Android). */
  abstract salir(): Promise<void>;
}
