/** Adaptador sobre el almacén clave-valor persistente de la plataforma. */
export abstract class AlmacenamientoServicio {
  /** Abre el almacén; cualquier otra operación espera a que esté abierto. */
  abstract abrir(): Promise<void>;
  /** Valor guardado; si falta y hay un valor por defecto que no sea false, 0, null ni '', ese valor; si no, null. */
  abstract cargarDato<T = unknown>(llave: string, porDefecto?: T): Promise<T | null>;
  /** Guarda el valor y devuelve el valor tal como queda guardado. */
  abstract asignar<T = unknown>(llave: string, valor: T): Promise<T | null>;
  /** Borra todas las claves del almacén. */
  abstract limpiar(): Promise<void>;
}
