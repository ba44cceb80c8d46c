import type { FuenteFoto } from '@app/backend/dispositivo/camara.adaptador';

export type { FuenteFoto };

/** Una foto ya tratada: la que se envía y su miniatura, las dos URL de datos JPEG. */
export interface ImagenProcesada {
  comprimida: string;
  miniatura: string;
}

/** Tope de la foto o el PDF de la placa del número de serie. */
export const PRESUPUESTO_ADJUNTO_BYTES = 3_145_728;

/** Adjuntos de la placa del número de serie de un VMP: cámara, fototeca, PDF y compresión. */
export abstract class AdjuntoVmpServicio {
  /** Cierto dentro de la aplicación del teléfono; en un navegador se usan selectores de fichero. */
  abstract esNativo(): boolean;
  /** Foto de la cámara o la fototeca en Base64 sin prefijo; falla si se cancela. */
  abstract obtenerFoto(fuente: FuenteFoto): Promise<string>;
  /** PDF del selector del sistema como URL de datos; el texto vacío si no se eligió nada. */
  abstract elegirPdf(): Promise<string>;
  /** Reduce la imagen a 1920 px de lado y baja la calidad hasta el presupuesto; null si no se decodifica. */
  abstract procesarImagen(imagen: string, presupuestoBytes: number): Promise<ImagenProcesada | null>;
  /** Tamaño estimado en bytes de una URL de datos JPEG. */
  abstract tamanoEnBytes(urlDatos: string): number;
}
