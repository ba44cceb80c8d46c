/**
 * Aplicación que ha abierto esta con una petición, tal como la ha comprobado el sistema del
 * teléfono (nunca lo que dicen los extras de la apertura).
 */
export interface LlamanteVerificado {
  /** Nombre de la aplicación que llama, comprobado por el sistema. */
  nombre: string;
  /** iOS: esquema de URL registrado por esa misma aplicación, por el que se le contesta. */
  esquemaUrl?: string;
}

/**
 * Respuesta a la aplicación que abrió esta esperando un resultado (el resultado del intent en
 * Android). El resultado solo puede ir a esa aplicación.
 */
export abstract class ResultadoIntent {
  /** El llamante comprobado de la apertura en curso, o null si nadie espera resultado. */
  abstract llamanteVerificado(): Promise<LlamanteVerificado | null>;
  /** Devuelve los extras al llamante comprobado; sin llamante no se envía nada y resuelve false. */
  abstract devolver(extras: Record<string, unknown>): Promise<boolean>;
  /**
   * iOS: abre "<esquema del llamante comprobado>://" seguido de la consulta. Sin llamante o sin
   * esquema registrado no se abre nada y resuelve false.
   */
  abstract responderPorEsquema(consulta: string): Promise<boolean>;
}
