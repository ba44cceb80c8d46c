import { Observable } from 'rxjs';

import type { LecturaGiroscopio } from '@app/plugins/giroscopio';

export type { LecturaGiroscopio } from '@app/plugins/giroscopio';

/** Lecturas del giroscopio del dispositivo. */
export abstract class GiroscopioServicio {
  /** Si el dispositivo ofrece una vigilancia del giroscopio. */
  abstract ofreceVigilancia(): boolean;
  /** Una lectura cada `frecuenciaMs` mientras haya suscripción; al cancelarla se para el sensor. */
  abstract vigilar(frecuenciaMs: number): Observable<LecturaGiroscopio>;
}
