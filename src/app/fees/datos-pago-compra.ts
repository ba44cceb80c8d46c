import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { urlRespuestaCompraTasa } from './pago-tasa';
import { DatosPagoDto, NOMBRE_APLICACION_PAGO, TasaDto, aCentimos } from './tasa.dto';

/** Nombre, primer apellido y, si lo hay, segundo apellido, separados por un blanco. */
export function nombreCompleto(ciudadano: Pick<CiudadanoDto, 'nombre' | 'apellido1' | 'apellido2'>): string {
  return [ciudadano.nombre, ciudadano.apellido1, ciudadano.apellido2].filter((parte) => !!parte).join(' ');
}

/** El teléfono sin el prefijo "0034" y luego sin "+34"; vacío si no hay. */
export function telefonoSinPrefijo(telefono: string | null | undefined): string {
  return (telefono ?? '').replace(/^0034/, '').replace(/^\+34/, '');
}

/**
 * Cantidad leída como la lectura de cifras iniciales: blancos delante, un signo y las cifras
 * hasta el primer otro carácter. Sin número o por debajo de 1, la cantidad es 1.
 */
export function leerCantidad(texto: unknown): number {
  const coincidencia = /^\s*([+-]?\d+)/.exec(String(texto ?? ''));
  const valor = coincidencia ? Number.parseInt(coincidencia[1], 10) : Number.NaN;
  return Number.isNaN(valor) || valor < 1 ? 1 : valor;
}

/** Petición de pago de la página de compra (una tasa, en céntimos); null si el grupo no es un entero. */
export function datosPagoCompra(
  tasa: TasaDto,
  ciudadano: CiudadanoDto,
  email: string,
  telefono: string,
): DatosPagoDto | null {
  const urlRespuesta = urlRespuestaCompraTasa(tasa.grupo);
  if (!urlRespuesta) return null;
  const cantidad = tasa.cantidad ?? 1;
  return {
    importe: aCentimos(tasa.precio * cantidad),
    aplicacion: { nombre: NOMBRE_APLICACION_PAGO, urlRespuesta },
    cliente: {
      nombreCompleto: nombreCompleto(ciudadano),
      email,
      telefono,
      identificador: ciudadano.doi ?? '',
    },
    tasas: [{ codigo: tasa.tipo, cantidad, importe: aCentimos(tasa.precio), descripcion: tasa.descripcion }],
  };
}
