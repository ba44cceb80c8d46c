import { Signal } from '@angular/core';
import type { Observable } from 'rxjs';

import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import type { RespuestaConfirmarPagoDto } from './pago.dto';
import type { PagoSinConfirmar } from './pago-sin-confirmar';

/** Lo que ha contestado el back end a una confirmación reenviada. */
export interface DesenlaceConfirmacion {
  expediente: string;
  /** La confirmación; null si el back end la ha rechazado. */
  respuesta: RespuestaConfirmarPagoDto | null;
  /** El rechazo, cuando lo hay. */
  error?: unknown;
}

/**
 * Cobros con tarjeta sin confirmar, guardados en el almacén de cobros (que ningún fin de sesión
 * vacía) hasta que el back end los confirma o los rechaza. Solo los ve y los reenvía el ciudadano
 * que pagó, en cualquier sesión suya; al cerrarla se intentan una vez más y siguen guardados si
 * esa vez no se confirman.
 */
export abstract class PagosSinConfirmarServicio {
  /** Expedientes del ciudadano con sesión cuyo pago se está confirmando. */
  abstract readonly expedientes: Signal<ReadonlySet<string>>;
  /**
   * Cada confirmación reenviada que ha tenido respuesta en la sesión de su ciudadano, la reenvíe
   * quien la reenvíe; llega después de que el cobro sale de `expedientes`.
   */
  abstract readonly desenlaces: Observable<DesenlaceConfirmacion>;
  /** Guarda el cobro antes de enviar su confirmación; con el ciudadano, lo recuerda para reenviarla. */
  abstract guardar(pago: PagoSinConfirmar, ciudadano?: CiudadanoDto): Promise<void>;
  /** La confirmación ha tenido respuesta: el cobro deja de esperar. */
  abstract olvidar(numOperacion: string): Promise<void>;
  /**
   * Reenvía, con su número de operación, las confirmaciones pendientes del ciudadano con sesión
   * que no estén ya en camino; da las que han tenido respuesta.
   */
  abstract reintentar(): Promise<DesenlaceConfirmacion[]>;
}
