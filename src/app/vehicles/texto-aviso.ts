import { NotificacionDto, OrigenNotificacion } from '@app/core/registros/notificacion.dto';
import { rellenarHuecos } from './pie-vehiculo';

const CLAVE_MULTIPLES = 'vehiculo.notificacion.titulo.multiples.descripcion';

/** Palabra de estado de un aviso: el texto de la carga financiera, o el origen. */
export function palabraEstado(aviso: NotificacionDto): string {
  if (aviso.origen === OrigenNotificacion.CARGA_EEFF) {
    return aviso.valoresExtra?.find((extra) => extra.llave === 'mensajeeeff')?.valor ?? '';
  }
  return aviso.origen;
}

/**
 * Título traducido de un aviso con sus huecos rellenos. Una carga financiera sin texto no tiene
 * palabra de estado y se lee como el texto de varias alertas, nunca como una clave sin traducir.
 */
export function textoAviso(aviso: NotificacionDto, traducir: (clave: string) => string): string {
  const palabra = palabraEstado(aviso);
  const clave = palabra ? `vehiculo.notificacion.titulo.${palabra}.descripcion` : CLAVE_MULTIPLES;
  return rellenarHuecos(traducir(clave), aviso.valoresExtra ?? []);
}
