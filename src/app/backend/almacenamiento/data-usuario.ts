/** Entrada del almacén clave-valor: la clave y su valor tal como se guardó (null si no hay). */
export interface DataUsuario<T = unknown> {
  llave: string;
  valor: T | null;
}
