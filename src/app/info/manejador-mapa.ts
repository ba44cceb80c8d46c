import { Posicion } from '@app/backend/dispositivo/posicion.modelo';

/** Una marca del mapa ya dibujada. */
export interface MarcaMapa {
  /** Lado en píxeles de su imagen. */
  cambiarTamano(lado: number): void;
}

/** Qué se dibuja en una marca y qué hace al tocarla y al salir el puntero. */
export interface OpcionesMarca {
  posicion: Posicion;
  imagen: string;
  lado: number;
  /** Texto accesible de la marca. */
  titulo?: string;
  alPulsar?: () => void;
  alSalir?: () => void;
}

/**
 * Un mapa de teselas con un grupo de marcas agrupadas: lo que la página pide del kit de mapas.
 * Todas las marcas van al mismo grupo, que junta las vecinas a poco zoom.
 */
export interface Mapa {
  fijarVista(centro: Posicion, zoom: number): void;
  anadirCapaTeselas(plantilla: string, atribucion: string, zoomMaximo: number): void;
  /** Un grupo de marcas nuevo en lugar del anterior. */
  crearGrupo(): void;
  vaciarGrupo(): void;
  anadirMarca(opciones: OpcionesMarca): MarcaMapa;
  anadirGrupoAlMapa(): void;
  /** Encaja la vista en los límites del grupo. */
  ajustarAlGrupo(): void;
  ajustarAPosicion(posicion: Posicion, zoomMaximo: number): void;
  anadirControlZoom(): void;
  /** Barra de escala en la esquina inferior izquierda. */
  anadirEscala?(): void;
  /** Vuelve a medir el contenedor (tras mostrarse la página). */
  recalcularTamano(): void;
  eliminar(): void;
}

/** Crea mapas en un contenedor de la página, sin el control de zoom propio del kit. */
export abstract class ManejadorMapa {
  abstract crearMapa(contenedor: HTMLElement): Promise<Mapa>;
}
