/** Estado de navegación con el que se abre la pantalla de estados. */
export interface DatosPantallaEstados {
  /** Imagen dentro de la bola. */
  imagenUrl?: string;
  /** Una clave (o texto ya traducido) o una lista de ellas, un párrafo cada una. */
  textoEstado?: string | string[];
  /** Bola verde cuando es cierto; roja si no. */
  esCorrecto?: boolean;
  /** Páginas que se quitan al cerrar si no hay `navigateBack`: ausente o negativo son dos. */
  numeroDePops?: number;
  /** Ruta a la que se vuelve al cerrar. */
  navigateBack?: string;
}
