import type { VmpValidarCompraRespuestaDto } from '../../vmp.dto';

/** Lo que decide la comprobación de la compra. */
export type ResultadoValidarCompra = 'error' | 'pertenencia' | 'pendiente-propia' | 'pendiente-otros' | 'seguir';

/**
 * Juzga la respuesta en orden: vacía o con código (también uno que la capa de acceso deja
 * pasar, como "INTV000"), sin pertenencia confirmada, pendiente con una solicitud que el
 * ciudadano puede abrir, pendiente de otros, o se sigue.
 */
export function resultadoValidarCompra(
  respuesta: VmpValidarCompraRespuestaDto | null | undefined,
): ResultadoValidarCompra {
  if (!respuesta) return 'error';
  if (respuesta.codigoError) return 'error';
  if (respuesta.pertenencia !== true) return 'pertenencia';
  if (respuesta.solicitudesPendientes === true) {
    return respuesta.solicitud?.buscador ? 'pendiente-propia' : 'pendiente-otros';
  }
  return 'seguir';
}
