/** Texto de error de la matriculación (también el de un valor que no vale para la dirección). */
export const ERROR_MATRICULACION = 'vehiculo-matriculacion.error';
/** La información para la matriculación llegó sin `mensajeError` vacío. */
export const ERROR_SIN_DATOS_MATRICULACION = 'matriculacion.errores.nodata';

/** Domicilio del vehículo en la petición de matriculación, en el orden en que se envía. */
export interface DomicilioVehiculoMatriculaDto {
  municipio: string | null | undefined;
  codMunicipio: string | null | undefined;
  /** Nombre y apellidos separados por un blanco. */
  nombreTitular: string;
  provincia: string | null | undefined;
  codProvincia: string | null | undefined;
  localidad: string | null | undefined;
  codLocalidad: string | null | undefined;
  tipoVia: string | null | undefined;
  codigoPostal: string | null | undefined;
  numero: string | null | undefined;
  nombreVia: string | null | undefined;
  hectometro: string | null | undefined;
  kilometro: string | null | undefined;
  portal: string | null | undefined;
  bloque: string | null | undefined;
  planta: string | null | undefined;
  escalera: string | null | undefined;
  /** Siempre "ES". */
  pais: string;
  puerta: string | null | undefined;
}

/** Cuerpo de la validación y de la matriculación, en el orden en que se envía. */
export interface PeticionTramiteMatriculaDto {
  nombre: string | undefined;
  primerApellido: string | undefined;
  segundoApellido: string | undefined;
  dni: string | undefined;
  email: string | null | undefined;
  /** "A00" servicio público o "B00" privado. */
  tipoServicio: string | undefined;
  nive: string | undefined;
  /** "YYYY-MM-DD". */
  fechaNacimiento: string;
  sexo: string | undefined;
  domicilioVehiculo: DomicilioVehiculoMatriculaDto;
  /** Vacío al validar; el número de la tasa al matricular. */
  tasa: string;
}

/** Respuesta de las tres comprobaciones: solo se lee `resultado`. */
export interface ValidacionMatriculaDto {
  resultado?: boolean;
}

/** Respuesta de la matriculación. */
export interface CrearMatriculaRespuestaDto {
  matricula?: string;
  /** Permiso temporal de circulación, PDF en Base64. */
  permisoTemporal?: string;
}

/** Respuesta de la información para la matriculación: solo se mira `mensajeError`. */
export type InformacionMatriculacionDto = Record<string, unknown> & { mensajeError?: unknown };
