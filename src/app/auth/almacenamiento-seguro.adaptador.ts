/** Un área del almacenamiento seguro del dispositivo, ya creada. */
export interface AreaSegura {
  get(clave: string): Promise<string | null>;
  set(clave: string, valor: string): Promise<void>;
  remove(clave: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/**
 * Almacenamiento seguro del dispositivo (llavero o almacén cifrado): se abre un área por su
 * nombre. Puede no estar disponible (por ejemplo, sin bloqueo de pantalla): `crear` falla.
 */
export abstract class AlmacenamientoSeguro {
  /** Crea (o abre) el área; null si la plataforma no da ningún área. */
  abstract crear(nombre: string): Promise<AreaSegura | null>;
}
