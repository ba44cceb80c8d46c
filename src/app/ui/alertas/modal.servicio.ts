import { DatosModal } from './datos-modal.modelo';

/** Fachada de la modal de confirmación con imagen, texto y hasta dos botones. */
export abstract class ModalServicio {
  /** No espera: la modal aparece poco después. */
  abstract iniciar(datos: DatosModal): void;
}
