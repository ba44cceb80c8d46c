import { Constantes } from '@app/core/constantes/constantes';
import { formatearDiaMesAnio, leerFechaDiaMesAnio, leerFechaIso } from '@app/core/utilidades/fecha-calendario';

/** Nivel del saldo de puntos, que elige los textos de ánimo. */
export type NivelPuntos = 'excelente' | 'buena' | 'media' | 'mala' | 'horrible';

export const PREFIJO_TITULO_NIVEL = 'usuario.textoanimo.titulo.';
export const PREFIJO_INFORMACION_NIVEL = 'usuario.textoanimo.informacion.';

/** Nivel por el entero decimal con que empieza el saldo; sin número, "horrible". */
export function nivelPuntos(puntos: unknown): NivelPuntos {
  const saldo = Number.parseInt(typeof puntos === 'string' ? puntos : String(puntos ?? ''), Constantes.BASE_DECIMAL);
  if (saldo === 15) return 'excelente';
  if (saldo >= 12) return 'buena';
  if (saldo >= 8) return 'media';
  if (saldo >= 1) return 'mala';
  return 'horrible';
}

/** Los puntos de un movimiento como número (NaN si no lo son). */
export function valorPuntos(puntos: unknown): number {
  return typeof puntos === 'number' ? puntos : Number.parseInt(String(puntos ?? ''), Constantes.BASE_DECIMAL);
}

/** Los puntos con "+" delante si ganan. */
export function puntosConSigno(puntos: unknown): string {
  const valor = valorPuntos(puntos);
  if (Number.isNaN(valor)) return String(puntos ?? '');
  return valor > 0 ? `+${valor}` : String(valor);
}

/** Clave del nombre de un tipo de movimiento: el código en minúsculas. */
export function claveTipoMovimiento(tipo: unknown): string {
  return `puntos.tipo.${String(tipo ?? '').toLowerCase()}.nombre`;
}

/** La primera letra en mayúscula. */
export function primeraMayuscula(texto: string): string {
  return texto.charAt(0).toUpperCase() + texto.slice(1);
}

/** Fecha de un movimiento como "dd/MM/yyyy" (de "YYYY-MM-DD…" o de día, mes y año); tal cual si no se lee. */
export function fechaMovimiento(fecha: unknown): string {
  if (typeof fecha !== 'string') return '';
  const texto = fecha.trim();
  const leida = leerFechaIso(texto) ?? leerFechaDiaMesAnio(texto);
  return leida ? formatearDiaMesAnio(leida, '/') : texto;
}
