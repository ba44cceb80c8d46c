/** Una solicitud de conductor habitual dirigida al ciudadano. */
export interface SolicitudConductorHabitualDto {
  buscador?: string;
  estado?: string;
  matricula?: string;
  fechaFin?: unknown;
  nombreCompleto?: string;
  [campo: string]: unknown;
}

/** Respuesta de las solicitudes de conductor habitual. */
export interface RespuestaConductorHabitual {
  listado?: SolicitudConductorHabitualDto[] | null;
}
