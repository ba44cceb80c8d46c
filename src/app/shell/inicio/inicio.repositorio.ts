import { Observable } from 'rxjs';

import { DatosInicio } from '@app/core/inicio/datos-inicio.modelo';

/** Los dos ficheros de inicio del back end web, unidos en un registro. */
export abstract class InicioRepositorio {
  /** Un registro o un fallo. */
  abstract obtenerInicio(): Observable<DatosInicio>;

  /** Envía ya la comprobación: la siguiente `obtenerInicio` recibe su respuesta, sin pedirla otra vez. */
  abstract adelantarInicio(): void;
}
