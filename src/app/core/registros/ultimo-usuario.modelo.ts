import { CiudadanoDto } from './ciudadano.dto';

/** Último usuario con sesión, guardado bajo "ultimo_usuario_1_8"; la clave queda a null al olvidarlo. */
export interface UltimoUsuario {
  /** Número de documento. */
  doi?: string;
  nombre?: string;
  /** El registro del ciudadano, con `ultimoAcceso` como "DD/MM/YYYY - HH:mm:ss". */
  usuario?: CiudadanoDto;
}
