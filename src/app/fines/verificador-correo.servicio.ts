/** Petición del aviso de correo que precede a cada pago. */
export interface DatosVerificadorCorreo {
  /** Recibe el correo aceptado, o null si no se ha podido leer el ciudadano. */
  callback: (email: string | null) => unknown;
  /** El aviso se ha cerrado sin aceptar: `callback` no llegará. */
  alCancelar?: () => unknown;
}

/** Pide o confirma el correo del ciudadano y, si lo pide, lo guarda como correo de contacto. */
export abstract class VerificadorCorreoServicio {
  abstract iniciar(datos: DatosVerificadorCorreo): void;
  /** Envía el cambio de datos de contacto sin esperar; un fallo se ignora. */
  abstract guardarCorreo(email: string, dni: string, telefono: string | null | undefined): void;
}
