/** Posición del dispositivo en grados decimales, tal como la da. */
export interface Posicion {
  latitud: number;
  longitud: number;
}
