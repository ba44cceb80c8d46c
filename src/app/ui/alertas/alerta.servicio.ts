import { DatosAlerta } from './datos-alerta.modelo';

/** Fachada de la alerta: la manera habitual de avisar de un error al usuario. */
export abstract class AlertaServicio {
  /** Resuelve cuando la alerta está en pantalla (o en el acto si no se muestra nada). */
  abstract iniciar(datos: DatosAlerta, animacion?: boolean): Promise<void>;
}
