/** Documento de un vehículo tal como lo emiten sus gateways: PDF en Base64. */
export interface DocumentoVehiculoDto {
  documento?: string | null;
  datatype: 'application/pdf';
}

/** `documento` de la respuesta, o nada. */
export function documentoDeRespuesta(respuesta: unknown): DocumentoVehiculoDto {
  const documento = (respuesta as { documento?: unknown } | null)?.documento;
  return { documento: typeof documento === 'string' ? documento : undefined, datatype: 'application/pdf' };
}
