/**
 * Tipos mínimos de oidc-provider 8 para lo que usa el sandbox (el paquete no trae los suyos).
 */
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';
  import type Koa from 'koa';

  // Record that oidc-provider asks the adapter to keep. The index signature leaves the shape open,
  // because each model stores different fields; the named ones include the keys used by the
  // adapter's secondary lookups.
  export interface AdapterPayload {
    [clave: string]: unknown;
    grantId?: string;
    uid?: string;
    userCode?: string;
    exp?: number;
    consumed?: unknown;
  }

  // Storage contract that oidc-provider calls for its models. Lookups resolve to undefined when
  // nothing is found, and `expiresIn` is a lifetime in seconds, not a date.
  export interface Adapter {
    upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void>;
    find(id: string): Promise<AdapterPayload | undefined>;
    findByUserCode(userCode: string): Promise<AdapterPayload | undefined>;
    findByUid(uid: string): Promise<AdapterPayload | undefined>;
    /**
     * Marks the record as used without removing it, so that a second use of, say, an authorization
     * code can be recognised as a replay.
     */
    consume(id: string): Promise<void>;
    destroy(id: string): Promise<void>;
    /**
     * Removes what was issued under one grant, which is why tokens carry the `grantId` they were
     * created with.
     */
    revokeByGrantId(grantId: string): Promise<void>;
  }

  export interface ClienteOidc {
    clientId: string;
    clientAuthMethod: string;
    grantTypeAllowed(tipo: string): boolean;
  }

  export interface Cuenta {
    accountId: string;
    claims(uso: string, scope: string, claims: unknown, rechazadas: string[]): Promise<Record<string, unknown>>;
  }

  // Per-request data under `ctx.oidc`. `session` and `result` are optional because a request to
  // the token endpoint, for example, has no browser session; `cargarConcesion` depends on that and
  // returns undefined without an account.
  export interface ContextoOidcDatos {
    params: Record<string, string | undefined>;
    client: ClienteOidc;
    provider: Provider;
    route: string;
    session?: { accountId?: string; grantIdFor(clientId: string): string | undefined };
    result?: { consent?: { grantId?: string } };
    entity(nombre: string, valor: unknown): void;
  }

  export type ContextoOidc = Koa.Context & { oidc: ContextoOidcDatos };

  // What `interactionDetails` resolves to. Values in `params` are unknown, so readers such as
  // `idpPedido` check the type before using them.
  export interface Interaccion {
    uid: string;
    prompt: { name: string; reasons: string[]; details: Record<string, unknown> };
    params: Record<string, unknown>;
    session?: { accountId?: string };
    grantId?: string;
  }

  export interface TokenDeAcceso {
    accountId: string;
    clientId: string;
    scope?: string;
    /**
     * Lifetime in seconds, not an instant, so it can be returned directly as `expires_in`.
     */
    expiration: number;
    tokenType: string;
    isExpired: boolean;
    /**
     * Persists the token and resolves to the string given to the client, so the value doesn't
     * exist for the response until this has finished.
     */
    save(): Promise<string>;
  }

  export interface ClaseTokenDeAcceso {
    new (propiedades: Record<string, unknown>): TokenDeAcceso;
    find(valor: string, opciones?: { ignoreExpiration?: boolean }): Promise<TokenDeAcceso | undefined>;
  }

  export interface TokenDeRefresco {
    save(): Promise<string>;
  }

  // ID token under construction: `scope` and any `set` calls must come before `issue`, which signs
  // the claims. For `at_hash` the caller passes the whole access token and `issue` computes the
  // hash.
  export interface TokenDeIdentidad {
    scope: string;
    set(clave: string, valor: unknown): void;
    issue(opciones: { use: 'idtoken' }): Promise<string>;
  }

  // Consent record behind the tokens. Scopes and claims are added before `save`, whose result is
  // the id that tokens carry as `grantId`.
  export interface Concesion {
    jti: string;
    accountId: string;
    clientId: string;
    addOIDCScope(scope: string): void;
    addOIDCClaims(claims: string[]): void;
    save(): Promise<string>;
  }

  export interface ClaseConcesion {
    new (propiedades: { clientId: string; accountId: string }): Concesion;
    find(id: string): Promise<Concesion | undefined>;
  }

  // Handler for a custom grant type; it answers by filling `ctx.body`, as `emitirRespuestaToken`
  // does.
  export type ManejadorConcesion = (ctx: ContextoOidc, next: () => Promise<void>) => Promise<void>;

  export default class Provider {
    constructor(emisor: string, configuracion: Record<string, unknown>);
    readonly issuer: string;
    readonly app: Koa;
    /** Confiar en X-Forwarded-Proto y X-Forwarded-Host (detrás de un proxy que termina TLS). */
    proxy: boolean;
    readonly AccessToken: ClaseTokenDeAcceso;
    readonly RefreshToken: new (propiedades: Record<string, unknown>) => TokenDeRefresco;
    readonly IdToken: new (claims: Record<string, unknown>, opciones: { ctx: ContextoOidc }) => TokenDeIdentidad;
    readonly Grant: ClaseConcesion;
    readonly Client: { find(id: string): Promise<ClienteOidc | undefined> };
    callback(): (req: IncomingMessage, res: ServerResponse) => Promise<void>;
    use(middleware: (ctx: Koa.Context, next: () => Promise<void>) => Promise<void>): void;
    /**
     * `parametros` names the extra body parameters this grant accepts; only declared ones reach
     * `ctx.oidc.params`.
     */
    registerGrantType(nombre: string, manejador: ManejadorConcesion, parametros?: Iterable<string>): void;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<Interaccion>;
    /**
     * Saves the result and resolves to the URL where the interaction resumes. It doesn't redirect,
     * so the caller has to.
     */
    interactionResult(
      req: IncomingMessage,
      res: ServerResponse,
      resultado: Record<string, unknown>,
      opciones?: { mergeWithLastSubmission?: boolean },
    ): Promise<string>;
  }

  // `get` may return undefined when the policy has no prompt with that name, which is why the
  // caller chains with `?.` before removing a check.
  export const interactionPolicy: {
    base(): { get(nombre: string): { checks: { remove(motivo: string): void } } | undefined };
  };

  type ErrorOidc = Error & { status: number; error: string; error_description?: string };

  export const errors: {
    /** Error 400 con el código y la descripción que se den. */
    CustomOIDCProviderError: new (codigo: string, descripcion?: string) => ErrorOidc;
    InvalidRequest: new (descripcion?: string, estado?: number) => ErrorOidc;
  };
}
