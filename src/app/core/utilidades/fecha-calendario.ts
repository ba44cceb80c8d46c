/**
 * Fechas de calendario de los registros del back end ("YYYY-MM-DD", a veces con hora detrás)
 * y sus formas de presentación. Sin zona horaria: un día es un día del calendario.
 */
export interface FechaCalendario {
  anio: number;
  mes: number;
  dia: number;
}

const FECHA_ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/;

function diasDelMes(anio: number, mes: number): number {
  return new Date(Date.UTC(anio, mes, 0)).getUTCDate();
}

function esFechaValida({ anio, mes, dia }: FechaCalendario): boolean {
  return mes >= 1 && mes <= 12 && dia >= 1 && dia <= diasDelMes(anio, mes);
}

/** Un número de día, mes, hora o minuto con dos cifras ("7" como "07"). */
export const dosCifras = (numero: number): string => String(numero).padStart(2, '0');

/** Lee "YYYY-MM-DD" (con o sin hora detrás); null si el texto no es una fecha de calendario válida. */
export function leerFechaIso(texto: unknown): FechaCalendario | null {
  if (typeof texto !== 'string') {
    return null;
  }
  const partes = FECHA_ISO.exec(texto.trim());
  if (!partes) {
    return null;
  }
  const fecha = { anio: Number(partes[1]), mes: Number(partes[2]), dia: Number(partes[3]) };
  return esFechaValida(fecha) ? fecha : null;
}

/** Como `leerFechaIso`, pero un texto ilegible es un error (sin el texto: puede ser un dato personal). */
export function leerFechaIsoObligatoria(texto: unknown): FechaCalendario {
  const fecha = leerFechaIso(texto);
  if (!fecha) {
    throw new RangeError('Fecha no legible');
  }
  return fecha;
}

/** Lee "DD.MM.YY", "DD.MM.YYYY", "DD/MM/YYYY" o "DD-MM-YYYY"; dos cifras de año: hasta 68 son 20yy, el resto 19yy. */
export function leerFechaDiaMesAnio(texto: unknown): FechaCalendario | null {
  if (typeof texto !== 'string') {
    return null;
  }
  const partes = /^(\d{1,2})[./-](\d{1,2})[./-](\d{2}|\d{4})$/.exec(texto.trim());
  if (!partes) {
    return null;
  }
  let anio = Number(partes[3]);
  if (partes[3].length === 2) {
    anio += anio <= 68 ? 2000 : 1900;
  }
  const fecha = { anio, mes: Number(partes[2]), dia: Number(partes[1]) };
  return esFechaValida(fecha) ? fecha : null;
}

/** "DD-MM-YYYY" como "YYYY-MM-DD"; null si el texto no tiene esa forma o no es un día del calendario. */
export function diaMesAnioAIso(texto: unknown): string | null {
  if (typeof texto !== 'string' || !/^\d{2}-\d{2}-\d{4}$/.test(texto)) return null;
  const fecha = leerFechaDiaMesAnio(texto);
  return fecha ? formatearIso(fecha) : null;
}

/** Medianoche local del día. */
export function inicioDelDia({ anio, mes, dia }: FechaCalendario): Date {
  return new Date(anio, mes - 1, dia);
}

/** Medianoche UTC del día, en milisegundos. */
export function medianocheUtc({ anio, mes, dia }: FechaCalendario): number {
  return Date.UTC(anio, mes - 1, dia);
}

/** El mismo día y mes n años después; un 29 de febrero pasa al 28 si el año no es bisiesto. */
export function sumarAnios(fecha: FechaCalendario, anios: number): FechaCalendario {
  const anio = fecha.anio + anios;
  return { anio, mes: fecha.mes, dia: Math.min(fecha.dia, diasDelMes(anio, fecha.mes)) };
}

/** n días de calendario después (antes si n es negativo). */
export function sumarDias(fecha: FechaCalendario, dias: number): FechaCalendario {
  const instante = new Date(Date.UTC(fecha.anio, fecha.mes - 1, fecha.dia + dias));
  return { anio: instante.getUTCFullYear(), mes: instante.getUTCMonth() + 1, dia: instante.getUTCDate() };
}

/** La fecha local de un instante. */
export function fechaLocal(instante: Date): FechaCalendario {
  return { anio: instante.getFullYear(), mes: instante.getMonth() + 1, dia: instante.getDate() };
}

/** Escribe la fecha con el separador dado, en orden día, mes, año (año de cuatro cifras o de dos). */
export function formatearDiaMesAnio(fecha: FechaCalendario, separador: string, anioCorto = false): string {
  const anio = anioCorto ? dosCifras(fecha.anio % 100) : String(fecha.anio).padStart(4, '0');
  return [dosCifras(fecha.dia), dosCifras(fecha.mes), anio].join(separador);
}

/** "YYYY-MM-DD". */
export function formatearIso(fecha: FechaCalendario): string {
  return [String(fecha.anio).padStart(4, '0'), dosCifras(fecha.mes), dosCifras(fecha.dia)].join('-');
}

/** "HH:mm:ss" de la hora local. */
export function formatearHoraLocal(instante: Date): string {
  return [instante.getHours(), instante.getMinutes(), instante.getSeconds()].map(dosCifras).join(':');
}
