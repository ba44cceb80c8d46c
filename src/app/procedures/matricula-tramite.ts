import { Constantes } from '@app/core/constantes/constantes';

/**
 * Matrícula provincial de una o dos letras (o especial) tal como la esperan los trámites: con un
 * blanco tras la primera letra cuando la sigue una cifra de 1 a 9 ("M1234AB" va como "M 1234AB").
 * Las demás, también las que ya llevan su blanco, quedan igual.
 */
export function matriculaConBlancoProvincial(matricula: string): string {
  const provincial =
    Constantes.REGEX_MATRICULA_ANTIGUA.test(matricula) || Constantes.REGEX_MATRICULA_ESPECIAL.test(matricula);
  return provincial && /^.[1-9]/.test(matricula) ? `${matricula[0]} ${matricula.slice(1)}` : matricula;
}
