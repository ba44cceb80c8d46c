import type Koa from 'koa';
import { montarApis } from '../apis';
import { paginaFirma } from '../firma/pagina-firma';
import type { ContextoSandbox } from '../contexto';
import { crearAppHost } from '../comun/servidor';
import { montarProveedorOidc } from '../oidc';
import { routerVueltaSede } from '../pago/tasas';

/**
 * Host proveedor: las cuatro APIs REST bajo sus bases (ver `apis/index.ts`), la página de vuelta
 * de la sede (en producción la sede comparte host con el proveedor) y, en la raíz, el proveedor
 * OpenID Connect con sus rutas de PIN (ver `oidc/index.ts`).
 */
export function crearHostProveedor(contexto: ContextoSandbox): Koa {
  const app = crearAppHost('proveedor', contexto);
  montarApis(app);
  app.use(paginaFirma());
  app.use(routerVueltaSede().routes());
  montarProveedorOidc(app, contexto);
  return app;
}
