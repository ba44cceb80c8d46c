import { resumirError } from '@app/core/utilidades/resumen-error';

/**
 * Pasos que el cierre de sesión ejecuta además de los suyos. Un servicio que guarda en memoria
 * datos del ciudadano añade aquí su limpieza al crearse; así el cierre los alcanza aunque el
 * servicio viva en otro inyector.
 */
const limpiezas = new Set<() => void>();

export function registrarLimpiezaSesion(limpieza: () => void): void {
  limpiezas.add(limpieza);
}

/** Ejecuta todas las limpiezas; un fallo de una no impide las demás. */
export function ejecutarLimpiezasSesion(): void {
  for (const limpieza of limpiezas) {
    try {
      limpieza();
    } catch (error) {
      console.error('Fallo al limpiar datos de la sesión', resumirError(error));
    }
  }
}
