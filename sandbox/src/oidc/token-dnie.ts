import type { Context } from 'koa';
import type { ContextoSandbox } from '../contexto';
import { MARCA_HOST_TOKEN } from './concesiones';
import { delegarEnProveedor, proveedorDe } from './proveedor';

/**
 * Endpoint de token del host del lector de DNI: lo llama el lado nativo con el CAN y el PIN de
 * la tarjeta (concesión "password" con `tipo` "dnie"). Ese tipo solo se admite por aquí, y por
 * aquí no se admite otro; la respuesta es la del proveedor, que la app recibe del lector como texto JSON.
 */
export function tokenDnie(contexto: ContextoSandbox) {
  let delegar: ((ctx: Context) => Promise<void>) | undefined;
  return async (ctx: Context): Promise<void> => {
    const montado = proveedorDe(contexto);
    if (!montado) {
      ctx.status = 503;
      ctx.body = { error: 'temporarily_unavailable', error_description: 'Proveedor no disponible' };
      return;
    }
    // El cuerpo lo lee oidc-provider; la concesión solo admite aquí el `tipo` "dnie".
    if (!ctx.is('application/x-www-form-urlencoded')) {
      ctx.status = 400;
      ctx.body = { error: 'invalid_request', error_description: 'El cuerpo debe ir como formulario' };
      return;
    }
    delegar ??= delegarEnProveedor(montado.proveedor, (c) => {
      (c.req as unknown as Record<symbol, boolean>)[MARCA_HOST_TOKEN] = true;
    });
    await delegar(ctx);
  };
}
