import { ImportanciaNotificacion, NotificacionDto, OrigenNotificacion } from '@app/core/registros/notificacion.dto';
import { VehiculoItemListaDto } from './vehiculo-item-lista.dto';

export const CLAVE_COMPARTIDO_VARIOS = 'vehiculo.info-compartido.enviado-varios';
export const CLAVE_COMPARTIDO_UNO = 'vehiculo.info-compartido.enviado-uno';
export const CLAVE_RECIBIDO = 'vehiculo.info-compartido.recibido';
const CLAVE_MULTIPLES = 'vehiculo.notificacion.multiples.descripcion';

/** Texto del pie antes de traducir: clave (o texto con huecos) y los valores que los rellenan. */
export interface MensajePie {
  /** Clave de traducción; vacío sin mensaje. */
  clave: string;
  /** Cierto cuando `clave` es ya el texto (el de una carga financiera). */
  literal: boolean;
  valores: { llave: string; valor?: string | null }[];
}

/** El pie se ve con aviso o marca de compartido, si se pide y el aviso no es la propia baja. */
export function muestraPie(item: VehiculoItemListaDto | null | undefined, mostrarPie: string): boolean {
  if (!item || mostrarPie !== 'SI') return false;
  const aviso = item.notificacionesVehiculo;
  if (!aviso && !item.recibido && !item.enviado) return false;
  return aviso?.origen !== OrigenNotificacion.BAJA_TEMPORAL && aviso?.origen !== OrigenNotificacion.BAJA_SUSTRACCION;
}

export function nivelPie(item: VehiculoItemListaDto): ImportanciaNotificacion {
  return item.notificacionesVehiculo?.importanciaNotificacion ?? ImportanciaNotificacion.INFO;
}

/** Una carga financiera sin texto no tiene qué decir: se lee el texto de varias alertas. */
function cargaSinTexto(aviso: NotificacionDto): boolean {
  if (aviso.origen !== OrigenNotificacion.CARGA_EEFF) return false;
  const texto = aviso.valoresExtra?.find((extra) => extra.llave === 'mensajeeeff')?.valor;
  return !texto;
}

export function mensajePie(item: VehiculoItemListaDto): MensajePie {
  const aviso = item.notificacionesVehiculo;
  if (aviso) {
    if (cargaSinTexto(aviso)) return { clave: CLAVE_MULTIPLES, literal: false, valores: [] };
    if (aviso.origen === OrigenNotificacion.CARGA_EEFF) {
      return { clave: '{mensajeeeff}', literal: true, valores: aviso.valoresExtra ?? [] };
    }
    return {
      clave: `vehiculo.notificacion.${aviso.origen}.descripcion`,
      literal: false,
      valores: aviso.valoresExtra ?? [],
    };
  }
  const clave = item.enviadoVarios
    ? CLAVE_COMPARTIDO_VARIOS
    : item.enviado
      ? CLAVE_COMPARTIDO_UNO
      : item.recibido
        ? CLAVE_RECIBIDO
        : '';
  return { clave, literal: false, valores: [] };
}

/** Sustituye, en orden, la primera aparición de cada {llave} por su valor. */
export function rellenarHuecos(texto: string, valores: readonly { llave: string; valor?: string | null }[]): string {
  let resultado = texto;
  for (const { llave, valor } of valores) {
    resultado = resultado.replace(`{${llave}}`, () => valor ?? '');
  }
  return resultado;
}
