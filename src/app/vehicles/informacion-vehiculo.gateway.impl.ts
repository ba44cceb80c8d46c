/*
 * Posts vehicle report requests through HttpWrapper and turns what comes back into data or into an
 * error for the subscriber. The basic report is one post followed by the mapper. The complete
 * report runs in attempts: answer and failure are both wrapped as a Resultado, which either leads
 * to another attempt after a wait or is judged as final. The attempt count travels as an argument,
 * so simultaneous subscriptions do not affect each other.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of, switchMap, throwError, timer } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Constantes } from '@app/core/constantes/constantes';
import { Entorno } from '@app/core/entorno/entorno';
import { esResultadoDesconocido } from '@app/core/utilidades/resultado-desconocido';
import { segmentoMatriculaTecleada } from '@app/core/utilidades/segmento-ruta';
import { InformacionVehiculoGateway } from './informacion-vehiculo.gateway';
import {
  ErrorInforme,
  InformeVehiculoDto,
  MENSAJE_ERROR_INFORME,
  PeticionInformeVehiculoDto,
  RespuestaInformeCompletoDto,
} from './informe-vehiculo.dto';
import { InformeVehiculoMapper } from './informe-vehiculo.mapper';

/** Mensajes con los que el back end pide repetir el informe completo. */
const MENSAJES_REPETIR = ['INDI', 'No se ha podido aplicar la tasa'];
/**
 * Counts the repetitions after the first send, so one request can mean up to four posts and 15000
 * ms of waiting.
 */
export const MAXIMO_REPETICIONES = 3;
/**
 * Runs from the moment an attempt's result arrives, not from when it was sent.
 */
export const ESPERA_REPETICION_MS = 5000;

/**
 * The key that is present tells the cases apart, so even an error whose value is undefined still
 * counts as an error.
 */
type Resultado = { respuesta: unknown } | { error: unknown };

function textoNoVacio(valor: unknown): valor is string {
  return typeof valor === 'string' && valor !== '';
}

/**
 * Reads a field of an unchecked answer without throwing: null, a text or a number gives undefined.
 */
function campo(registro: unknown, nombre: string): unknown {
  return registro !== null && typeof registro === 'object' ? (registro as Record<string, unknown>)[nombre] : undefined;
}

function fallo(titulo: string): ErrorInforme {
  return { titulo };
}

@Injectable()
export class InformacionVehiculoGatewayImpl extends InformacionVehiculoGateway {
  private readonly http = inject(HttpWrapper);
  private readonly mapper = new InformeVehiculoMapper();
  readonly serviceRoute = '/informes/vehiculo';
  readonly mensajeErrorGenerico = MENSAJE_ERROR_INFORME;

  private get base(): string {
    return `${Entorno.URL_API_INFORMES_VEHICULO}${this.serviceRoute}`;
  }

  /**
   * A null, missing or empty matrícula goes to "auxiliar". An unusable one makes
   * segmentoMatriculaTecleada throw, directly at whoever calls this method.
   */
  endpointInformeBasico(peticion: PeticionInformeVehiculoDto): string {
    return textoNoVacio(peticion.matricula)
      ? `${this.base}/${segmentoMatriculaTecleada(peticion.matricula)}/basico`
      : `${this.base}/auxiliar`;
  }

  /**
   * Building the address inside the stream turns its exception into an error notification instead
   * of a throw at the call. Each subscription sends its own post.
   */
  obtenerInformeBasico(peticion: PeticionInformeVehiculoDto): Observable<InformeVehiculoDto> {
    return of(peticion).pipe(
      switchMap(() => this.http.post(this.endpointInformeBasico(peticion), peticion)),
      map((respuesta) => this.mapper.mapFrom(respuesta)),
    );
  }

  /**
   * There is no "auxiliar" route here, so an empty matrícula ends in an error before any post.
   * That error is raised outside intentoCompleto and arrives as thrown, not as an ErrorInforme.
   */
  obtenerInformeCompleto(peticion: PeticionInformeVehiculoDto): Observable<RespuestaInformeCompletoDto> {
    return of(peticion).pipe(
      map(() => `${this.base}/${segmentoMatriculaTecleada(peticion.matricula)}/completo`),
      switchMap((direccion) => this.intentoCompleto(direccion, peticion, 0)),
    );
  }

  /** Un envío y el juicio de su resultado, con la repetición que este pida. */
  private intentoCompleto(
    direccion: string,
    peticion: PeticionInformeVehiculoDto,
    repeticiones: number,
  ): Observable<RespuestaInformeCompletoDto> {
    // Errors become values before the switchMap, so one place decides for both outcomes. With
    // catchError after it, the errors issued by juzgarCompleto or by a later attempt would be
    // caught and wrapped again.
    return this.http.post(direccion, peticion).pipe(
      map((respuesta): Resultado => ({ respuesta })),
      catchError((error: unknown) => of<Resultado>({ error })),
      switchMap((resultado) => {
        // Counts 0, 1 and 2 may repeat. At 3 the result is judged even if it still asks for a
        // repetition, and its message becomes the final error.
        if (repeticiones < MAXIMO_REPETICIONES && this.pideRepetir(resultado)) {
          return timer(ESPERA_REPETICION_MS).pipe(
            switchMap(() => this.intentoCompleto(direccion, peticion, repeticiones + 1)),
          );
        }
        return this.juzgarCompleto(resultado);
      }),
    );
  }

  /**
   * Looks in mensajeError of an answer, or in the error itself when it is a text. The phrase may
   * sit anywhere and case matters: "INDI0001 en proceso" contains "INDI" and repeats, while an
   * error object does not.
   */
  private pideRepetir(resultado: Resultado): boolean {
    const mensaje = 'respuesta' in resultado ? campo(resultado.respuesta, 'mensajeError') : resultado.error;
    return typeof mensaje === 'string' && MENSAJES_REPETIR.some((repetir) => mensaje.includes(repetir));
  }

  private juzgarCompleto(resultado: Resultado): Observable<RespuestaInformeCompletoDto> {
    if ('error' in resultado) {
      // Sin saber si el back end lo emitió, el error sigue tal cual: quien llama lo relee.
      if (esResultadoDesconocido(resultado.error)) return throwError(() => resultado.error);
      const titulo = textoNoVacio(resultado.error) ? resultado.error : this.mensajeErrorGenerico;
      return throwError(() => fallo(titulo));
    }
    // The message is checked before the code, so an answer with both the success code and a
    // message fails with that message.
    const mensaje = campo(resultado.respuesta, 'mensajeError');
    if (textoNoVacio(mensaje)) return throwError(() => fallo(mensaje));
    if (campo(resultado.respuesta, 'codigoError') === Constantes.CODIGO_SIN_ERROR) {
      return of(resultado.respuesta as RespuestaInformeCompletoDto);
    }
    return throwError(() => fallo(this.mensajeErrorGenerico));
  }
}
