import { Constantes } from '@app/core/constantes/constantes';

/** Un número de expediente como segmento de ruta; uno vacío falla antes de enviar nada. */
export function segmentoExpediente(expediente: unknown): string {
  if (typeof expediente !== 'string' || expediente.trim() === '') {
    throw new TypeError('Número de expediente vacío');
  }
  return encodeURIComponent(expediente);
}

/** Un DNI o NIE como segmento de ruta; lanza error si no lo es. */
export function segmentoDocumentoSancion(doi: unknown): string {
  if (typeof doi !== 'string' || !(Constantes.REGEX_DNI.test(doi) || Constantes.REGEX_NIE.test(doi))) {
    // Sin el valor en el mensaje: es un dato personal.
    throw new TypeError('Número de documento no válido para la dirección');
  }
  return encodeURIComponent(doi);
}
