import { CategoriaPermisoDto, RestriccionDto } from '@app/core/registros/ciudadano.dto';

/** Identidad y edad que devuelve la lectura de un código QR de identidad. */
export interface UsuarioVerificadoDto {
  dni?: string;
  nombre?: string;
  apellidos?: string;
  /** Años, tal cual. */
  edad?: number | string;
  /** Imagen en Base64; puede ir vacía. */
  fotografia?: string | null;
}

/** Permiso de conducir que devuelve la lectura de un código QR de permiso (o que se arma desde la lectura ISO). */
export interface PermisoVerificadoDto {
  dni?: string;
  nombre?: string;
  apellidos?: string;
  fotografia?: string | null;
  /** Texto o clave de una denegación; vacío si no hay. */
  denegatorias?: unknown;
  suspension?: boolean;
  /** Lo calcula la vista al llegar: todas las clases caducadas. */
  caducado?: boolean;
  permisos?: CategoriaPermisoDto[] | null;
  restricciones?: RestriccionDto[] | null;
}
