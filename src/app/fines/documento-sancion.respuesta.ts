import { DocumentoSancionDto } from './documento-sancion.dto';

/** El documento de la respuesta; sin texto, vacío. */
export function documentoDe(respuesta: unknown): DocumentoSancionDto {
  const documento = (respuesta as { documento?: unknown } | null)?.documento;
  return { documento: typeof documento === 'string' ? documento : '', datatype: 'application/pdf' };
}
