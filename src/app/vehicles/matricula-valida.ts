import { Constantes } from '@app/core/constantes/constantes';

/** Matrícula sin blancos de una de las formas conocidas: puede ir tal cual en una ruta. */
export function esMatriculaValida(valor: unknown): valor is string {
  return (
    typeof valor === 'string' && Constantes.REGEX_ALFANUMERICO.test(valor) && Constantes.REGEX_MATRICULAS.test(valor)
  );
}
