/** Estados de una solicitud de transferencia de VMP; pendiente mientras contiene "PENDIENTE". */
export type EstadoSolicitudVmp =
  | 'PENDIENTE_VENDEDOR'
  | 'PENDIENTE_COMPRADOR'
  | 'RECHAZADA_VENDEDOR'
  | 'RECHAZADA_COMPRADOR'
  | 'CANCELADA_VENDEDOR'
  | 'CANCELADA_COMPRADOR'
  | 'ACEPTADA_VENDEDOR'
  | 'ACEPTADA_COMPRADOR'
  | 'CADUCADA';

/** Una solicitud de transferencia de un vehículo de movilidad personal. */
export interface VmpSolicitudDto {
  buscador?: string;
  /** Estado tal como lo da el back end (`EstadoSolicitudVmp`, o uno que la app no conoce). */
  estado?: string;
  /** "ENVIADA" o "RECIBIDA". */
  tipo?: string;
  /** "COMPRADOR" o "VENDEDOR". */
  inicia?: string;
  matricula?: string;
  marca?: string;
  modelo?: string;
  doiComprador?: string;
  doiVendedor?: string;
  fechaInicio?: unknown;
  fechaFin?: unknown;
  [campo: string]: unknown;
}

/** Respuesta de las solicitudes de transferencia pendientes. */
export interface VmpSolicitudesRespuestaDto {
  solicitudes?: VmpSolicitudDto[] | null;
  codigoError?: string | null;
  mensajeError?: string | null;
}

/** Nombre con el que la leen las solicitudes. */
export type ListadoVmpSolicitudesDto = VmpSolicitudesRespuestaDto;

/** Respuesta de una solicitud de transferencia. */
export interface VmpSolicitudRespuestaDto {
  solicitud?: VmpSolicitudDto | null;
  codigoError?: string | null;
  mensajeError?: string | null;
}
