import { Observable } from 'rxjs';

import type { CiudadanoDto } from '../registros/ciudadano.dto';

/** Lo que la conectividad necesita del ciudadano con sesión: volver a leerlo y saber si hay red. */
export abstract class CiudadanoSesion {
  abstract refrescarUsuario(): Observable<CiudadanoDto>;
  abstract isModoOnline(): Observable<boolean>;
}
