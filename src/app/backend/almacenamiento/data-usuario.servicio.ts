import { DataUsuario } from './data-usuario';

/** Preferencias y valores en caché del ciudadano en el almacén persistente del dispositivo. */
export abstract class DataUsuarioServicio {
  /** Guarda el valor bajo la clave, sustituyendo el anterior. */
  abstract asignar<T = unknown>(llave: string, valor: T): Promise<DataUsuario<T>>;
  /**
   * Lee la clave. Si no existe y el valor por defecto no es false, 0, null ni el
   * texto vacío, da el valor por defecto; si no, null.
   */
  abstract obtener<T = unknown>(llave: string, porDefecto?: T): Promise<DataUsuario<T>>;
  /** Borra todas las claves del almacén. */
  abstract limpiar(): Promise<void>;
}
