/** Una fila de una tarjeta de datos: clave de la etiqueta y el texto. */
export interface FilaVehiculoDetalles {
  titulo: string;
  datos: string | null | undefined;
}

export interface TarjetaVehiculoDetalles {
  cardData?: FilaVehiculoDetalles[] | null;
}

/** Las tarjetas de datos del detalle, en orden. */
export type VehiculoDetallesDto = TarjetaVehiculoDetalles[];
