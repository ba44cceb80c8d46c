/** Escribe el informe de conductor como PDF y lo abre con el visor del dispositivo. */
export abstract class DocumentoInformeConductorServicio {
  /**
   * Responde siempre por `onSuccess`: true si se escribió y se abrió, false si no había
   * texto o falló la escritura o la apertura. Nunca llama a `onError`.
   */
  abstract visualizarDocumento(
    base64: string | null | undefined,
    callback: { onSuccess: (abierto: boolean) => void; onError?: (error: unknown) => void },
  ): Promise<void>;
}
