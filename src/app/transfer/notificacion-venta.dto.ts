/** Una notificación de venta del ciudadano, con los campos que leen las solicitudes. */
export interface NotificacionVentaDto {
  buscador?: string;
  compradorDoi?: string;
  estado?: string;
  fechaInicio?: unknown;
  matricula?: string;
  [campo: string]: unknown;
}

/** Respuesta de las notificaciones de venta. */
export interface ListadoNotificacionesVentaDto {
  notificacionesVenta?: NotificacionVentaDto[] | null;
}
