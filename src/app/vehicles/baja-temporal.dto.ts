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
