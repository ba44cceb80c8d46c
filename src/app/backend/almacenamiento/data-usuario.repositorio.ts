import { DataUsuario } from './data-usuario';

/** Acceso al almacén clave-valor que construye los registros `DataUsuario`. */
export abstract class DataUsuarioRepositorio {
  abstract salvar<T = unknown>(dato: DataUsuario<T>): Promise<DataUsuario<T>>;
  abstract obtener<T = unknown>(llave: string, porDefecto?: T): Promise<DataUsuario<T>>;
  abstract limpiar(): Promise<void>;
}
