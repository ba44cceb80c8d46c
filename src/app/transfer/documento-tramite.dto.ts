/** Un documento de una solicitud; el justificante es el último cuyo nombre contiene "justifi". */
export interface DocumentoTramiteDto {
  nombre?: string;
  /** PDF en Base64. */
  contenidoBase64?: string;
}
