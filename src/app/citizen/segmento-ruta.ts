import { Constantes } from '@app/core/constantes/constantes';

/** Matrícula tal como la deja el mapper de vehículos: letras, cifras y guiones, sin blancos. */
const MATRICULA_SEGURA = /^[A-Za-z0-9-]{1,20}$/;
const FECHA_COMPACTA = /^\d{8}$/;

function segmento(valor: unknown, patron: (texto: string) => boolean, que: string): string {
  if (typeof valor !== 'string' || !patron(valor)) {
    // Sin el valor en el mensaje: es un dato personal.
    throw new TypeError(`${que} no válido para la dirección`);
  }
  return encodeURIComponent(valor);
}

/** Un DNI o NIE validado y codificado como segmento de ruta; lanza error si no lo es. */
export function segmentoDocumento(doi: unknown): string {
  return segmento(
    doi,
    (texto) => Constantes.REGEX_DNI.test(texto) || Constantes.REGEX_NIE.test(texto),
    'Número de documento',
  );
}

/** Una matrícula validada y codificada como segmento de ruta; lanza error si no lo es. */
export function segmentoMatricula(matricula: unknown): string {
  return segmento(matricula, (texto) => MATRICULA_SEGURA.test(texto), 'Matrícula');
}

/** Una fecha "YYYYMMDD" como segmento de ruta; lanza error si no lo es. */
export function segmentoFechaCompacta(fecha: unknown): string {
  return segmento(fecha, (texto) => FECHA_COMPACTA.test(texto), 'Fecha');
}
