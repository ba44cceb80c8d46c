import { Observable } from 'rxjs';

/** Respuesta de puntos de interés: la lista viene bajo el tipo en minúsculas. */
export type RespuestaPuntosInteres = Record<string, unknown>;

/** Oficinas y puntos de servicio por tipo. */
export abstract class GeolocalizacionRepositorio {
  abstract obtenerPuntosDeInteres(tipo: string): Observable<RespuestaPuntosInteres>;
}
