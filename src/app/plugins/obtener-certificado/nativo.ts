/*
 * Passes each known action on to the bridge under one service name and returns at once; the result
 * comes later through whichever callback the bridge calls.
 */
import type { ErrorNativo, ExitoNativo, PuenteNativo } from '../puente-nativo';
import {
  ACCIONES_OBTENER_CERTIFICADO,
  SERVICIO_OBTENER_CERTIFICADO,
  type PluginObtenerCertificado,
} from './definitions';

/** En el teléfono, el servicio nativo por el puente; otra acción no llega al servicio. */
export class ObtenerCertificadoNativo implements PluginObtenerCertificado {
  constructor(private readonly puente: PuenteNativo) {}

  open(accion: string, exito: ExitoNativo, error: ErrorNativo, argumento1?: unknown, argumento2?: unknown): void {
    switch (accion) {
      case ACCIONES_OBTENER_CERTIFICADO.OBTENER_CERTIFICADO:
        // The array is positional: argumento1 goes first and argumento2 second, and one the caller
        // omits still takes its place as undefined.
        this.puente.exec(exito, error, SERVICIO_OBTENER_CERTIFICADO, accion, [argumento1, argumento2]);
        break;
      case ACCIONES_OBTENER_CERTIFICADO.OBTENER_NFC:
      case ACCIONES_OBTENER_CERTIFICADO.OBTENER_ESTADO_NFC:
        this.puente.exec(exito, error, SERVICIO_OBTENER_CERTIFICADO, accion, []);
        break;
      default:
        break;
    }
  }
}
