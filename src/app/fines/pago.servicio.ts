import { Observable } from 'rxjs';

import { DatosPagoSancionDto, RespuestaConfirmarPagoDto } from './pago.dto';

/** Pago con tarjeta de una multa y su confirmación al back end de multas. */
export abstract class PagoServicio {
  /** Al suscribirse: número de operación, pago en la pasarela y confirmación; un valor y termina. */
  abstract realizarPago(datos: DatosPagoSancionDto): Observable<RespuestaConfirmarPagoDto>;
  abstract generarNumOpOrigen(): string;
}
