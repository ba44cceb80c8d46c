/** Petición de los dos informes de vehículo; viaja entera como cuerpo JSON. */
export interface PeticionInformeVehiculoDto {
  /** Lo sobrescribe siempre el servicio con el documento del ciudadano que ha iniciado sesión. */
  dni?: string | null;
  matricula?: string | null;
  /** Número de bastidor (17 caracteres). */
  bastidor?: string | null;
  /** NIVE (32 caracteres). */
  nive?: string | null;
  /** Motivo del informe completo, de 0 a 4. */
  motivoSolicitud?: number | null;
  /** Número de 12 dígitos de la tasa del informe completo. */
  tasa?: string | null;
  email?: string | null;
  tipoInforme?: string | null;
}

/** El informe básico, tal como lo deja `InformeVehiculoMapper`. */
export interface InformeVehiculoDto {
  bastidor?: string;
  combustible?: string;
  /** "SIN_INCIDENCIAS", "CON_AVISOS" o "CON_INCIDENCIAS" (se compara en mayúsculas). */
  estado?: string;
  /** "YYYY-MM-DD". */
  fechaMatriculacion?: string;
  marca?: string;
  matricula?: string;
  modelo?: string;
  nive?: string;
  /** En la página de resultado, la respuesta del informe completo. */
  documento?: unknown;
  codigoError?: string;
  mensajeError?: string;
}

/** Respuesta del informe completo, sin mapear. */
export interface RespuestaInformeCompletoDto {
  /** El informe en PDF, en Base64. */
  documento?: string;
  codigoError?: string;
  mensajeError?: string;
  /** Lo pone la app cuando el informe consta emitido por su tasa, sin la respuesta del envío. */
  releido?: boolean;
  [campo: string]: unknown;
}

/** Texto de un informe que no ha llegado, sin mensaje del back end. */
export const MENSAJE_ERROR_INFORME = 'vehiculo-informe.errores.nodata';

/** Error de los informes que llega a quien llama. */
export interface ErrorInforme {
  titulo: string;
}
