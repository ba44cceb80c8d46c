/** Parámetros del popup genérico; todos opcionales. */
export interface DatosPopupGenerico {
  /** Clave o texto que solo se usa en la etiqueta accesible. */
  titulo?: string;
  /** Imagen sobre el texto. */
  imagenUrl?: string;
  /** Clave o texto del mensaje; se respetan los saltos de línea. */
  texto?: string;
  textoPrimerBoton?: string;
  textoSegundoBoton?: string;
  callbackPrimero?: () => unknown;
  callbackSegundo?: () => unknown;
  /** Acción del aspa y del botón atrás; sin ella, ambos cierran el popover. */
  callbackCerrar?: () => unknown;
}
