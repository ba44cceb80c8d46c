/** Una solicitud de transferencia de un vehículo de movilidad personal. */
export interface VmpSolicitudDto {
  buscador?: string;
  /** Estado tal como lo da el back end ("PENDIENTE_VENDEDOR", "CADUCADA"...). */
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
export interface ListadoVmpSolicitudesDto {
  solicitudes?: VmpSolicitudDto[] | null;
  codigoError?: string | null;
  mensajeError?: string | null;
}

/** Respuesta de una solicitud de transferencia. */
export interface VmpSolicitudRespuestaDto {
  solicitud?: VmpSolicitudDto | null;
  codigoError?: string | null;
  mensajeError?: string | null;
}
