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
