/** Un aviso de la comprobación de tramitabilidad; el paso le añade su texto traducido. */
export interface AvisoTramitabilidadDto {
  codigo?: string;
  mensajeError?: string;
  [campo: string]: unknown;
}

/** Respuesta de la comprobación de tramitabilidad: avisos (con consentimiento) y errores (bloquean). */
export interface TramitabilidadDto {
  listaAvisos?: AvisoTramitabilidadDto[] | null;
  listaErrores?: unknown[] | null;
}

/** Petición y respuesta de la comprobación de datos de contacto de la otra parte. */
export interface ComprobacionDatosTramiteDto {
  doi?: string;
  existeDatosContacto?: unknown;
}
