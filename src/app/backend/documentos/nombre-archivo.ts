const CARACTER_NO_PERMITIDO = /[^A-Za-z0-9_-]/g;
const NOMBRE_POR_DEFECTO = 'documento';

/**
 * Reduce un nombre que puede venir de fuera (códigos, matrículas, identificadores) a
 * letras, dígitos, "_" y "-": cualquier otro carácter pasa a ser "_". Un nombre vacío
 * da "documento".
 */
export function reducirNombreArchivo(nombre: string | null | undefined): string {
  const reducido = (nombre ?? '').replace(CARACTER_NO_PERMITIDO, '_');
  return reducido || NOMBRE_POR_DEFECTO;
}

/** Nombre de fichero seguro: nombre reducido, punto y extensión alfanumérica. */
export const NOMBRE_ARCHIVO_SEGURO = /^[A-Za-z0-9_-]+\.[A-Za-z0-9]+$/;
