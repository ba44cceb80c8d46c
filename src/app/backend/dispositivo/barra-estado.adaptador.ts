/** Barra de estado del sistema. */
export abstract class BarraEstado {
  /** Estilo negro translúcido, por encima del contenido. */
  abstract estiloNegroTranslucido(): Promise<void>;
  abstract ocultar(): Promise<void>;
}
