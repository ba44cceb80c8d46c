import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { MovimientoPuntosDto } from './movimiento-puntos.dto';

export type { MovimientoPuntosDto } from './movimiento-puntos.dto';

/** Histórico de puntos del ciudadano con sesión. */
export abstract class PuntosServicio {
  /** `onSuccess` con los movimientos, el más reciente primero; `onError` con el fallo del ciudadano o del histórico. */
  abstract obtenerPuntos(callback: CallbackOperacion<MovimientoPuntosDto[]>): void;
}
