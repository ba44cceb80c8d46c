/**
 * Almacén clave-valor del dinero en camino (los cobros con tarjeta que esperan confirmación),
 * aparte del almacén del ciudadano: ningún fin de sesión lo vacía, y no tiene cómo vaciarse
 * entero. Cada clave la borra solo quien la escribe. No guarda nada más.
 */
export abstract class AlmacenCobros {
  /** Valor guardado, con su tipo; null si no hay. */
  abstract cargarDato<T = unknown>(llave: string): Promise<T | null>;
  /** Guarda el valor (null deja la clave sin valor) y lo devuelve tal como queda guardado. */
  abstract asignar<T = unknown>(llave: string, valor: T): Promise<T | null>;
}
