import type { TramitabilidadDto } from '../../tramitabilidad.dto';

export type VarianteTramitabilidad = 'transferencia' | 'vendedor' | 'aceptacion';

/** Matrícula de muestra del formulario del comprador: con ella solo vale el consentimiento. */
export const MATRICULA_MUESTRA = '0000ABC';
export const PREFIJO_AVISO = 'vehiculo-transferencia-venta.tramitabilidad.';

/** La variante por `tipoTramite`: transferencia, aceptación del comprador o, si no, vendedor. */
export function varianteDe(tipoTramite: unknown): VarianteTramitabilidad {
  const tipo = typeof tipoTramite === 'string' ? tipoTramite : undefined;
  if (tipo !== undefined && !tipo.includes('notificacion-venta')) return 'transferencia';
  if (tipo?.includes('notificacion-venta-comprador')) return 'aceptacion';
  return 'vendedor';
}

export const conEntradas = (lista: unknown): boolean => Array.isArray(lista) && lista.length > 0;

export function sinHallazgos(resultado: TramitabilidadDto | null | undefined): boolean {
  return !conEntradas(resultado?.listaAvisos) && !conEntradas(resultado?.listaErrores);
}

/** Si el vehículo se puede transferir ahora. */
export function esPosibleTransferir(opciones: {
  variante: VarianteTramitabilidad;
  tieneAdvertencia: boolean;
  aceptaAdvertencia: boolean;
  matricula: unknown;
  transferible: boolean;
}): boolean {
  if (opciones.tieneAdvertencia && opciones.aceptaAdvertencia) return true;
  if (opciones.variante === 'vendedor') return true;
  return opciones.matricula !== MATRICULA_MUESTRA && opciones.transferible;
}
