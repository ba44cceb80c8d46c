export interface OpcionesSelectorDocumentos {
  /** Tipos MIME que se pueden elegir ("application/pdf"). */
  tipos: string[];
}

/** El fichero elegido como URL de datos; vacío si el ciudadano no eligió ninguno. */
export interface ResultadoSelectorDocumentos {
  urlDatos: string;
}

/** Selector de ficheros del sistema limitado a unos tipos. Falla si el sistema no puede abrirlo. */
export interface PluginSelectorDocumentos {
  elegir(opciones: OpcionesSelectorDocumentos): Promise<ResultadoSelectorDocumentos>;
}
