/*
 * Carries one card payment from start to finish: it assigns an operation number, waits for the
 * gateway's return address, stores the charge as pending and asks the back end to confirm it. The
 * stored record is written before the confirmation is sent and removed once the back end accepts
 * or clearly rejects it. Failures before the return pass through unchanged and store nothing,
 * while an unanswered confirmation becomes an ErrorPagoSinConfirmar.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, from, map, switchMap, take, tap, throwError } from 'rxjs';

import { UsuarioServicio } from '@app/citizen';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { peticionConfirmacion } from './confirmacion-pago';
import { PagoSinConfirmar, confirmacionSinRespuesta } from './pago-sin-confirmar';
import { DatosPagoSancionDto, ErrorPagoSinConfirmar, RespuestaConfirmarPagoDto } from './pago.dto';
import { PagoGateway } from './pago.gateway';
import { PagoServicio } from './pago.servicio';
import { PagosSinConfirmarServicio } from './pagos-sin-confirmar.servicio';
import { ciudadanoDeSesion } from './ciudadano-de-sesion';
import { dosCifras } from '@app/core/utilidades/fecha-calendario';

/** Fecha y hora local "YYYYMMDDhhmmssSSS" con la hora en reloj de 12 horas (00:30 da "12"). */
export function marcaOperacion(fecha: Date): string {
  // 13 gives 1; both 0 and 12 give 0, which falls through to 12.
  const hora12 = fecha.getHours() % 12 || 12;
  return (
    `${fecha.getFullYear()}${dosCifras(fecha.getMonth() + 1)}${dosCifras(fecha.getDate())}` +
    `${dosCifras(hora12)}${dosCifras(fecha.getMinutes())}${dosCifras(fecha.getSeconds())}` +
    String(fecha.getMilliseconds()).padStart(3, '0')
  );
}

@Injectable()
export class PagoServicioImpl extends PagoServicio {
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly pagoGateway = inject(PagoGateway);
  private readonly servicioUtilidades = inject(ServicioUtilidades);
  private readonly analiticoServicio = inject(AnaliticoServicio);
  private readonly pagosSinConfirmar = inject(PagosSinConfirmarServicio);

  generarNumOpOrigen(): string {
    // Three letters plus 17 digits of date and time make 20 characters.
    const letras = this.servicioUtilidades.cadenaAleatoria(3, Constantes.ALFABETO).toLowerCase();
    return letras + marcaOperacion(new Date());
  }

  realizarPago(datos: DatosPagoSancionDto): Observable<RespuestaConfirmarPagoDto> {
    return defer(() => {
      // Written on the caller's object because the gateway reads it from there. The local constant
      // keeps this run's number even if the same object is paid again and gets another.
      datos.numOperacion = this.generarNumOpOrigen();
      const numOperacion = datos.numOperacion;
      // El cobro ya ha vuelto bien: se guarda antes de confirmar y solo una respuesta lo quita.
      const sinConfirmar = (error: unknown) => {
        console.log(`Pago con tarjeta sin confirmar; operación ${numOperacion}`);
        return throwError(() => new ErrorPagoSinConfirmar(numOperacion, error));
      };
      return this.pagoGateway.realizarPago(datos).pipe(
        take(1),
        switchMap((retorno) => {
          // The data is copied so that later changes to the caller's object, such as a new number,
          // do not reach the stored record.
          const pago: PagoSinConfirmar = {
            doi: datos.nif,
            expediente: datos.expediente,
            numOperacion,
            importe: datos.importe,
            fecha: new Date().toISOString(),
            datos: { ...datos },
            retorno,
          };
          // The first catchError sees only a failed citizen lookup: the charge is stored without a
          // citizen and no confirmation is sent. The one inside switchMap handles the
          // confirmation: a 503 keeps the record, a 400 removes it and then passes on the original
          // error.
          return ciudadanoDeSesion(this.usuarioServicio).pipe(
            catchError((error: unknown) =>
              from(this.pagosSinConfirmar.guardar(pago)).pipe(switchMap(() => sinConfirmar(error))),
            ),
            switchMap((ciudadano) =>
              from(this.pagosSinConfirmar.guardar(pago, ciudadano)).pipe(
                switchMap(() => this.confirmar(pago, ciudadano)),
                catchError((error: unknown) =>
                  confirmacionSinRespuesta(error)
                    ? sinConfirmar(error)
                    : from(this.pagosSinConfirmar.olvidar(numOperacion)).pipe(switchMap(() => throwError(() => error))),
                ),
              ),
            ),
          );
        }),
      );
    });
  }

  private confirmar(pago: PagoSinConfirmar, ciudadano: CiudadanoDto): Observable<RespuestaConfirmarPagoDto> {
    const peticion = peticionConfirmacion(pago.datos, ciudadano, pago.retorno);
    // The analytics event goes out when the request is subscribed, before any answer. The response
    // is emitted only after the record has been removed, so a caller that receives it finds the
    // charge no longer pending.
    return this.pagoGateway.confirmarPago(peticion).pipe(
      tap({ subscribe: () => this.enviarEventoPago() }),
      switchMap((respuesta) => from(this.pagosSinConfirmar.olvidar(pago.numOperacion)).pipe(map(() => respuesta))),
    );
  }

  private enviarEventoPago(): void {
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.PAGO_SANC_CORRECTO });
  }
}
