/** Una consulta de otra aplicación sobre el ciudadano, tal como la escribe la app tras el consentimiento. */
export interface RegistroAccesoExterno {
  /** Documento del ciudadano. */
  dniUsuario: string;
  /** Nombre de la aplicación que consulta. */
  empresaConsulta: string;
  /** Siempre cierto: solo un consentimiento escribe el registro. */
  autorizado: boolean;
  /** Clase de permiso consultada. */
  datosConsultados: string;
  /** Al leerlo del back end: fecha y hora de la consulta. */
  fechaConsulta?: string;
}

/** Respuesta de la petición del PIN de verificación: el token con el que se valida. */
export interface RespuestaPinAccesoExterno {
  token: string;
}
