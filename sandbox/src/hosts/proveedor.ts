import type Koa from 'koa';
import { montarApis } from '../apis';
import type { ContextoSandbox } from '../contexto';
import { crearAppHost } from '../comun/servidor';

/**
 * Host proveedor: las cuatro APIs REST bajo sus bases (ver `apis/index.ts`).
 * El proveedor OpenID Connect se montará en la raíz de este mismo host.
 */
export function crearHostProveedor(contexto: ContextoSandbox): Koa {
  const app = crearAppHost('proveedor', contexto);
  montarApis(app);
  return app;
}
