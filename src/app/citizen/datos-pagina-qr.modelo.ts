/** Estado de navegación con el que se abre la página "qr"; solo `codigoQr` es obligatorio. */
export interface DatosPaginaQr {
  /** Clave de traducción sobre el código; sin ella no hay fila de cabecera. */
  header?: string;
  /** Texto que se dibuja como QR. */
  codigoQr: string;
  /** Texto plano bajo el código (documento o matrícula), sin traducir. */
  titulo?: string;
  /** Texto plano bajo el título, sin traducir. */
  descripcion?: string;
  /** Ruta a la que vuelve al cerrarse; sin ella, una página atrás. */
  goToPage?: string;
  /** Tópico push al que se suscribe mientras se muestra. */
  topico?: string;
}
