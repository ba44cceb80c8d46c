import { DatosModal } from './datos-modal.modelo';

/** Manejador que hay detrás de `ModalServicio`. */
export abstract class ManejadorModal {
  abstract iniciar(datos: DatosModal): void;
}
