import type { ContextoOidc } from 'oidc-provider';
import { acrDe, RECLAMACIONES_PERSONA, type Metodo } from './cuentas';

/** Reclamaciones de persona de la cuenta, tal como las da `findAccount`. */
export type LectorReclamaciones = (doi: string) => Promise<Record<string, unknown> | undefined>;

/**
 * Emite la respuesta de token de un acceso directo (sin navegador): concesión nueva, token de
 * acceso, de refresco y de identidad con `acr` y `amr` del método. El refresco posterior lo
 * hace la concesión refresh_token de oidc-provider, que conserva `acr` y `amr`.
 */
export async function emitirRespuestaToken(
  ctx: ContextoOidc,
  doi: string,
  metodo: Metodo,
  reclamaciones: LectorReclamaciones,
): Promise<void> {
  const { provider, client } = ctx.oidc;
  const persona = await reclamaciones(doi);
  if (!persona) throw new Error(`Cuenta desconocida al emitir tokens: ${doi}`);
  const acr = acrDe(metodo);
  const authTime = Math.floor(Date.now() / 1000);

  const concesion = new provider.Grant({ clientId: client.clientId, accountId: doi });
  concesion.addOIDCScope('openid');
  concesion.addOIDCClaims([...RECLAMACIONES_PERSONA]);
  const grantId = await concesion.save();

  const at = new provider.AccessToken({ accountId: doi, client, grantId, gty: 'password', scope: 'openid' });
  ctx.oidc.entity('AccessToken', at);
  const accessToken = await at.save();

  let refreshToken: string | undefined;
  if (client.grantTypeAllowed('refresh_token')) {
    const rt = new provider.RefreshToken({
      accountId: doi,
      acr,
      amr: metodo,
      authTime,
      client,
      grantId,
      gty: 'password',
      scope: 'openid',
      rotations: 0,
    });
    refreshToken = await rt.save();
  }

  const idToken = new provider.IdToken({ ...persona, acr, amr: metodo, auth_time: authTime }, { ctx });
  idToken.scope = 'openid';
  idToken.set('at_hash', accessToken);

  ctx.body = {
    access_token: accessToken,
    expires_in: at.expiration,
    id_token: await idToken.issue({ use: 'idtoken' }),
    refresh_token: refreshToken,
    scope: 'openid',
    token_type: at.tokenType,
  };
}
