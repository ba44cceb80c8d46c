export interface OpcionesEscaneo {
  /** Texto que el escáner muestra mientras enfoca. */
  textoAyuda: string;
  orientacion: 'portrait' | 'landscape';
}

export interface ResultadoEscaneo {
  texto: string;
  cancelado: boolean;
}

/** Escáner de códigos de barras y QR del dispositivo. */
export interface PluginEscaner {
  escanear(opciones: OpcionesEscaneo): Promise<ResultadoEscaneo>;
}
