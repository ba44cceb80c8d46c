/** Una transferencia pendiente del ciudadano, con los campos que leen las solicitudes. */
export interface TransferenciaVehiculoDto {
  buscador?: string;
  compradorDoi?: string;
  /** Estado tal como lo escribe el back end. */
  estado?: string;
  fechaInicio?: unknown;
  matricula?: string;
  [campo: string]: unknown;
}

/** Respuesta de las transferencias pendientes. */
export interface ListadoTransferenciasDto {
  transferenciaVehiculo?: TransferenciaVehiculoDto[] | null;
}
