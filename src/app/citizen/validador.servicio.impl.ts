/*
 * Obtains the codes a citizen shows and checks the codes read from others, reporting each result
 * through a callback. Generating a code starts two independent requests, the code itself and an
 * audit entry, and only the first decides what the caller receives. Reading starts at the camera
 * with `recuperarCodigo`; the caller then passes the text to `obtenerDatos` or `obtenerDatosIso`.
 * Both refuse values that cannot serve as a bearer token, using one common "no data" error. The
 * class keeps no state between calls.
 */
import { Injectable } from '@angular/core';
import { Observable, switchMap, throwError } from 'rxjs';

import { ManejadorCodigos } from '@app/backend/dispositivo/manejador-codigos.adaptador';
import { Constantes } from '@app/core/constantes/constantes';
import { TipoCodigoQr } from '@app/core/enumeraciones/tipo-codigo-qr';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { CodigoQrRepositorio } from './codigo-qr.repositorio';
import { ERROR_SIN_DATOS_QR, esTokenPortador, nombraPersonaOVehiculo } from './codigo-qr.repositorio.impl';
import { segmentoMatricula } from '@app/core/utilidades/segmento-ruta';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { ValidadorServicio } from './validador.servicio';

/** Clave del fallo del escáner sin permiso de cámara. */
export const ERROR_PERMISO_CAMARA = 'generico.errores.no-permisos-camara';
/** Clave de cualquier otro fallo del escáner. */
export const ERROR_LECTURA_QR = 'generico.errores.lectura-qr';
/** Texto de auditoría de un vehículo: le sigue la matrícula. */
export const AUDITORIA_VEHICULO = 'vehículo con matrícula ';

@Injectable()
export class ValidadorServicioImpl extends ValidadorServicio {
  constructor(
    private readonly codigoQrRepositorio: CodigoQrRepositorio,
    private readonly manejadorCodigos: ManejadorCodigos,
  ) {
    super();
  }

  generarCodigo(tipo: TipoCodigoQr, callback: CallbackOperacion<unknown>, matricula?: string): void {
    if (matricula !== undefined) {
      // Called only for its exception; the returned segment is not used. The test is against
      // undefined, so an empty plate is checked too instead of passing as "no plate".
      try {
        segmentoMatricula(matricula);
      } catch (error) {
        // Una matrícula que no es segura en la dirección no se pide ni se audita.
        callback.onError(error);
        return;
      }
    }
    // La auditoría sale a la vez y no retrasa, cambia ni hace fallar el código.
    this.codigoQrRepositorio.obtenerCodigo(tipo, matricula).subscribe({
      next: (token) => callback.onSuccess(token),
      error: (error: unknown) => callback.onError(error),
    });
    // Has its own subscription, so it starts without waiting for the code's answer.
    this.auditoriaQr(tipo, matricula);
  }

  /**
   * Permits are audited by their type and vehicles by their plate: "1234BCD" gives "vehículo con
   * matrícula 1234BCD". Other types, and vehicles without a plate, leave `dato` null and send
   * nothing.
   */
  auditoriaQr(tipo: TipoCodigoQr, matricula?: string): void {
    let dato: string | null = null;
    if (tipo === TipoCodigoQr.PERMISO) {
      dato = TipoCodigoQr.PERMISO;
    } else if (tipo === TipoCodigoQr.VEHICULOS && matricula) {
      dato = AUDITORIA_VEHICULO + matricula;
    }
    if (dato === null) return;
    this.codigoQrRepositorio.auditoriaQr(dato).subscribe({
      next: () => console.log('Auditoría del código QR registrada'),
      error: (error: unknown) => console.error('Error registrando la auditoría del código QR', resumirError(error)),
    });
  }

  recuperarCodigo(callback: CallbackOperacion<string>): void {
    // Both handlers go in the same `then`, so an exception thrown inside `onSuccess` is not
    // reported as a scanner failure.
    this.manejadorCodigos.leerCodigo().then(
      (texto) => callback.onSuccess(texto),
      (error: unknown) => {
        // The rejection may be an Error or plain text; both are reduced to text. The comparison
        // below is exact, so a longer message containing the permission text counts as a general
        // read failure.
        const mensaje = error instanceof Error ? error.message : String(error);
        const titulo =
          mensaje === Constantes.ERRORES_NATIVOS.NO_PERMISO.CAMARA ? ERROR_PERMISO_CAMARA : ERROR_LECTURA_QR;
        callback.onError({ titulo });
      },
    );
  }

  obtenerDatos(token: unknown, callback: CallbackOperacion<unknown>): void {
    // Checked before anything is sent, because the token travels as the request's bearer
    // credential.
    if (!esTokenPortador(token)) {
      callback.onError(ERROR_SIN_DATOS_QR);
      return;
    }
    this.codigoQrRepositorio.obtenerDatos(token).subscribe({
      // A successful answer is not enough: if it names neither a person nor a vehicle, the caller
      // gets the same error as for an unusable token.
      next: (datos) =>
        nombraPersonaOVehiculo(datos) ? callback.onSuccess(datos) : callback.onError(ERROR_SIN_DATOS_QR),
      error: (error: unknown) => callback.onError(error),
    });
  }

  /**
   * Each `switchMap` waits for the previous answer and feeds it to the next request. A failure at
   * any step skips the rest and reaches the single `onError` below.
   */
  obtenerDatosIso(datosIso: unknown, callback: CallbackOperacion<unknown>): void {
    const cadena: Observable<unknown> = this.codigoQrRepositorio.obtenerDatosIso(datosIso).pipe(
      switchMap((respuesta) => this.codigoQrRepositorio.validarTokenIso(respuesta?.token)),
      switchMap((respuesta) => {
        const documentos = respuesta?.documents;
        // Only the first document is used: ["doc-1", "doc-2"] continues with "doc-1". A missing or
        // empty list gives undefined, which the token check rejects.
        const documento: unknown = Array.isArray(documentos) ? documentos[0] : undefined;
        if (!esTokenPortador(documento)) {
          // Failing inside the stream, instead of calling the callback here, keeps one exit for
          // errors and prevents the third request.
          return throwError(() => ERROR_SIN_DATOS_QR);
        }
        return this.codigoQrRepositorio.validarIso(documento);
      }),
    );
    cadena.subscribe({
      next: (datos) => callback.onSuccess(datos),
      error: (error: unknown) => callback.onError(error),
    });
  }
}
