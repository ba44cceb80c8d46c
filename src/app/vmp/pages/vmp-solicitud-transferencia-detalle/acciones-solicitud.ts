import { textoOpcional, valorPropio } from '@app/core/utilidades/lectura-respuesta';
import type { VmpSolicitudDto } from '../../vmp-solicitud.dto';
import { lecturaSolicitud, parSolicitud } from '../../reglas-vmp';

/** Botones del pie de una solicitud. */
export type PieSolicitud = 'aceptar-rechazar' | 'cancelar' | 'ninguno' | 'volver';

export const esPendiente = (solicitud: VmpSolicitudDto | null | undefined): boolean =>
  (textoOpcional(solicitud?.estado) ?? '').includes('PENDIENTE');

/**
 * Qué se ofrece: a quien la recibió, aceptar y rechazar; a quien la envió, cancelar; nada a
 * quien no tiene papel en ella mientras está pendiente; cerrada o sin cargar, solo volver.
 */
export function pieSolicitud(solicitud: VmpSolicitudDto | null | undefined): PieSolicitud {
  if (!solicitud || !esPendiente(solicitud)) return 'volver';
  if (!lecturaSolicitud(solicitud).rol) return 'ninguno';
  if (solicitud.tipo === 'RECIBIDA') return 'aceptar-rechazar';
  if (solicitud.tipo === 'ENVIADA') return 'cancelar';
  return 'ninguno';
}

/** El estado que pide un rechazo (lleva el papel de quien rechaza) o una cancelación (el de quien envió). */
export function estadoPedido(accion: 'rechazar' | 'cancelar', solicitud: VmpSolicitudDto): string | undefined {
  const estados: Record<string, string> =
    accion === 'rechazar'
      ? { 'RECIBIDA|COMPRADOR': 'RECHAZADA_VENDEDOR', 'RECIBIDA|VENDEDOR': 'RECHAZADA_COMPRADOR' }
      : { 'ENVIADA|COMPRADOR': 'CANCELADA_COMPRADOR', 'ENVIADA|VENDEDOR': 'CANCELADA_VENDEDOR' };
  return valorPropio(estados, parSolicitud(solicitud));
}

/** La operación con la que se acepta: autorizar la compra pedida o completar la venta autorizada. */
export function operacionAceptar(solicitud: VmpSolicitudDto): string | undefined {
  if (solicitud.estado === 'PENDIENTE_VENDEDOR') return 'autorizar-venta';
  if (solicitud.estado === 'PENDIENTE_COMPRADOR') return 'finalizar-compra';
  return undefined;
}
