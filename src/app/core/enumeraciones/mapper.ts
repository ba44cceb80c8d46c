/** Base de los mappers: de la respuesta del back end al registro de la aplicación y vuelta. */
export abstract class Mapper<E, S> {
  abstract mapFrom(entrada: E): S;
  /** Nadie lo llama; algunos mappers no lo implementan (no devuelven nada o lanzan error). */
  abstract mapTo(salida: S): E | undefined;
}
