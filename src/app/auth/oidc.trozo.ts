/**
 * La biblioteca OpenID Connect y los manejadores propios que se apoyan en ella, en un trozo
 * aparte: `AuthService` lo pide la primera vez que descubre el proveedor, recupera una sesión
 * o hace un acceso, así que no pesa en la carga inicial.
 */
export {
  AuthorizationNotifier,
  AuthorizationRequest,
  BaseTokenRequestHandler,
  BasicQueryStringUtils,
  GRANT_TYPE_AUTHORIZATION_CODE,
  GRANT_TYPE_REFRESH_TOKEN,
  TokenRequest,
  TokenResponse,
} from '@openid/appauth';
export { AuthorizationHandler } from './authorization-handler';
export { ConfiguracionAutorizacionOidc } from './configuracion-autorizacion-oidc';
export { EndSessionHandler, EndSessionRequest } from './end-session';
