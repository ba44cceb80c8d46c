import { escribirDia, nombreMesEspanol } from '../../fecha-cita';

/** Un día de la rejilla. */
export interface DiaCalendario {
  /** Medianoche local del día. */
  fecha: Date;
  dia: number;
  /** Tiene al menos un hueco libre. */
  visible: boolean;
}

/** La rejilla de un mes: siete celdas por fila, lunes primero; 42 celdas o 35 sin la sexta fila. */
export interface CalendarioMes {
  dias: (DiaCalendario | null)[];
  mesActual: string;
  anioActual: number;
}

const CELDAS = 42;
const CELDAS_CINCO_FILAS = 35;

/** Rejilla del mes de `fecha`; `disponibles` son los días "YYYY-MM-DD" con huecos. */
export function rellenarCalendario(fecha: Date, disponibles: ReadonlySet<string>): CalendarioMes {
  const anio = fecha.getFullYear();
  const mes = fecha.getMonth();
  const primero = new Date(anio, mes, 1);
  // Del lunes (0) al domingo (6).
  const desplazamiento = (primero.getDay() + 6) % 7;
  const longitud = new Date(anio, mes + 1, 0).getDate();
  let dias: (DiaCalendario | null)[] = new Array(CELDAS).fill(null);
  // Un mes de 28 o 29 días conserva siempre las seis filas.
  if (longitud >= 30 && desplazamiento + longitud <= CELDAS_CINCO_FILAS) {
    dias = dias.slice(0, CELDAS_CINCO_FILAS);
  }
  for (let d = 1; d <= longitud; d++) {
    const dia = new Date(anio, mes, d);
    dias[desplazamiento + d - 1] = { fecha: dia, dia: d, visible: disponibles.has(escribirDia(dia)) };
  }
  return { dias, mesActual: nombreMesEspanol(primero), anioActual: anio };
}
