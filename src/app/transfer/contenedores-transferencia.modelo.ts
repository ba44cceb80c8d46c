import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import type { CamposPasoTasa } from '@app/fees';
import type { DomicilioTransferenciaDto } from './domicilio-transferencia.dto';
import type { NotificacionVentaDto } from './notificacion-venta.dto';
import type { ListadoTransferenciasDto, TransferenciaVehiculoDto } from './transferencia-vehiculo.dto';

/** "transferencia". */
export interface ContenedorTransferencia extends CamposPasoTasa {
  tipoTramite: string;
  /** Domicilio de notificaciones elegido. */
  direccionNotificacion?: DomicilioDto;
  /** La solicitud en construcción. */
  formulario?: TransferenciaVehiculoDto;
  /** Nuevo domicilio del vehículo, con localidad y código completo de municipio. */
  domicilioSeleccionado?: DomicilioTransferenciaDto;
  /** Respuesta del inicio. */
  resultado?: ListadoTransferenciasDto;
}

/** "transferencia-comprador". */
export interface ContenedorTransferenciaComprador extends CamposPasoTasa {
  numeroTasa: string;
  tasa: string;
}

/** "notificacion-venta" y "notificacion-venta-comprador". */
export interface ContenedorNotificacionVenta extends CamposPasoTasa {
  numeroTasa: string;
  /** "notificacion-venta" o "notificacion-venta-comprador", lo escribe quien inicia. */
  tipoTramite?: string;
  matricula?: string;
  /** Domicilio de notificaciones elegido. */
  direccionNotificacion?: DomicilioDto;
  /** La notificación en construcción (vendedor). */
  formulario?: NotificacionVentaDto;
  /** Registro enviado, con `notificacionesVenta`. */
  resultado?: NotificacionVentaDto & { notificacionesVenta?: NotificacionVentaDto[] };
  /** La notificación recibida (comprador). */
  notificacionVenta?: NotificacionVentaDto;
}
