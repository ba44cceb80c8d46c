import { TipoVehiculo, type VehiculoDto } from '@app/core/registros/vehiculo.dto';
import type { NotificacionVentaDto } from './notificacion-venta.dto';

/** Servicio particular agrícola: no se notifica su venta. La comparación es exacta. */
export const SERVICIO_AGRICOLA = 'B06';

/**
 * Si el vehículo se puede notificar como vendido: propio (no recibido), no de movilidad
 * personal, con el ciudadano de titular (en mayúsculas), sin ninguna baja y sin servicio "B06".
 */
export function validoNotificacion(vehiculo: VehiculoDto, doi: string | null | undefined): boolean {
  const generales = vehiculo?.datosGenerales;
  const titular = generales?.doiTitular;
  if (vehiculo?.recibido || !generales || generales.tipoVehiculo === TipoVehiculo.VMP) return false;
  if (typeof titular !== 'string' || !titular || !doi || titular.toUpperCase() !== doi.toUpperCase()) return false;
  const indicadores = vehiculo.indicadores ?? {};
  if (indicadores.bajaDefinitiva || indicadores.bajaSustraccion || indicadores.bajaTemporal) return false;
  return generales.servicio?.codigo !== SERVICIO_AGRICOLA;
}

/** Solo se abren los enlaces de los textos con esquema https o mailto. */
export function esEnlaceNotificacionAbrible(valor: string | null | undefined): boolean {
  if (!valor) return false;
  try {
    const { protocol } = new URL(valor);
    return protocol === 'https:' || protocol === 'mailto:';
  } catch {
    return false;
  }
}

/** Papel del ciudadano ante una notificación de venta, con los números sin blancos alrededor. */
export type PapelNotificacion = 'vendedor' | 'comprador' | 'ninguno';

const mismoDoi = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a.trim() !== '' && a.trim() === b.trim();

/**
 * Fuera del asistente solo el vendedor ve sus botones; dentro, solo el comprador. Sin registro
 * o sin ser la parte que toca, ninguno.
 */
export function papelEnNotificacion(
  notificacion: NotificacionVentaDto | null | undefined,
  doi: string | null | undefined,
  enAsistente: boolean,
): PapelNotificacion {
  if (!notificacion) return 'ninguno';
  if (enAsistente) return mismoDoi(notificacion.compradorDoi, doi) ? 'comprador' : 'ninguno';
  return mismoDoi(notificacion.vendedorDoi, doi) ? 'vendedor' : 'ninguno';
}

/** Lo que queda como resultado tras un inicio correcto: el registro enviado y una copia en la lista. */
export function resultadoDeInicio(
  formulario: NotificacionVentaDto,
): NotificacionVentaDto & { notificacionesVenta: NotificacionVentaDto[] } {
  return { ...formulario, notificacionesVenta: [{ ...formulario }] };
}
