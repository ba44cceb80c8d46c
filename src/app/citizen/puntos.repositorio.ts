import { Observable } from 'rxjs';

import { MovimientoPuntosDto } from './movimiento-puntos.dto';

/** Histórico de puntos en la API principal. Solo lo usa `PuntosServicio`. */
export abstract class PuntosRepositorio {
  /** GET /ciudadano/{doi}/historico-puntos; emite el `historico` del último al primero. */
  abstract obtenerPuntos(doi: string | undefined): Observable<MovimientoPuntosDto[]>;
}
