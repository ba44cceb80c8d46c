/** El texto sin ningún blanco ("1234 BCD" da "1234BCD"); nada da el texto vacío. */
export function sinBlancos(valor: unknown): string {
  return String(valor ?? '').replace(/\s/g, '');
}
