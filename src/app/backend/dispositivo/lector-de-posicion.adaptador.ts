import { Posicion } from './posicion.modelo';

/** Lee la posición actual del dispositivo. */
export abstract class LectorDePosicion {
  /**
   * Espera como mucho 10 s. Falla con el error de la plataforma, cuyo `message` es
   * "Timeout expired" sin posición a tiempo e "Illegal Access" sin permiso.
   */
  abstract posicionActual(): Promise<Posicion>;
}
