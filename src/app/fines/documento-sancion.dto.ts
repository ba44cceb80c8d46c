/** Documento PDF de una multa tal como lo da su gateway. */
export interface DocumentoSancionDto {
  /** Base64 del PDF; puede venir vacío. */
  documento: string;
  datatype: 'application/pdf';
}
