import { ConfiguracionWizard, PasoWizard } from './configuracion-wizard.modelo';

/** Opciones de un paso de la tabla. */
export interface OpcionesPaso {
  subtitulo?: string;
  /** Barra de progreso (por defecto sí). */
  barra?: boolean;
  /** Flecha atrás (por defecto sí). */
  atras?: boolean;
}

/** Un paso de un trámite: su ruta hija de `wizard` y los textos de la cabecera. */
export function paso(
  ruta: string,
  titulo: string,
  { subtitulo, barra = true, atras = true }: OpcionesPaso = {},
): PasoWizard {
  return {
    cabeceraVisible: barra,
    ruta,
    titulo,
    ...(subtitulo === undefined ? {} : { subtitulo }),
    puedeRegresar: atras,
  };
}

/** Definición nueva de un trámite, con el cursor en el primer paso. */
export function definicion<C extends object>(
  nombre: string,
  contenedor: C,
  configuracion: PasoWizard[],
): ConfiguracionWizard<C> {
  return { nombre, contenedor, configuracion, pasoActual: 0 };
}

/** Construye de nuevo la definición de un trámite (registro y cursor propios en cada llamada). */
export type ConstructorTramite = () => ConfiguracionWizard;
