import type { VehiculoDto } from './vehiculo.dto';
import type { DomicilioDto } from './domicilio.dto';

/** Restricción del permiso o de una clase: código y subcódigo ("42.01") con su texto. */
export interface RestriccionDto {
  codigoSubcodigo?: string;
  textoAsociado?: string;
  /** Descripción larga; el carné solo la ofrece si está. */
  descripcion?: string;
}

/** Clase del permiso de conducir. */
export interface CategoriaPermisoDto {
  /** "AM", "A1", "B", "C1E"... */
  tipoPermiso?: string;
  /** "YYYY-MM-DD" en bruto; "dd.MM.yy" una vez mapeado, null si venía vacía. */
  fechaInicio?: string | null;
  fechaFin?: string | null;
  caducado?: boolean;
  restricciones?: RestriccionDto[];
}

/** Trámite del permiso; el código puede llevar blancos detrás. Se lleva tal cual. */
export interface TramitePermisoDto {
  codigo?: string;
  fecha?: string;
}

/** Clase de documento de identidad del ciudadano. */
export type TipoDocumentoIdentidad = 'NIF' | 'NIE';

/**
 * Ciudadano con sesión: tal como llega del back end y, una vez mapeado, con los campos que
 * añade el mapper y los que completan el repositorio y la fotografía.
 */
export interface CiudadanoDto {
  /** DNI (8 cifras y letra) o NIE (X, Y o Z, 7 cifras y letra). */
  doi?: string;
  nombre?: string;
  apellido1?: string;
  apellido2?: string;
  sexo?: string;
  /** "YYYY-MM-DD" en bruto; "dd-MM-yyyy" una vez mapeado, null si venía vacía. */
  fechaNacimiento?: string | null;
  /** Saldo de puntos en cifras, sin blancos alrededor una vez mapeado. */
  puntos?: string;
  telefono?: string | null;
  email?: string | null;
  /** Identifica la fotografía actual; solo lo compara la caché de la fotografía. */
  hash?: string;
  domicilio?: DomicilioDto | null;
  vehiculos?: VehiculoDto[];
  /** JPEG en Base64; el texto vacío si no hay. */
  fotografia?: string | null;
  motivoSuspension?: string;
  restricciones?: RestriccionDto[];
  tramites?: TramitePermisoDto[];
  listaPermisos?: CategoriaPermisoDto[];
  perdidaVigencia?: boolean;
  suspension?: boolean;
  denegatorias?: string | null;
  accesoClavePermisos?: boolean;
  activarVerificacionIso?: boolean;
  activarIdentificacionQr?: boolean;

  // Campos que añade el mapper.
  tipoDocumento?: TipoDocumentoIdentidad;
  /** Años cumplidos. */
  edad?: number;
  /** La dirección como un solo texto. */
  direccionCompleto?: string;
  /** El fin más tardío de las clases, "dd-MM-yyyy"; null sin clases. */
  fechaPermisoVencimiento?: string | null;
  /** Todas las clases caducadas; solo si hay clases. */
  permisoCaducado?: boolean;
  /** Autorización temporal; solo si hay clases. */
  autorizacionTemporal?: boolean;
  /** Leído con la variante de 24 horas. */
  is24h?: boolean;

  /** Hora de la última recarga correcta, "DD/MM/YYYY - HH:mm:ss". */
  ultimoAcceso?: string;
}

/** Datos de contacto del ciudadano. */
export interface DatosContactoDto {
  /** Solo en el cuerpo del POST. */
  dni?: string;
  /** Null en el cuerpo del POST si el formulario lo dejó vacío. */
  telefono?: string | null;
  email?: string | null;
  /** Solo en la respuesta del POST: el back end ha rechazado el cambio. */
  error?: unknown;
}

/** Datos del token de un aspirante con los que se arma su registro mínimo. */
export interface ClaimsAspirante {
  nif: string;
  nom?: string;
  ap1?: string;
  ap2?: string;
  /** "YYYY-MM-DD". */
  fechaNacimiento?: string;
  [claim: string]: unknown;
}
