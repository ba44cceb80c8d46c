/** Una noticia del día. */
export interface Noticia {
  titulo?: string;
  subtitulo?: string;
  /** Dirección de la imagen principal. */
  urlImagenPrincipal?: string;
  /** Cuerpo de la noticia en HTML. */
  contenido?: string;
  /** Fechas de calendario ISO ("2019-04-01"). */
  fechaInicio?: string;
  fechaFin?: string;
}

/** Respuesta de la lista del día, ya sin el sobre `payload`. */
export interface RespuestaNoticias {
  noticias?: unknown[];
}
