import type Koa from 'koa';
import { montarApis } from '../apis';
import { paginaFirma } from '../firma/pagina-firma';
import type { ContextoSandbox } from '../contexto';
import { crearAppHost } from '../comun/servidor';
import { montarProveedorOidc } from '../oidc';

/**
 * Host proveedor: las cuatro APIs REST bajo sus bases (ver `apis/index.ts`) y, en la raíz,
 * el proveedor OpenID Connect con sus rutas de PIN (ver `oidc/index.ts`).
 */
export function crearHostProveedor(contexto: ContextoSandbox): Koa {
  const app = crearAppHost('proveedor', contexto);
  montarApis(app);
  app.use(paginaFirma());
  montarProveedorOidc(app, contexto);
  return app;
}
