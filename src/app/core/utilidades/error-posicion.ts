import { Constantes } from '../constantes/constantes';

/**
 * Clave del motivo de un fallo de posición según el texto nativo, comparado exactamente:
 * `prefijo` + "deshabilitado", "no-permisos" u "otro".
 */
export function claveErrorPosicion(error: unknown, prefijo: string): string {
  const mensaje = (error as { message?: unknown } | null)?.message;
  if (mensaje === Constantes.ERRORES_NATIVOS.DESHABILITADO.GPS) return `${prefijo}deshabilitado`;
  if (mensaje === Constantes.ERRORES_NATIVOS.NO_PERMISO.GPS) return `${prefijo}no-permisos`;
  return `${prefijo}otro`;
}
