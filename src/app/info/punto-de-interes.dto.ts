/** Una oficina o un punto de servicio tal como lo envía la API principal. */
export interface PuntoDeInteres {
  id?: unknown;
  nombre?: string;
  direccion?: string;
  codigoPostal?: string;
  municipio?: string;
  telefono?: string | null;
  movil?: string | null;
  email?: string | null;
  web?: string | null;
  latitud?: number | string;
  longitud?: number | string;
  /** Kilómetros desde la posición con la que se ordenó la lista. */
  distanciaActual?: number;
  /** Nombre del icono del tipo: lo añade el mapa a cada punto que guarda. */
  icono?: string;
  /** Fichero de la imagen de la marca, sin carpeta ni extensión. */
  iconoostrel?: string;
}

/** Tipos de punto que admite el listado, en mayúsculas. */
export const TIPOS_PUNTO_INTERES = ['JEFATURA', 'CRC', 'CATV', 'AUTOESCUELA', 'ITV'] as const;
export type TipoPuntoInteres = (typeof TIPOS_PUNTO_INTERES)[number];

/** Fallo de la posición: la clave de traducción del motivo. */
export interface ErrorPosicionActual {
  titulo: string;
}
