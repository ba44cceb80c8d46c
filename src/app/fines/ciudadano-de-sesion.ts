import { Observable } from 'rxjs';

import { UsuarioServicio } from '@app/citizen';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';

/** El ciudadano con sesión como flujo de un valor, en cada suscripción. */
export function ciudadanoDeSesion(usuarioServicio: UsuarioServicio): Observable<CiudadanoDto> {
  return new Observable<CiudadanoDto>((suscriptor) => {
    usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => {
        suscriptor.next(ciudadano);
        suscriptor.complete();
      },
      onError: (error) => suscriptor.error(error),
    });
  });
}
