/** Petición del aviso de correo electrónico. */
export interface DatosAlertaCorreo {
  /** Correo actual; puede venir vacío. */
  email?: string;
  /** Recibe el correo y si el ciudadano quiere guardarlo como correo de contacto. */
  callback: (email: string, actualizar: boolean) => unknown;
  /** El aviso se ha cerrado sin aceptar (cancelar, aspa, fuera o botón atrás). */
  alCerrarSinAceptar?: () => unknown;
}
