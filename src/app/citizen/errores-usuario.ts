/** Fallo del ciudadano que llega a las páginas: claves de traducción del título y la descripción. */
export interface ErrorUsuario {
  titulo: string;
  descripcion: string;
}

/** Nadie ha iniciado sesión (no hay número de documento). */
export const ERROR_SIN_DOCUMENTO: Readonly<ErrorUsuario> = Object.freeze({
  titulo: 'error.usuario.noid.titulo',
  descripcion: 'error.usuario.noid.descripcion',
});

/** La lectura falló sin más detalle (servidores en mantenimiento). */
export const ERROR_SIN_USUARIO: Readonly<ErrorUsuario> = Object.freeze({
  titulo: 'login.error.nousuario.titulo',
  descripcion: 'login.error.nousuario.desc',
});

/** Resumen de un error que se puede escribir en consola: ni cuerpos ni direcciones, que llevan datos personales. */
export function resumirError(error: unknown): unknown {
  if (typeof error === 'string' || error === null || error === undefined) {
    return error;
  }
  if (typeof error === 'object') {
    const { status, name, titulo, message } = error as Record<string, unknown>;
    const resumen: Record<string, unknown> = {};
    if (typeof name === 'string') resumen['name'] = name;
    if (typeof status === 'number') resumen['status'] = status;
    if (typeof titulo === 'string') resumen['titulo'] = titulo;
    if (error instanceof Error && typeof message === 'string') resumen['message'] = message;
    return resumen;
  }
  return error;
}
