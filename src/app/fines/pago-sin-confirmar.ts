import { HttpErrorResponse } from '@angular/common/http';

import { DatosPagoSancionDto } from './pago.dto';

/** Clave, en el almacén de cobros, de los cobros que esperan confirmación (antes, en el del ciudadano). */
export const CLAVE_PAGOS_SIN_CONFIRMAR = 'pagos_sin_confirmar';

/**
 * Un cobro con tarjeta que ha vuelto bien y cuya confirmación no ha tenido respuesta: se guarda
 * hasta que el back end lo confirma o lo rechaza, y se confirma de nuevo con el mismo número de
 * operación.
 */
export interface PagoSinConfirmar {
  /** Documento del ciudadano que pagó: solo él lo ve y lo reenvía. */
  doi: string;
  expediente: string;
  numOperacion: string;
  importe: number;
  /** Instante de la vuelta de la pasarela (ISO). */
  fecha: string;
  datos: DatosPagoSancionDto;
  /** Dirección de vuelta de la pasarela, tal como llegó. */
  retorno: string;
}

/** Estados HTTP que no dicen si el back end hizo la confirmación. */
const ESTADOS_SIN_RESPUESTA = [0, 401, 408, 429];

/**
 * La confirmación no ha tenido respuesta (red, 5xx, tiempo agotado, sesión sin renovar): el cobro
 * sigue esperando. Un mensaje del back end, una respuesta sin la multa o un 4xx son respuesta.
 */
export function confirmacionSinRespuesta(error: unknown): boolean {
  if (error instanceof HttpErrorResponse) {
    return ESTADOS_SIN_RESPUESTA.includes(error.status) || error.status >= 500;
  }
  return (error as { name?: unknown } | null)?.name === 'TimeoutError';
}

function esPagoSinConfirmar(valor: unknown): valor is PagoSinConfirmar {
  const p = valor as Partial<PagoSinConfirmar> | null;
  return (
    !!p &&
    typeof p.doi === 'string' &&
    typeof p.expediente === 'string' &&
    typeof p.numOperacion === 'string' &&
    typeof p.retorno === 'string' &&
    !!p.datos &&
    typeof p.datos === 'object'
  );
}

/** Los cobros guardados; lo que no tiene su forma se descarta. */
export function leerPagosSinConfirmar(valor: unknown): PagoSinConfirmar[] {
  return Array.isArray(valor) ? valor.filter(esPagoSinConfirmar) : [];
}
