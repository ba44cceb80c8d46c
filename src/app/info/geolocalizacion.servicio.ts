import { Posicion } from '@app/backend/dispositivo/posicion.modelo';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { RespuestaPuntosInteres } from './geolocalizacion.repositorio';
import { PuntoDeInteres } from './punto-de-interes.dto';

/** Posición del dispositivo, oficinas y puntos de servicio por tipo, y la regla de distancia. */
export abstract class GeolocalizacionServicio {
  /** La posición en `onSuccess`; un fallo llega a `onError` como {`titulo`} con la clave del motivo. */
  abstract obtenerPosicionActual(callback: Pick<CallbackOperacion<Posicion>, 'onSuccess' | 'onError'>): void;
  /** La respuesta entera en `onSuccess`; el error del flujo, sin cambios, en `onError`. */
  abstract obtenerPuntosDeInteres(
    tipo: string,
    callback: Pick<CallbackOperacion<RespuestaPuntosInteres>, 'onSuccess' | 'onError'>,
  ): void;
  /** Ordena una lista nueva por la regla de distancia y la entrega a `onSuccess` antes de volver. */
  abstract ordenarPuntosDeInteres(
    lista: readonly PuntoDeInteres[],
    posicion: Posicion,
    callback: Pick<CallbackOperacion<PuntoDeInteres[]>, 'onSuccess'>,
  ): void;
  abstract calcularDistancia(a: number, b: number): number;
  abstract calcularDistanciaMetrica(lat1: number, lon1: number, lat2: number, lon2: number, unidad: string): number;
}
