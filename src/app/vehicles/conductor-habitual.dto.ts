/** Cuerpo de una asignación de conductor habitual, con los campos en el orden en que se envían. */
export interface AsignacionConductorHabitualDto {
  matricula: string;
  dniConductor: string;
  /** "YYYY-MM-DD"; no va cuando la asignación no tiene fin. */
  fechaFin?: string;
  bastidor: string;
  dniTitular: string;
  dni: string;
  fechaNacimiento: string;
  nombreCompleto: string;
}

/** Una solicitud dirigida al ciudadano como conductor propuesto; los campos pueden faltar. */
export interface SolicitudConductorHabitualDto {
  buscador?: string;
  estado?: string;
  /** Puede traer blancos. */
  matricula?: string;
  fechaFin?: unknown;
  nombreCompleto?: string;
  [campo: string]: unknown;
}

/** Respuesta de las solicitudes de conductor habitual dirigidas al ciudadano. */
export interface RespuestaConductorHabitual {
  listado?: SolicitudConductorHabitualDto[] | null;
  [campo: string]: unknown;
}

/** Lo que la página manda al responder a una solicitud; el servicio añade `dni`. */
export interface RespuestaSolicitudConductorHabitual {
  aceptado: boolean;
  buscador: string;
}

export interface AceptacionConductorHabitualDto extends RespuestaSolicitudConductorHabitual {
  dni: string;
}

export interface ResultadoAceptacionConductorHabitualDto {
  respuesta?: { estado?: unknown; [campo: string]: unknown } | null;
  [campo: string]: unknown;
}

/** Estados de una solicitud vista por el conductor propuesto. */
export const ESTADO_SOLICITUD_PENDIENTE = 'PENDIENTE';
export const ESTADO_SOLICITUD_ACEPTADO = 'ACEPTADO';

export const ERROR_NO_MATRICULA = Object.freeze({ titulo: 'conductorhabitual.error.nomatricula.titulo' });
export const ERROR_NO_USUARIO = Object.freeze({ titulo: 'conductorhabitual.error.nousuario.titulo' });

/** Pendiente de respuesta del conductor, sin mirar mayúsculas. */
export function solicitudPendiente(
  solicitud: Pick<SolicitudConductorHabitualDto, 'estado'> | null | undefined,
): boolean {
  return typeof solicitud?.estado === 'string' && solicitud.estado.toUpperCase() === ESTADO_SOLICITUD_PENDIENTE;
}
