import { DatosAlerta } from './datos-alerta.modelo';

/** Manejador que hay detrás de `AlertaServicio`. */
export abstract class ManejadorAlerta {
  abstract iniciar(datos: DatosAlerta, animacion?: boolean): Promise<void>;
}
