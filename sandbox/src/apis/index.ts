import Router from '@koa/router';
import type Koa from 'koa';
import type { Middleware } from 'koa';
import { comprobarConvenciones, ERRORES, responderError } from '../convenciones';
import { FAMILIAS_PRINCIPAL } from './principal';
import { FAMILIAS_SANCIONES } from './sanciones';
import { FAMILIAS_TRAMITES_PERSONAS } from './tramites-personas';
import { FAMILIAS_TRAMITES_VEHICULOS } from './tramites-vehiculos';
import type { FamiliaApi } from './tipos';

/** Las cuatro APIs REST del host proveedor, cada una bajo su base. */
export const BASES_API = {
  principal: '/REST_KALVIO_BACKEND/api-kalvio/v1.0',
  tramitesVehiculos: '/REST_KALVIO_TRAMITESVEHICULOS/api-kalvio-tramitesvehiculos/v1.0',
  tramitesPersonas: '/REST_KALVIO_TRAMITESPERSONAS/api-kalvio-tramitespersonas/v1.0',
  sanciones: '/REST_KALVIO_SANCIONES/api-kalvio-sanciones/v1.0',
} as const;

const FAMILIAS: Record<keyof typeof BASES_API, FamiliaApi[]> = {
  principal: FAMILIAS_PRINCIPAL,
  tramitesVehiculos: FAMILIAS_TRAMITES_VEHICULOS,
  tramitesPersonas: FAMILIAS_TRAMITES_PERSONAS,
  sanciones: FAMILIAS_SANCIONES,
};

/**
 * Monta las cuatro APIs: todo lo que cuelga de una base pasa las convenciones
 * ("Client-Id", JSON) y lo que ninguna ruta atiende recibe un 404 con cuerpo de error.
 */
export function montarApis(app: Koa): void {
  for (const clave of Object.keys(BASES_API) as (keyof typeof BASES_API)[]) {
    const base = BASES_API[clave];
    const router = new Router({ prefix: base });
    for (const familia of FAMILIAS[clave]) familia(router);
    const rutas = router.routes() as unknown as Middleware;
    app.use(async (ctx, next) => {
      if (ctx.path !== base && !ctx.path.startsWith(base + '/')) return next();
      await comprobarConvenciones(ctx, () => rutas(ctx, async () => responderError(ctx, 404, ERRORES.noEncontrado)));
    });
  }
}
