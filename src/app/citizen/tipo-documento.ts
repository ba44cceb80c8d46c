/** Tipo de un documento en Base64 por sus primeros caracteres: PDF, ZIP o bytes sin más. */
export function tipoDeDocumento(documento: string | null | undefined): string {
  if (typeof documento === 'string' && documento.startsWith('JVBER')) return 'application/pdf';
  if (typeof documento === 'string' && documento.startsWith('UEsDB')) return 'application/zip';
  return 'application/octet-stream';
}
