/** Fundido nativo entre dos pantallas. */
export interface OpcionesFundido {
  /** Duración en milisegundos. */
  duracion: number;
}

export interface PluginTransicionNativa {
  /** Resuelve cuando el fundido ha terminado (o no lo hay). */
  fundido(opciones: OpcionesFundido): Promise<void>;
}
