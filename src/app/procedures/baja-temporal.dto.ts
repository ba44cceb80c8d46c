/** Petición de inicio, prórroga o fin de una baja temporal; también la consulta de denegatorias. */
export interface PeticionBajaTemporalDto {
  matricula: string;
  /** Documento del titular del vehículo. */
  titular: string;
  /** "Baja temporal" o "Fin de baja de vehiculo". */
  tipoTramite: string;
  /** "Voluntaria", "Prorroga" o "Fin de baja temporal". */
  motivoTramite: string;
  /** "YYYY-MM-DD". */
  fechaTramite: string;
  /** Número de 12 dígitos de la tasa, o "DENEGATORIAS" en la consulta. */
  tasa: string;
  email: string;
}

/** Respuesta de los dos envíos: el justificante en PDF (Base64) si lo hay. */
export interface RespuestaBajaTemporalDto {
  documento?: string | null;
  mensajeError?: string | null;
  [campo: string]: unknown;
}

export const TIPO_TRAMITE_BAJA_TEMPORAL = 'Baja temporal';
export const TIPO_TRAMITE_FIN_BAJA = 'Fin de baja de vehiculo';
export const MOTIVO_VOLUNTARIA = 'Voluntaria';
export const MOTIVO_PRORROGA = 'Prorroga';
export const MOTIVO_FIN_BAJA = 'Fin de baja temporal';
export const TASA_CONSULTA_DENEGATORIAS = 'DENEGATORIAS';

/** Textos cuya presencia en una respuesta o un error es una denegatoria (se buscan tal cual). */
export const MARCAS_DENEGATORIA: readonly string[] = Object.freeze([
  'ERROR-BAJA-TEMPORAL-008',
  'El usuario no consta como titular',
  'Datos no encontrados',
  'Error de validación de datos',
]);
