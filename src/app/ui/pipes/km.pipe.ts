import { Pipe, PipeTransform } from '@angular/core';

const UMBRAL_REDONDEO_KM = 100;

/** Distancia seguida de " KM": por encima de 100 se redondea a kilómetros enteros. */
@Pipe({ name: 'km', standalone: false })
export class KmPipe implements PipeTransform {
  transform(valor: number | string | null | undefined): string {
    if (valor === null || valor === undefined) return '';
    const numero = Number(valor);
    if (numero > UMBRAL_REDONDEO_KM) return `${Math.round(numero)} KM`;
    return `${String(valor)} KM`;
  }
}
