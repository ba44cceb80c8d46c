import { DocumentoSancionDto } from './documento-sancion.dto';

/** El documento de la respuesta; sin texto, vacío. */
export function documentoDe(respuesta: unknown): DocumentoSancionDto {
  const documento = (respuesta as { documento?: unknown } | null)?.documento;
  return { documento: typeof documento === 'string' ? documento : '', datatype: 'application/pdf' };
}

/** Valor de consulta con cada blanco como "+" y lo demás codificado como valor. */
export function valorConsultaConMas(valor: string): string {
  return valor
    .split(' ')
    .map((parte) => encodeURIComponent(parte))
    .join('+');
}
