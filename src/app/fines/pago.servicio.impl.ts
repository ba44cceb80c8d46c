import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, switchMap, take, tap, throwError } from 'rxjs';

import { UsuarioServicio } from '@app/citizen';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import {
  DatosPagoSancionDto,
  ErrorPagoSinConfirmar,
  PeticionConfirmarPagoDto,
  RespuestaConfirmarPagoDto,
} from './pago.dto';
import { PagoGateway } from './pago.gateway';
import { PagoServicio } from './pago.servicio';
import { ciudadanoDeSesion } from './ciudadano-de-sesion';
import { dosCifras } from '@app/core/utilidades/fecha-calendario';

/** Fecha y hora local "YYYYMMDDhhmmssSSS" con la hora en reloj de 12 horas (00:30 da "12"). */
export function marcaOperacion(fecha: Date): string {
  const hora12 = fecha.getHours() % 12 || 12;
  return (
    `${fecha.getFullYear()}${dosCifras(fecha.getMonth() + 1)}${dosCifras(fecha.getDate())}` +
    `${dosCifras(hora12)}${dosCifras(fecha.getMinutes())}${dosCifras(fecha.getSeconds())}` +
    String(fecha.getMilliseconds()).padStart(3, '0')
  );
}

export function peticionConfirmacion(
  datos: DatosPagoSancionDto,
  ciudadano: CiudadanoDto,
  retorno: string,
): PeticionConfirmarPagoDto {
  const nombre = ciudadano.nombre ?? '';
  const apellido1 = ciudadano.apellido1 ?? '';
  const apellido2 = ciudadano.apellido2 ?? '';
  return {
    email: datos.email,
    expendiente: datos.expediente,
    fechaSancion: datos.fechaSancion,
    importe: datos.importe,
    importeSin: datos.importeSin,
    documento: ciudadano.doi ?? '',
    nombre,
    apellidos: `${apellido1} ${apellido2}`,
    nombreCompleto: `${nombre} ${apellido1} ${apellido2}`,
    tipoDocumento: ciudadano.tipoDocumento ?? '',
    trazabilidadId: datos.numOperacion ?? '',
    respuestaNetplus: retorno,
  };
}

@Injectable()
export class PagoServicioImpl extends PagoServicio {
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly pagoGateway = inject(PagoGateway);
  private readonly servicioUtilidades = inject(ServicioUtilidades);
  private readonly analiticoServicio = inject(AnaliticoServicio);

  generarNumOpOrigen(): string {
    const letras = this.servicioUtilidades.cadenaAleatoria(3, Constantes.ALFABETO).toLowerCase();
    return letras + marcaOperacion(new Date());
  }

  realizarPago(datos: DatosPagoSancionDto): Observable<RespuestaConfirmarPagoDto> {
    return defer(() => {
      datos.numOperacion = this.generarNumOpOrigen();
      const numOperacion = datos.numOperacion;
      // El cobro ya ha vuelto bien: cualquier fallo desde aquí deja un pago quizá cobrado sin confirmar.
      const sinConfirmar = (error: unknown) => {
        console.log(`Pago con tarjeta sin confirmar; operación ${numOperacion}`);
        return throwError(() => new ErrorPagoSinConfirmar(numOperacion, error));
      };
      return this.pagoGateway.realizarPago(datos).pipe(
        take(1),
        switchMap((retorno) =>
          ciudadanoDeSesion(this.usuarioServicio).pipe(
            switchMap((ciudadano) => {
              const peticion = peticionConfirmacion(datos, ciudadano, retorno);
              return this.pagoGateway.confirmarPago(peticion).pipe(tap({ subscribe: () => this.enviarEventoPago() }));
            }),
            catchError(sinConfirmar),
          ),
        ),
      );
    });
  }

  private enviarEventoPago(): void {
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.PAGO_SANC_CORRECTO });
  }
}
