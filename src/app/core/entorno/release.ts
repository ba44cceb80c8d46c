import { Entorno } from './entorno';

/**
 * Puerta de versión: una funcionalidad con número menor o igual que el hito de la
 * build está activa. Números en uso: 1 a 10 (activos con el hito 10), 14, 15, 98 y 99.
 */
export function esVisible(numero: number): boolean {
  return numero <= Entorno.HITO_APLICACION;
}
