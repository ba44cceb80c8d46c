/** Imagen o PDF adjunto a una fila de la tarjeta. */
export interface FicheroCardGenericaDto {
  /** El fichero entero como data URL; un PDF empieza por "data:application/pdf;base64,". */
  ficheroB64: string;
  /** Dirección de la miniatura que se ve en la fila. */
  imagenThumbnail: string;
  /** Texto alternativo de las dos imágenes, ya traducido. */
  alt: string;
}

/** Una fila de la tarjeta genérica. */
export interface CardGenericaDto {
  /** Clave de la etiqueta; un texto que no es clave se ve tal cual. */
  titulo: string;
  datos: string | number | string[] | null | undefined;
  fichero?: FicheroCardGenericaDto;
  /** Marca la fila como fila de código de barras. */
  codigoBarras?: string;
  /** Lo que hace el botón de una fila de código de barras. */
  callback?: () => unknown;
}

/** Acción opcional al pie de la tarjeta. */
export interface InformacionCardGenericaDto {
  txtbtn: string;
  callback?: () => unknown;
}
