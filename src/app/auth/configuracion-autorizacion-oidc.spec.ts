/*
 * Exercises the discovery fetch against a fake requestor that offers just xhr, so no network is
 * involved and the exact request can be inspected. One test follows a successful read into the
 * library's configuration object; the other makes xhr reject and expects a resolved null.
 */
import { AuthorizationServiceConfiguration, Requestor } from '@openid/appauth';

import { Entorno } from '@app/core/entorno/entorno';
import { ConfiguracionAutorizacionOidc } from './configuracion-autorizacion-oidc';

const DOCUMENTO = {
  authorization_endpoint: 'http://localhost:8200/auth',
  token_endpoint: 'http://localhost:8200/token',
  revocation_endpoint: 'http://localhost:8200/token/revocation',
  end_session_endpoint: 'http://localhost:8200/session/end',
};

describe('ConfiguracionAutorizacionOidc', () => {
  it('lee el documento de descubrimiento de Entorno, con "NOSECURITY", aunque se pida otro emisor', async () => {
    const xhr = vi.fn(async () => DOCUMENTO);
    const configuracion = await ConfiguracionAutorizacionOidc.fetchFromIssuer('http://otro', {
      xhr,
    } as unknown as Requestor);
    expect(xhr).toHaveBeenCalledWith({
      url: Entorno.URL_DESCUBRIMIENTO_OIDC,
      dataType: 'json',
      method: 'GET',
      headers: { NOSECURITY: '' },
    });
    // DOCUMENTO is a plain object, so this proves it was wrapped and its snake_case endpoints
    // mapped to properties.
    expect(configuracion).toBeInstanceOf(AuthorizationServiceConfiguration);
    expect(configuracion?.tokenEndpoint).toBe('http://localhost:8200/token');
    expect(configuracion?.endSessionEndpoint).toBe('http://localhost:8200/session/end');
  });

  it('un fallo da null', async () => {
    // The failure path logs through console.error; the mock keeps that expected message out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const xhr = vi.fn(async () => Promise.reject(new Error('sin red')));
    await expect(
      ConfiguracionAutorizacionOidc.fetchFromIssuer('', { xhr } as unknown as Requestor),
    ).resolves.toBeNull();
  });
});
