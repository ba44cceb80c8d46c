/** Lo que recibe quien abre el popup al aceptar: (pin), (correo, teléfono) o (correo, casilla). */
export type CallbackPopupInput = (valor: string, segundo?: string | boolean) => unknown;

/** Parámetros del popup de entrada (propiedades del popover). */
export interface DatosPopupInput {
  /** Clave o texto de la línea de texto. */
  titulo?: string;
  /** Correo inicial. */
  datoInput?: string;
  /** Teléfono inicial. */
  telefono?: string;
  /** Modo correo y teléfono. */
  checktelefono?: boolean;
  /** Modo PIN; tiene prioridad sobre `checktelefono`. */
  codigoSms?: boolean;
  /** Clave de la etiqueta de la casilla (solo en el modo correo). */
  textoCheck?: string;
  textoPrimerBoton?: string;
  textoSegundoBoton?: string;
  callback?: CallbackPopupInput;
}
