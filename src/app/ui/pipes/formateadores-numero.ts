/**
 * Importe con `decimales` decimales (0 por omisión), grupos de `tamanoGrupo` cifras (3; 0
 * también es 3) en la parte entera separados por `separadorGrupo` (","), el separador
 * decimal dado y "€" pegado detrás.
 */
export function formatCurrency(
  valor: number,
  decimales?: number,
  tamanoGrupo?: number,
  separadorGrupo?: string,
  separadorDecimal?: string,
): string {
  const numDecimales = Math.max(0, Math.trunc(decimales ?? 0) || 0);
  const grupo = Math.trunc(tamanoGrupo ?? 0) > 0 ? Math.trunc(tamanoGrupo as number) : 3;
  let texto = valor.toFixed(numDecimales);
  if (separadorDecimal) texto = texto.replace('.', separadorDecimal);
  const cifraConGrupos = new RegExp(`\\d(?=(\\d{${grupo}})+${numDecimales > 0 ? '\\D' : '$'})`, 'g');
  texto = texto.replace(cifraConGrupos, `$&${separadorGrupo ?? ','}`);
  return `${texto}€`;
}

/** Importe al estilo euro de la aplicación: 1.234,50€. */
export function FormatCurrencyEuro(valor: number): string {
  return formatCurrency(valor, 2, 3, '.', ',');
}
