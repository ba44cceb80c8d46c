import type Koa from 'koa';
import type { ContextoSandbox } from '../contexto';
import { leerAjustesOidc } from './ajustes';
import { rutasInteraccion } from './interacciones';
import { crearProveedor, delegarEnProveedor, validadorDelProveedor } from './proveedor';
import { rutasPin } from './rutas-pin';
import { paginaVuelta, recordarOrigenApp } from './vuelta';

/**
 * Monta en el host proveedor, detrás de las APIs, el proveedor OpenID Connect en la raíz: la
 * página de vuelta a la app, las rutas de PIN, las páginas de acceso y, para todo lo demás,
 * oidc-provider (descubrimiento, autorización, token, fin de sesión). Instala además la
 * validación de bearer de las APIs, salvo que el sandbox ya traiga una.
 */
export function montarProveedorOidc(app: Koa, contexto: ContextoSandbox): void {
  const ajustes = leerAjustesOidc();
  const { proveedor } = crearProveedor(contexto, ajustes);
  contexto.validarBearer ??= validadorDelProveedor(proveedor);
  app.use(recordarOrigenApp());
  app.use(paginaVuelta(ajustes));
  app.use(rutasPin(ajustes));
  app.use(rutasInteraccion(proveedor));
  app.use(delegarEnProveedor(proveedor));
}

export { tokenDnie } from './token-dnie';
export { rutasControlOidc } from './control-oidc';
