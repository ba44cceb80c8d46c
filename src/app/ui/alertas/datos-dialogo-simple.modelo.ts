/** Un botón del cuadro de diálogo simple. */
export interface BotonDialogoSimple {
  /** Clave del texto. */
  textoBoton: string;
  callback?: () => unknown;
}

/** Petición del cuadro de diálogo simple; los textos son claves de traducción. */
export interface DatosDialogoSimple {
  titulo?: string;
  subtitulo?: string;
  botones?: BotonDialogoSimple[];
}
