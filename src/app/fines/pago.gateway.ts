import { Observable } from 'rxjs';

import {
  DatosPagoSancionDto,
  PeticionConfirmarPagoDto,
  PeticionRutaPagoDto,
  RespuestaConfirmarPagoDto,
  RutaPagoDto,
} from './pago.dto';

/** Pago con tarjeta de una multa en la pasarela, dentro de la aplicación, y su confirmación. */
export abstract class PagoGateway {
  /**
   * Ruta de pago, formulario en el navegador integrado y espera a la vuelta: emite la dirección
   * de vuelta correcta, o falla con la de error, "loaderror" o "exit".
   */
  abstract realizarPago(datos: DatosPagoSancionDto): Observable<string>;
  abstract obtenerRutaDePago(expediente: string, peticion: PeticionRutaPagoDto): Observable<RutaPagoDto>;
  abstract crearFormularioPost(peticion: PeticionRutaPagoDto, url: string, nif: string, fecha: string): string;
  abstract confirmarPago(peticion: PeticionConfirmarPagoDto): Observable<RespuestaConfirmarPagoDto>;
  abstract getStylospantallaPago(): void;
}
