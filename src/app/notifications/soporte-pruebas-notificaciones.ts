// Piezas comunes de las pruebas de los gateways de push y del buzón.

import { fechaLocal, formatearDiaMesAnio, sumarDias } from '@app/core/utilidades/fecha-calendario';

// 15 de junio de 2025 a mediodía, hora de Madrid.
export const AHORA = new Date(2025, 5, 15, 12, 0, 0);

/** "dd.MM.yy" (como lo deja el mapper del ciudadano) de hoy más n días. */
export function finClase(dias: number): string {
  return formatearDiaMesAnio(sumarDias(fechaLocal(AHORA), dias), '.', true);
}

/** Almacén del usuario en memoria; `fallarLecturas` hace que cada lectura falle. */
export class AlmacenFalso {
  readonly datos = new Map<string, unknown>();
  fallarLecturas = false;
  async asignar(llave: string, valor: unknown) {
    this.datos.set(llave, valor);
    return { llave, valor };
  }
  async obtener(llave: string, porDefecto?: unknown) {
    if (this.fallarLecturas) throw new Error('almacén no disponible');
    const valor = this.datos.has(llave) ? this.datos.get(llave) : porDefecto || null;
    return { llave, valor: valor ?? null };
  }
}
