/** Un documento del último duplicado generado. */
export interface DocumentoDuplicado {
  documento: string;
  datatype: string;
}

/** Documentos del último duplicado: los guarda en memoria y abre uno cada vez. */
export abstract class DocumentoDuplicadoServicio {
  /** Sustituye los documentos y el tipo guardados. */
  abstract actualizarDocumentosEnMemoria(documentos: readonly string[], tipoDuplicado: string): void;
  /** Escribe y abre el documento de esa posición (texto con un número de 0 en adelante). */
  abstract visualizarDocumento(posicion: string, callback: { onSuccess: (abierto: boolean) => void }): Promise<void>;
}
