import { formatearFecha } from '@app/ui/pipes/fecha.pipe';
import { dosCifras, fechaLocal, formatearIso } from '@app/core/utilidades/fecha-calendario';

const DIA = /^(\d{4})-(\d{2})-(\d{2})/;

/** Idioma de la aplicación → etiqueta de `Intl`. */
const LOCALES: Record<string, string> = { es: 'es-ES', gl: 'gl-ES', va: 'ca-ES-valencia', ca: 'ca-ES', eu: 'eu-ES' };

/** Medianoche local del día "YYYY-MM-DD" con que empieza el texto; null si no empieza por un día. */
export function leerDia(texto: string | null | undefined): Date | null {
  const partes = DIA.exec(texto ?? '');
  if (!partes) return null;
  const [anio, mes, dia] = partes.slice(1).map(Number);
  return new Date(anio, mes - 1, dia);
}

/** "YYYY-MM-DD" del día local de la fecha (nunca por UTC). */
export function escribirDia(fecha: Date): string {
  return formatearIso(fechaLocal(fecha));
}

/** La fecha movida esos minutos (el desbordamiento pasa a la hora y al día siguientes). */
export function sumarMinutos(fecha: Date, minutos: number): Date {
  const resultado = new Date(fecha.getTime());
  resultado.setMinutes(resultado.getMinutes() + minutos);
  return resultado;
}

/** El día de la fecha a la hora "HH:MM" dada, en hora local. */
export function diaALaHora(dia: Date, hora: string): Date {
  const [horas, minutos] = hora.split(':').map(Number);
  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate(), horas || 0, minutos || 0);
}

function locale(idioma: string | undefined): string {
  return LOCALES[idioma ?? ''] ?? LOCALES['es'];
}

function parte(fecha: Date, idioma: string | undefined, opciones: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(locale(idioma), opciones).format(fecha);
}

/** "ddd DD MMMM": día de la semana corto, día con dos cifras y mes entero. */
export function formatoDiaCorto(fecha: Date, idioma: string | undefined): string {
  return `${parte(fecha, idioma, { weekday: 'short' })} ${dosCifras(fecha.getDate())} ${parte(fecha, idioma, { month: 'long' })}`;
}

/** "dddd DD MMMM": día de la semana entero, día con dos cifras y mes entero. */
export function formatoDiaLargo(fecha: Date, idioma: string | undefined): string {
  return `${parte(fecha, idioma, { weekday: 'long' })} ${dosCifras(fecha.getDate())} ${parte(fecha, idioma, { month: 'long' })}`;
}

/** "dddd DD/MM/YYYY": día de la semana entero y la fecha de pantalla. */
export function formatoDiaSemanaYFecha(fecha: Date, idioma: string | undefined): string {
  return `${parte(fecha, idioma, { weekday: 'long' })} ${formatearFecha(fecha)}`;
}

/** Nombre largo del mes en español, sea cual sea el idioma de la aplicación. */
export function nombreMesEspanol(fecha: Date): string {
  return parte(fecha, 'es', { month: 'long' });
}
