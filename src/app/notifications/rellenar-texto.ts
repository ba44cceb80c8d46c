/** Rellena la primera aparición de "{llave}" de cada valor extra, en su orden. */
export function rellenarTexto(texto: string, valores: readonly { llave: string; valor?: string | null }[]): string {
  let resultado = texto;
  for (const { llave, valor } of valores ?? []) {
    const hueco = '{' + llave + '}';
    const posicion = resultado.indexOf(hueco);
    if (posicion >= 0) {
      resultado = resultado.slice(0, posicion) + String(valor ?? '') + resultado.slice(posicion + hueco.length);
    }
  }
  return resultado;
}
