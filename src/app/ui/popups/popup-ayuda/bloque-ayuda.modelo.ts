import { Type } from '@angular/core';

/** Un bloque de la ayuda; normalmente lleva uno solo de sus campos. */
export interface BloqueAyuda {
  /** Clave de un párrafo. */
  texto?: string;
  /** Dirección de una imagen; también es su texto alternativo. */
  img?: string;
  /** Texto enriquecido; se muestra tras el saneado estándar de HTML. */
  html?: string;
  /** Componente que se crea dentro del bloque al mostrar la ayuda. */
  componente?: Type<unknown>;
}

/** Parámetros del popup de ayuda (propiedades del popover). */
export interface DatosPopupAyuda {
  titulo: string;
  contenido: BloqueAyuda[];
}
