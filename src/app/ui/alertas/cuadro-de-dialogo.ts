import { DatosDialogoSimple } from './datos-dialogo-simple.modelo';

/** Aviso breve en el cuadro de alerta propio del kit de interfaz. */
export abstract class CuadroDeDialogo {
  /** No espera: el cuadro aparece cuando llegan las traducciones. */
  abstract dialogoSimple(datos: DatosDialogoSimple): void;
}
