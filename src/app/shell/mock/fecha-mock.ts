import { fechaLocal, formatearIso, sumarDias } from '@app/core/utilidades/fecha-calendario';

/** Hoy más `dias` como "YYYY-MM-DD" en la hora del dispositivo. */
export function fechaDesdeHoy(dias: number): string {
  return formatearIso(sumarDias(fechaLocal(new Date()), dias));
}
