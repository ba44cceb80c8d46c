/** Intent con el que Android abrió la aplicación. */
export interface IntentRecibido {
  extras?: Record<string, unknown> | null;
}

/** Lector del intent de arranque de Android. */
export abstract class IntentLanzamiento {
  /** La plataforma ofrece un lector de intents. */
  abstract disponible(): boolean;
  /** Lee el intent de arranque; falla si la plataforma no puede leerlo. */
  abstract leer(): Promise<IntentRecibido>;
}
