import { PuntoDeInteres } from '../../punto-de-interes.dto';

/** Estado de la petición de un tipo: sin pedir, en curso u obtenido (también sin puntos). */
export type EstadoPeticionTipo = 'sin-pedir' | 'en-curso' | 'obtenido';

/** Una fila de la tabla de tipos: si está marcada y sus puntos guardados. */
export interface FilaTipoPunto {
  nombre: string;
  literal: string;
  icono: string;
  iconoostrel: string;
  visible: boolean;
  datos: PuntoDeInteres[];
  estado: EstadoPeticionTipo;
}

/** Evento del panel de filtros: el nuevo estado y el índice de la fila. */
export interface EventoFiltroMapa {
  activado: boolean;
  filtro: number;
}

export interface EventoDesplegarCard {
  desplegar: boolean;
}

export interface EventoCerrarCard {
  cerrado: boolean;
}

/** Carpeta de las imágenes del mapa. */
export const CARPETA_IMAGENES_MAPA = 'assets/img/geolocalizacion/';

/** Imagen de la marca de un punto. */
export function imagenPunto(iconoostrel: string | undefined): string {
  return `${CARPETA_IMAGENES_MAPA}${iconoostrel ?? ''}.svg`;
}

/** La tabla de tipos en su orden, sin marcar y sin puntos. */
export function crearTablaTipos(): FilaTipoPunto[] {
  const fila = (nombre: string, literal: string, icono: string): FilaTipoPunto => ({
    nombre,
    literal: `geolocalizacion.filtros.${literal}`,
    icono,
    iconoostrel: nombre,
    visible: false,
    datos: [],
    estado: 'sin-pedir',
  });
  return [
    fila('JEFATURA', 'oficinas-ostrel', 'oficinas-ostrel'),
    fila('CRC', 'centros-reconocimiento-medico', 'centro-reconocimiento-medico'),
    fila('CATV', 'centros-tratamiento-vehiculos', 'centro-tratamiento-vehiculos'),
    fila('AUTOESCUELA', 'autoescuela', 'autoescuelas'),
    fila('ITV', 'itv', 'itv'),
  ];
}
