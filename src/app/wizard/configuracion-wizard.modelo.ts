/** Un paso de un trámite: ruta hija de `wizard` y textos de la cabecera del contenedor. */
export interface PasoWizard {
  /** El contenedor muestra la barra de progreso en este paso. */
  cabeceraVisible: boolean;
  /** Ruta hija bajo `wizard`. */
  ruta: string;
  /** Clave de traducción del título de la cabecera. */
  titulo: string;
  /** Clave de traducción del subtítulo (algunos pasos llevan un texto literal). */
  subtitulo?: string;
  /** El contenedor ofrece la flecha atrás en este paso. */
  puedeRegresar: boolean;
}

/** Definición de un trámite de la tabla: nombre, registro de datos, pasos y cursor. */
export interface ConfiguracionWizard<C extends object = object> {
  nombre: string;
  /** Registro de datos del trámite; los pasos lo rellenan en el sitio. */
  contenedor: C;
  configuracion: PasoWizard[];
  /** Único cursor del trámite (0 al empezar). */
  pasoActual: number;
}

/** Estado del paso actual que el motor entrega y emite como "cambio". */
export interface EstadoWizard {
  nombre: string;
  puedeRegresar: boolean;
  cantidadDePasos: number;
  pasoActual: number;
  cabeceraVisible: boolean;
  titulo: string;
  subtitulo?: string;
  /** "wizard/" seguido de la ruta del paso. */
  ruta: string;
}

/** Oyente del evento "cambio". */
export type OyenteCambioWizard = (estado: EstadoWizard) => void;
