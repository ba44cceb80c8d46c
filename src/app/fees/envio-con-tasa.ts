import { Observable, catchError, defer, map, of, switchMap, tap, throwError } from 'rxjs';

import { esResultadoDesconocido, releerSiDesconocido } from '@app/core/utilidades/resultado-desconocido';
import { EstadoTasa, TasaAdquiridaDto } from './tasa.dto';

/** Texto con el que el back end rechaza una tasa ya aplicada (o que no sirve para el trámite). */
const RECHAZO_TASA_APLICADA = 'Tasa ya aplicada';

/** Cierto si alguna de las tasas leídas con ese número consta como aplicada. */
export function tasaAplicada(tasas: readonly TasaAdquiridaDto[] | null | undefined): boolean {
  return (tasas ?? []).some((tasa) => (tasa.estado ?? '').toUpperCase() === EstadoTasa.APLICADA);
}

/** Cierto si el error es el rechazo de una tasa ya aplicada: un texto, o su `titulo` o `mensajeError`. */
export function esRechazoTasaAplicada(error: unknown): boolean {
  const registro = error !== null && typeof error === 'object' ? (error as Record<string, unknown>) : {};
  return [error, registro['titulo'], registro['mensajeError']].some(
    (texto) => typeof texto === 'string' && texto.includes(RECHAZO_TASA_APLICADA),
  );
}

/** Lo que necesita un envío que aplica una tasa del ciudadano. */
export interface EnvioConTasa<T> {
  /** Número de 12 cifras de la tasa que el envío aplica. */
  numeroTasa: string;
  /** Las tasas del ciudadano con ese número, leídas del back end en cada suscripción. */
  leerTasa: () => Observable<TasaAdquiridaDto[] | null>;
  enviar: () => Observable<T>;
  /** Lo que se da cuando la relectura encuentra la tasa aplicada por este envío. */
  hecha: () => T;
  /**
   * Tasas de envíos propios cuyo resultado no se conoce; vive en el
   * servicio, para que el siguiente envío con la misma tasa se relea antes de salir.
   */
  pendientes: Set<string>;
}

/**
 * Un envío que aplica una tasa: cada tasa sirve a un solo trámite, así que la tasa libre antes de
 * enviar y aplicada después es la de este envío. Se lee la tasa antes de enviar; tras un resultado
 * desconocido (o el rechazo de tasa aplicada que sigue a un envío propio desconocido) se relee y,
 * aplicada, el envío da `hecha`. Si un envío propio anterior quedó sin resultado y la tasa ya está
 * aplicada, no se envía otra vez. Un resultado que sigue desconocido deja la tasa en `pendientes`
 * y llega como el error original.
 */
export function enviarConTasa<T>(envio: EnvioConTasa<T>): Observable<T> {
  const { numeroTasa, pendientes } = envio;
  // Sin la lectura previa se envía igual (el back end guarda la tasa), pero su relectura no sabe decir.
  const previa = defer(() => envio.leerTasa()).pipe(catchError(() => of(undefined)));
  return previa.pipe(
    switchMap((previas) => {
      const pendiente = pendientes.has(numeroTasa);
      const aplicadaAntes = tasaAplicada(previas);
      if (pendiente && aplicadaAntes) {
        console.log('Envío con tasa: la tasa de un envío anterior sin respuesta ya está aplicada');
        pendientes.delete(numeroTasa);
        return [envio.hecha()];
      }
      const nuevaDesdeElEnvio = pendiente || (Array.isArray(previas) && !aplicadaAntes);
      const releer = () =>
        envio.leerTasa().pipe(map((tasas) => (nuevaDesdeElEnvio && tasaAplicada(tasas) ? envio.hecha() : null)));
      return envio.enviar().pipe(
        catchError((error: unknown) =>
          pendiente && esRechazoTasaAplicada(error)
            ? releer().pipe(switchMap((hecha) => (hecha == null ? throwError(() => error) : [hecha])))
            : throwError(() => error),
        ),
        releerSiDesconocido(releer),
        tap(() => pendientes.delete(numeroTasa)),
        catchError((error: unknown) => {
          // La tasa se envió como libre (así la leyó el paso de tasa): el siguiente envío se relee antes.
          if (esResultadoDesconocido(error) && !aplicadaAntes) pendientes.add(numeroTasa);
          return throwError(() => error);
        }),
      );
    }),
  );
}
