import { Pipe, PipeTransform } from '@angular/core';

const UMBRAL_REDONDEO_KM = 100;

/**
 * Distancia en kilómetros a la española, seguida de " km": por encima de 100 se redondea a
 * kilómetros enteros; si no, el valor tal como llega ("12.35" de las páginas, con dos
 * decimales) con coma decimal: "12,35 km".
 */
@Pipe({ name: 'km', standalone: false })
export class KmPipe implements PipeTransform {
  transform(valor: number | string | null | undefined): string {
    if (valor === null || valor === undefined) return '';
    const numero = Number(valor);
    if (numero > UMBRAL_REDONDEO_KM) return `${Math.round(numero)} km`;
    return `${String(valor).replace('.', ',')} km`;
  }
}
