import { Inject, Injectable } from '@angular/core';

import { OBTENER_CERTIFICADO } from '@app/backend/dispositivo/plugins-dispositivo.adaptador';
import { ACCIONES_OBTENER_CERTIFICADO, PluginObtenerCertificado } from '@app/plugins/obtener-certificado';
import { CertificadoNfcRepositorio } from './certificado-nfc.repositorio';

/** Texto con el que falla cuando no hay servicio nativo ni sustituto (build de producción fuera del teléfono). */
export const SIN_LECTOR_NFC = 'Lector NFC no disponible';

/**
 * Una llamada al servicio nativo por operación: el éxito resuelve y el error rechaza, con los
 * valores tal cual. Sin tiempo de espera, reintento ni caché.
 */
@Injectable()
export class CertificadoNfcRepositorioImpl extends CertificadoNfcRepositorio {
  constructor(@Inject(OBTENER_CERTIFICADO) private readonly plugin: PluginObtenerCertificado | null) {
    super();
  }

  obtenerNfc(): Promise<unknown> {
    return this.llamar(ACCIONES_OBTENER_CERTIFICADO.OBTENER_NFC);
  }

  obtenerEstadoNfc(): Promise<unknown> {
    return this.llamar(ACCIONES_OBTENER_CERTIFICADO.OBTENER_ESTADO_NFC);
  }

  obtenerCertificado(can: string, urlToken: string): Promise<unknown> {
    return this.llamar(ACCIONES_OBTENER_CERTIFICADO.OBTENER_CERTIFICADO, can, urlToken);
  }

  private llamar(accion: string, ...argumentos: unknown[]): Promise<unknown> {
    const plugin = this.plugin;
    if (!plugin) {
      return Promise.reject(SIN_LECTOR_NFC);
    }
    return new Promise((resolver, rechazar) => plugin.open(accion, resolver, rechazar, ...argumentos));
  }
}
