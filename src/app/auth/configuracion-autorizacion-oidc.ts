import { AuthorizationServiceConfiguration, AuthorizationServiceConfigurationJson, Requestor } from '@openid/appauth';

import { Entorno } from '@app/core/entorno/entorno';
import { resumirError } from '@app/core/utilidades/resumen-error';

/**
 * Configuración del proveedor OpenID Connect leída siempre del documento de descubrimiento
 * de `Entorno`, sea cual sea el emisor que se pida.
 */
export class ConfiguracionAutorizacionOidc {
  /**
   * GET del documento de descubrimiento por el `requestor` del inicio de sesión, con la cabecera
   * "NOSECURITY" para que nunca se reenvíe con el token de la sesión. Cualquier fallo da null.
   */
  static async fetchFromIssuer(
    _emisor: string,
    requestor: Requestor,
  ): Promise<AuthorizationServiceConfiguration | null> {
    try {
      const documento = await requestor.xhr<AuthorizationServiceConfigurationJson>({
        url: Entorno.URL_DESCUBRIMIENTO_OIDC,
        dataType: 'json',
        method: 'GET',
        headers: { NOSECURITY: '' },
      });
      if (!documento || typeof documento !== 'object') {
        return null;
      }
      return new AuthorizationServiceConfiguration(documento);
    } catch (error) {
      console.error('No se pudo leer la configuración del proveedor de identidad', resumirError(error));
      return null;
    }
  }
}
