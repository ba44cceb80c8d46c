import { Observable } from 'rxjs';

import { UsuarioServicio } from '@app/citizen';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';

/** Error de las operaciones que no pueden leer el ciudadano con sesión. */
export const ERROR_SIN_USUARIO = { titulo: 'notificacionVenta.error.nousuario.titulo' } as const;

/** Entrega la respuesta de una petición una sola vez a uno de los dos callbacks. */
export function entregar<T>(peticion: Observable<T>, callback: CallbackOperacion<T>): void {
  peticion.subscribe({ next: (r) => callback.onSuccess(r), error: (e) => callback.onError(e) });
}

/**
 * Lee el ciudadano con sesión y hace la petición con su `doi`; sin ciudadano (o sin `doi`)
 * acaba en `onError` con `ERROR_SIN_USUARIO` y no envía nada.
 */
export function conCiudadano<T>(
  usuario: UsuarioServicio,
  peticion: (doi: string) => Observable<T>,
  callback: CallbackOperacion<T>,
): void {
  usuario.obtenerCiudadano({
    onSuccess: (ciudadano) => {
      const doi = ciudadano?.doi;
      if (!doi) {
        callback.onError(ERROR_SIN_USUARIO);
        return;
      }
      entregar(peticion(doi), callback);
    },
    onError: () => callback.onError(ERROR_SIN_USUARIO),
  });
}
