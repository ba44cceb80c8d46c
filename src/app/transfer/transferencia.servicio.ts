import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { ListadoTransferenciasDto } from './transferencia-vehiculo.dto';

/** Transferencias de vehículos entre comprador y vendedor: lo que usan las solicitudes. */
export abstract class TransferenciaServicio {
  /** Transferencias pendientes del ciudadano con sesión. */
  abstract obtenerTransferencia(callback: CallbackOperacion<ListadoTransferenciasDto>): void;
}
