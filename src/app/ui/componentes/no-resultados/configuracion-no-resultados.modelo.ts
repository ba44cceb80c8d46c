/** Lo que muestra el panel sin resultados; todo son claves de traducción salvo `icono`. */
export interface ConfiguracionNoResultados {
  titulo?: string;
  descripcion: string;
  /** Imagen de ayuda pulsable. */
  icono?: string;
  /** Texto antes del enlace; su traducción se inserta como marcado saneado. */
  prelink?: string;
  link?: string;
  postlink?: string;
}
