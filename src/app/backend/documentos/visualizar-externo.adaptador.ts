import { EntradaArchivo } from './entrada-archivo.modelo';

/** Abre un fichero escrito con el visor del dispositivo para su tipo. */
export abstract class VisualizarExterno {
  /** Cierto cuando el visor lo ha abierto; falla si ninguna aplicación puede abrirlo. */
  abstract visualizar(entrada: EntradaArchivo, mime?: string): Promise<boolean>;
}
