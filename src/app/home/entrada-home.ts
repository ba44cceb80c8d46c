/** Estado de la carga que decide, al entrar, si se enseña la capa de carga. */
export interface EstadoCarga {
  informacionCargada: boolean;
  refrescandoUsuario: boolean;
  cadenasEnCurso: number;
}

/** Solo con una cadena en marcha, y sin datos o refrescando el registro, tiene sentido la capa. */
export function mostrarCapaCarga(estado: EstadoCarga): boolean {
  return (!estado.informacionCargada || estado.refrescandoUsuario) && estado.cadenasEnCurso > 0;
}

/** Han pasado más de `segundos` desde `ultima` (ambos instantes en ms). */
export function pasaronMasDe(segundos: number, ultima: number, ahora: number): boolean {
  return ahora - ultima > segundos * 1000;
}
