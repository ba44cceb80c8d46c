/** Escribe un documento Base64 como fichero y lo abre con el visor del dispositivo. */
export abstract class VisualizadorDocumentoServicio {
  /**
   * Escribe y abre el documento; `onSuccess` recibe true si se abrió y false si no había
   * texto o falló la escritura o la apertura. Nunca llama a `onError`.
   */
  abstract visualizarDocumento(
    nombre: string,
    base64: string | null | undefined,
    callback: { onSuccess: (abierto: boolean) => void; onError?: (error: unknown) => void },
  ): Promise<void>;
  /** Cierto si el texto no está vacío y empieza por "JVBER" (un PDF). */
  abstract esVisualizable(base64: string | null | undefined): boolean;
  /** Cierto si el último punto del nombre no es ni el primer ni el último carácter y le siguen solo letras y dígitos. */
  abstract tieneExtension(nombre: string): boolean;
  abstract getMimeType(base64: string | null | undefined): string;
  abstract getExtension(base64: string | null | undefined): string;
}
