import { resumirError } from './resumen-error';

/**
 * Una respuesta del back end que un mapper no puede leer. El mensaje dice qué mapper y qué faltaba,
 * nunca los datos: suelen ser personales.
 */
export class RespuestaIlegible extends TypeError {
  override readonly name = 'RespuestaIlegible';

  constructor(
    readonly origen: string,
    motivo: string,
  ) {
    super(`${origen}: ${motivo}`);
  }
}

/** Si el valor es un registro: un objeto que no es una lista. */
export function esRegistro(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** Un registro (objeto que no es una lista), o `RespuestaIlegible`. */
export function exigirRegistro<T = Record<string, unknown>>(
  valor: unknown,
  origen: string,
  motivo = 'respuesta sin datos',
): T {
  if (!esRegistro(valor)) {
    throw new RespuestaIlegible(origen, motivo);
  }
  return valor as T;
}

/**
 * Lee cada elemento de una lista de la respuesta. Un elemento que no se puede leer (lanza) se deja
 * fuera y queda en el registro su posición, nunca su contenido; lo que no es una lista es
 * `RespuestaIlegible`.
 */
export function leerLista<S>(valor: unknown, leer: (elemento: unknown) => S, origen: string, campo: string): S[] {
  if (!Array.isArray(valor)) {
    throw new RespuestaIlegible(origen, `${campo} no es una lista`);
  }
  const leidos: S[] = [];
  valor.forEach((elemento: unknown, indice) => {
    try {
      leidos.push(leer(elemento));
    } catch (error) {
      console.warn(`[${origen}] Elemento ${indice} de ${campo} ilegible, se deja fuera`, resumirError(error));
    }
  });
  return leidos;
}

/** El valor si es un texto; cualquier otro, nada. */
export function textoOpcional(valor: unknown): string | undefined {
  return typeof valor === 'string' ? valor : undefined;
}

/**
 * Lo que una tabla guarda bajo una clave propia. Una clave heredada ("constructor", "__proto__",
 * "toString") o que no es un texto no encuentra nada.
 */
export function valorPropio<T>(tabla: Readonly<Record<string, T>>, clave: unknown): T | undefined {
  return typeof clave === 'string' && Object.hasOwn(tabla, clave) ? tabla[clave] : undefined;
}
