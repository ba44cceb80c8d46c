import { EstadoTasa, TasaAdquiridaDto } from './tasa.dto';

/** Etiquetas de pantalla de dos estados; no llegan nunca al back end. */
export const ETIQUETA_DISPONIBLE = 'DISPONIBLE';
export const ETIQUETA_USADA = 'USADA';

/** Color de la barra o de la banda de un estado. */
export type ColorEstadoTasa = 'verde' | 'naranja' | 'gris' | 'rojo' | '';

/** Cambia en el propio registro "PAGADA" por "DISPONIBLE" y "APLICADA" por "USADA" (sin mirar mayúsculas). */
export function reetiquetarEstado(tasa: TasaAdquiridaDto): void {
  const estado = (tasa.estado ?? '').toUpperCase();
  if (estado === EstadoTasa.PAGADA) tasa.estado = ETIQUETA_DISPONIBLE;
  else if (estado === EstadoTasa.APLICADA) tasa.estado = ETIQUETA_USADA;
}

const COLORES_LISTA: Readonly<Record<string, ColorEstadoTasa>> = {
  [ETIQUETA_DISPONIBLE]: 'verde',
  [EstadoTasa.MODIFICADA]: 'verde',
  [EstadoTasa.PENDIENTE_DE_MODIFICAR]: 'naranja',
  [EstadoTasa.DESAPLICADA]: 'gris',
  [ETIQUETA_USADA]: 'gris',
  [EstadoTasa.ANULADA]: 'rojo',
  [EstadoTasa.EXPEDIENTADA]: 'rojo',
};

/** Color de la barra de una tarjeta de la lista, por su etiqueta. */
export function colorEstadoLista(estado: string | null | undefined): ColorEstadoTasa {
  return COLORES_LISTA[(estado ?? '').toUpperCase()] ?? '';
}

const COLORES_DETALLE: Readonly<Record<string, ColorEstadoTasa>> = {
  ...COLORES_LISTA,
  [EstadoTasa.PAGADA]: 'verde',
  [EstadoTasa.APLICADA]: 'gris',
};

/** Color de la banda del detalle, por el estado tal como llega. */
export function colorEstadoDetalle(estado: string | null | undefined): ColorEstadoTasa {
  return COLORES_DETALLE[(estado ?? '').toUpperCase()] ?? '';
}
