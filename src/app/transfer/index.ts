// Cara de transfer: lo único de esta carpeta que importan otras funcionalidades y home/ (claves
// abstractas, registros y utilidades puras). Lo demás queda dentro.

export type { ListadoNotificacionesVentaDto, NotificacionVentaDto } from './notificacion-venta.dto';
export { NotificacionVentaServicio } from './notificacion-venta.servicio';
export type { ListadoTransferenciasDto, TransferenciaVehiculoDto } from './transferencia-vehiculo.dto';
export { TransferenciaServicio } from './transferencia.servicio';
export { TransferenciaGateway } from './transferencia.gateway';
export type { DomicilioTransferenciaDto } from './domicilio-transferencia.dto';
export type { ContenedorNotificacionVenta } from './contenedores-transferencia.modelo';
