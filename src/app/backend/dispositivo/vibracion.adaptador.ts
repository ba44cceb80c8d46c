/** Vibración del dispositivo. */
export abstract class VibracionServicio {
  /** Una vibración de `TIEMPO_VIBRACION` ms. */
  abstract generar(): Promise<void>;
}
