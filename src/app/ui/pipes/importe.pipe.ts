import { Pipe, PipeTransform } from '@angular/core';

/**
 * Lee un importe escrito como texto. Con coma decimal, los puntos de delante son separadores
 * de miles ("1.234,5" es 1234,5); sin coma, un solo punto es el decimal y varios son de miles.
 * La lectura para en el primer carácter que no continúa el número.
 */
function leerImporte(texto: string): number {
  const coma = texto.indexOf(',');
  let normalizado: string;
  if (coma >= 0) {
    normalizado = `${texto.substring(0, coma).replace(/\./g, '')}.${texto.substring(coma + 1)}`;
  } else {
    normalizado = (texto.match(/\./g) ?? []).length > 1 ? texto.replace(/\./g, '') : texto;
  }
  return parseFloat(normalizado);
}

/** Importe con dos decimales y coma decimal, sin separador de miles ni símbolo de moneda; vacío sin valor. */
export function formatearImporte(valor: number | string | null | undefined): string {
  if (valor === null || valor === undefined) return '';
  const numero = typeof valor === 'number' ? valor : leerImporte(String(valor));
  return numero.toFixed(2).replace('.', ',');
}

/**
 * Importe en pantalla en euros: `formatearImporte`, un blanco y "€" ("39,98 €"). Es lo que
 * escriben las plantillas con `{{ x | importe }} €`, para el código que arma textos.
 */
export function formatearImporteEuros(valor: number | string): string {
  return `${formatearImporte(valor)} €`;
}

/** Importe con dos decimales y coma decimal, sin separador de miles ni símbolo de moneda. */
@Pipe({ name: 'importe', standalone: false })
export class ImportePipe implements PipeTransform {
  transform(valor: number | string | null | undefined): string {
    return formatearImporte(valor);
  }
}
