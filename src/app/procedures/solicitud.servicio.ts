import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { RespuestaConductorHabitual } from '@app/vehicles';
import { NotificacionVentaDto, TransferenciaVehiculoDto } from '@app/transfer';
import { VmpSolicitudDto } from '@app/vmp';
import { EstadoSolicitud, SolicitudDto, ValorExtraSolicitud } from './solicitud.dto';

/**
 * Solicitudes del ciudadano con otra persona (transferencias, notificaciones de venta y
 * transferencias de VMP) en una sola lista, y la pregunta de si alguna le espera.
 */
export abstract class SolicitudServicio {
  /** La lista unida; `onError` solo si no se puede leer el ciudadano. */
  abstract obtenerListadoDeSolicitudes(callback: CallbackOperacion<SolicitudDto[]>): void;
  /** `onSuccess` con true si hay alguna solicitud pendiente; nunca llama a `onError`. */
  abstract verificarSiExistenSolicitudes(callback: CallbackOperacion<boolean>): void;
  /** Alguna entrada de conductor habitual con estado "pendiente" (todo el valor, sin mayúsculas). */
  abstract haySolicitudesEnEstadoPendiente(respuesta: RespuestaConductorHabitual | null | undefined): boolean;
  abstract haySolicitudesEnEstadoPendienteCompraventa(
    lista: readonly { estado?: unknown }[] | null | undefined,
  ): boolean;
  abstract obtenerSolicitudesConductorHabitual(): Promise<unknown[]>;
  abstract obtenerSolicitudesTransferencias(): Promise<TransferenciaVehiculoDto[]>;
  abstract obtenerSolicitudesNotificacionVenta(todas: boolean): Promise<NotificacionVentaDto[]>;
  abstract obtenerSolicitudesTransferenciaVMP(): Promise<VmpSolicitudDto[]>;
  abstract obtenerExtrasVMP(solicitud: VmpSolicitudDto): ValorExtraSolicitud[];
  abstract parsearEstadoVMPaEstadoSolicitud(solicitud: VmpSolicitudDto): EstadoSolicitud | undefined;
}
