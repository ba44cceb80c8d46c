/** Escáner de códigos de barras y QR del dispositivo. */
export abstract class ManejadorCodigos {
  /** Texto leído; un escaneo cancelado da el texto vacío. Falla con el error de la plataforma. */
  abstract leerCodigo(): Promise<string>;
}
