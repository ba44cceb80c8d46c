import type { TokenResponseJson } from '@openid/appauth';

/**
 * Token guardado para que otro arranque recupere la sesión. Solo vive en el área segura del
 * dispositivo; si esta no se puede crear, solo en memoria (nunca en el almacén clave-valor).
 */
export abstract class AuthRepositorio {
  /** El registro guardado, o null. */
  abstract getTokenResponse(): Promise<TokenResponseJson | null>;
  /** Guarda el registro (su forma guardada) en lugar del anterior. */
  abstract setTokenStorage(registro: TokenResponseJson): Promise<void>;
  /** Olvida el token guardado. */
  abstract clear(): Promise<void>;
}
