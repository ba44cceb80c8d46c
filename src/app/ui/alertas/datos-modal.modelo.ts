/** Contenido y aspecto de la modal. */
export interface ObjetoModal {
  /** Clase de estilo del popover, por ejemplo "cita-popup" o "generico-popover". */
  cssClass?: string;
  imagenUrl?: string;
  /** Texto o clave. */
  texto?: string;
  /** El usuario debe contestar con un botón: tocar fuera no la cierra. */
  accionObligada?: boolean;
}

/** Un botón de la modal; solo se dibuja si tiene texto. */
export interface BotonModal {
  textoBoton?: string;
  callback?: () => unknown;
}

/** Petición de la modal de hasta dos botones. */
export interface DatosModal {
  objetoModal: ObjetoModal;
  primerBotonModal?: BotonModal;
  segundoBotonModal?: BotonModal;
  /** Aspa y botón atrás; sin ella ambos dejan la modal abierta. */
  callbackCerrarModal?: () => unknown;
}
