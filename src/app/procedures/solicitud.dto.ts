/** Estado de una entrada de la lista de solicitudes. */
export const EstadoSolicitud = Object.freeze({
  COMPRANDO: 'COMPRANDO',
  VENDIENDO: 'VENDIENDO',
  VENDIENDON: 'VENDIENDON',
  COMPRANDON: 'COMPRANDON',
  FINALIZADO: 'FINALIZADO',
  PENDIENTEAUTORIZAR: 'PENDIENTEAUTORIZAR',
  AUTORIZADA: 'AUTORIZADA',
  AUTORIZADAVENDEDOR: 'AUTORIZADAVENDEDOR',
  PENDIENTE: 'PENDIENTE',
  RECHAZADA: 'RECHAZADA',
  ACEPTADA: 'ACEPTADA',
  FINALIZADA: 'FINALIZADA',
} as const);
export type EstadoSolicitud = (typeof EstadoSolicitud)[keyof typeof EstadoSolicitud];

/** Un valor que la lista necesita para abrir la solicitud. */
export interface ValorExtraSolicitud {
  llave: string;
  valor: unknown;
}

/** Tipos de solicitud: prefijo de la ruta de su página. */
export const TipoSolicitud = Object.freeze({
  TRANSFERENCIA: 'vehiculo/transferencia/venta/finaliza',
  NOTIFICACION_VENTA: 'vehiculo/notificacion/venta/finaliza',
  VMP: 'vmp-solicitud-transferencia',
  CONDUCTOR_HABITUAL: 'conductor-habitual',
} as const);

/** Una entrada de la lista de solicitudes. */
export interface SolicitudDto {
  /** Clave de traducción del título. */
  titulo: string;
  /** Inicio de la solicitud, tal como la da el origen. */
  fecha: unknown;
  tipo: string;
  descripcion: string;
  completada: boolean;
  estado: EstadoSolicitud;
  valoresExtra: ValorExtraSolicitud[];
  /** Acción al tocar la entrada; la pone la página de la lista. */
  callback?: () => void;
}
