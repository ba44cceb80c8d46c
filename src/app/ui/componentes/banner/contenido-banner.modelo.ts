/** Lo que la página pide al banner; todos los textos se muestran tal cual, sin traducir. */
export interface ContenidoBanner {
  /** Una o varias clases separadas por blancos que dan la clase de aviso. */
  tipo: string;
  /** Imagen del indicador; sin ella se muestra un spinner. */
  icono?: string;
  titulo: string;
  /** Texto pulsable que sigue al título en la misma línea. */
  titulo2?: string;
  subtitulo?: string;
  subtema?: string;
  textoAccion?: string;
  iconoAccion?: string;
}
