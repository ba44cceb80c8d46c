import { Pipe, PipeTransform } from '@angular/core';
import { dosCifras } from '@app/core/utilidades/fecha-calendario';

const DIA_ISO = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ].*)?$/;
const DIA_PRIMERO = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})(?:[ T].*)?$/;

function esDiaValido(anio: number, mes: number, dia: number): boolean {
  return mes >= 1 && mes <= 12 && dia >= 1 && dia <= new Date(Date.UTC(anio, mes, 0)).getUTCDate();
}

function escribir(anio: number, mes: number, dia: number): string {
  return `${dosCifras(dia)}/${dosCifras(mes)}/${String(anio).padStart(4, '0')}`;
}

/**
 * Fecha de pantalla "DD/MM/YYYY". Un texto "YYYY-MM-DD" (con o sin hora detrás) da su día tal
 * como está escrito, sin pasar por zonas horarias; un texto que ya empieza por el día
 * ("DD/MM/YYYY", "DD-MM-YYYY", "DD.MM.YYYY") se escribe con barras; un `Date` da su día local.
 * Un texto que no es una fecha se muestra como llega; lo que no es texto ni fecha, vacío.
 */
export function formatearFecha(valor: unknown): string {
  if (valor instanceof Date) {
    return Number.isNaN(valor.getTime()) ? '' : escribir(valor.getFullYear(), valor.getMonth() + 1, valor.getDate());
  }
  if (typeof valor !== 'string') return '';
  const texto = valor.trim();
  const iso = DIA_ISO.exec(texto);
  const diaPrimero = iso ? null : DIA_PRIMERO.exec(texto);
  const [anio, mes, dia] = iso
    ? [Number(iso[1]), Number(iso[2]), Number(iso[3])]
    : diaPrimero
      ? [Number(diaPrimero[3]), Number(diaPrimero[2]), Number(diaPrimero[1])]
      : [Number.NaN, Number.NaN, Number.NaN];
  return esDiaValido(anio, mes, dia) ? escribir(anio, mes, dia) : valor;
}

/** Fecha de pantalla "DD/MM/YYYY" (ver `formatearFecha`). */
@Pipe({ name: 'fecha', standalone: false })
export class FechaPipe implements PipeTransform {
  transform(valor: unknown): string {
    return formatearFecha(valor);
  }
}
