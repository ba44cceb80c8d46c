/*
 * Reads the citizen through UsuarioServicio, appends the document segment to the given route and
 * hands the GET result to the caller's callback. A failed read, or a document that cannot form a
 * segment, ends in ERROR_SIN_USUARIO with no request sent.
 */
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { UsuarioServicio } from '@app/citizen';
import { Entorno } from '@app/core/entorno/entorno';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { segmentoDocumento } from '@app/core/utilidades/segmento-ruta';

export const ERROR_SIN_USUARIO = { titulo: 'notificacionVenta.error.nousuario.titulo' };

/** Lee el ciudadano y hace un GET bajo su documento en la API principal. */
export function leerDelCiudadano<T>(
  usuario: UsuarioServicio,
  http: HttpWrapper,
  ruta: string,
  callback: CallbackOperacion<T>,
): void {
  usuario.obtenerCiudadano({
    onSuccess: (ciudadano) => {
      let direccion: string;
      // The try covers only the building of the address, so an exception thrown later by the
      // caller's onSuccess is not reported as a missing user.
      try {
        direccion = `${Entorno.URL_API_PRINCIPAL}${ruta}${segmentoDocumento(ciudadano?.doi)}`;
      } catch {
        callback.onError(ERROR_SIN_USUARIO);
        return;
      }
      http.get(direccion).subscribe({ next: (r) => callback.onSuccess(r), error: (e) => callback.onError(e) });
    },
    onError: () => callback.onError(ERROR_SIN_USUARIO),
  });
}
