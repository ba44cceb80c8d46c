/** Una de las dos opciones del popover de pie de página. */
export interface BotonPiePagina {
  /** Clave de la etiqueta del recuadro. */
  titulo: string;
  /** Ruta de la imagen bajo "assets/img/". */
  rutaDeImagen: string;
  callback: () => unknown;
}

/** Pregunta y opciones del popover de pie de página. */
export interface BotonesPiePagina {
  /** Clave de la pregunta. */
  titulo: string;
  botonIzquierdo: BotonPiePagina;
  botonDerecho: BotonPiePagina;
}
