import { ComprobacionDatosTramiteDto } from './tramitabilidad.dto';

/** Comprobación de datos de contacto de la otra parte, común a los dos trámites. */
export const RUTA_COMPROBACION_CONTACTO = '/tramites/validaciones/comprobacion-datos-tramite';

export function comprobacionDeContacto(doi: string | undefined): ComprobacionDatosTramiteDto {
  return { doi, existeDatosContacto: true };
}
