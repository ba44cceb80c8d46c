/** Una lectura del giroscopio: velocidad de giro en radianes por segundo sobre cada eje. */
export interface LecturaGiroscopio {
  x: number;
  y: number;
  z: number;
}

export type OyenteGiroscopio = (lectura: LecturaGiroscopio) => void;

/** Giroscopio del dispositivo. */
export interface PluginGiroscopio {
  /** Si el dispositivo ofrece lecturas. */
  disponible(): boolean;
  /** Entrega una lectura cada `frecuenciaMs` al oyente; resuelve con la función que lo para. */
  vigilar(frecuenciaMs: number, oyente: OyenteGiroscopio): Promise<() => void>;
}
