import { NotificacionDto } from '@app/core/registros/notificacion.dto';

/** Insignia de estado de la tarjeta; las fechas, "YYYY-MM-DD" como llegan. */
export interface EstadoSituacionVehiculo {
  claveIdioma: string;
  color: 'danger' | 'success';
  fechaInicio?: string;
  fechaFin?: string;
}

/** Un vehículo como tarjeta de una lista. */
export interface VehiculoItemListaDto {
  notificacionesVehiculo: NotificacionDto | null;
  matricula: string;
  modelo: string;
  imagenUrl: string;
  tipoVehiculo: string;
  fecha: string | null | undefined;
  estadoSituacion: EstadoSituacionVehiculo;
  callback: () => void;
  disabled?: boolean;
  enviado?: boolean;
  enviadoVarios?: boolean;
  recibido?: boolean;
}
