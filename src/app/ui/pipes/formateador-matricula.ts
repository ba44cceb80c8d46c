const esDigito = (caracter: string): boolean => caracter >= '0' && caracter <= '9';

/** Da formato de lectura a una matrícula: un blanco entre cada tramo de cifras y de otros caracteres. */
export class FormateadorMatricula {
  formatearMatricula(matricula: string | null | undefined): string {
    const texto = matricula ?? '';
    let resultado = '';
    for (let i = 0; i < texto.length; i++) {
      resultado += texto[i];
      if (i + 1 < texto.length && esDigito(texto[i]) !== esDigito(texto[i + 1])) resultado += ' ';
    }
    return resultado;
  }
}
