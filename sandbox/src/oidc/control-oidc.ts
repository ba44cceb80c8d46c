import type Router from '@koa/router';
import type { Context } from 'koa';
import { esObjeto } from '../convenciones';
import { cuerpoCrudo } from './comun';
import { normalizarDoi } from './cuentas';
import { estadoOidc } from './estado-oidc';
import { proveedorDe } from './proveedor';

const MAXIMO_DURACION = 10 * 365 * 24 * 3600;

function invalido(ctx: Context, motivo: string): void {
  ctx.status = 400;
  ctx.body = { error: motivo };
}

/**
 * Control del proveedor para las pruebas, dentro de la API de control:
 *
 *   GET    /__sandbox/oidc                  vida de los tokens
 *   PUT    /__sandbox/oidc                  { duracionAccessToken?, duracionRefreshToken? } (segundos)
 *   POST   /__sandbox/oidc/caducar-tokens   da por caducados los tokens de acceso ya emitidos
 *   POST   /__sandbox/oidc/caducar-sesiones da por caducados los tokens de acceso y de refresco ya
 *                                           emitidos: la renovación recibe 400 invalid_grant
 *   GET    /__sandbox/oidc/sms              ?doi=  SMS enviados (PIN), el último al final
 *   DELETE /__sandbox/oidc/sms
 *
 * `POST /__sandbox/reset` devuelve las duraciones a las de los fixtures y borra PIN y SMS.
 */
export function rutasControlOidc(router: Router): void {
  router.get('/oidc', (ctx) => {
    ctx.body = { ...ctx.sandbox.estado.fixtures.proveedor };
  });

  router.put('/oidc', async (ctx) => {
    let cuerpo: unknown;
    try {
      cuerpo = JSON.parse((await cuerpoCrudo(ctx))?.toString('utf8') || '{}');
    } catch {
      return invalido(ctx, 'El cuerpo no es un JSON válido');
    }
    if (!esObjeto(cuerpo)) return invalido(ctx, 'El cuerpo debe ser un objeto JSON');
    const permitidas = ['duracionAccessToken', 'duracionRefreshToken'] as const;
    const ajenas = Object.keys(cuerpo).filter((clave) => !(permitidas as readonly string[]).includes(clave));
    if (ajenas.length) return invalido(ctx, `Claves desconocidas en oidc: ${ajenas.join(', ')}`);
    for (const clave of permitidas) {
      const valor = cuerpo[clave];
      if (
        valor !== undefined &&
        (!Number.isInteger(valor) || (valor as number) < 1 || (valor as number) > MAXIMO_DURACION)
      ) {
        return invalido(ctx, `${clave} debe ser un entero de segundos entre 1 y ${MAXIMO_DURACION}`);
      }
    }
    const proveedor = ctx.sandbox.estado.fixtures.proveedor;
    for (const clave of permitidas) {
      if (cuerpo[clave] !== undefined) proveedor[clave] = cuerpo[clave] as number;
    }
    ctx.body = { ...proveedor };
  });

  router.post('/oidc/caducar-tokens', (ctx) => {
    const montado = proveedorDe(ctx.sandbox);
    ctx.body = { caducados: montado ? montado.almacen.caducarTokensDeAcceso() : 0 };
  });

  router.post('/oidc/caducar-sesiones', (ctx) => {
    const montado = proveedorDe(ctx.sandbox);
    ctx.body = { caducados: montado ? montado.almacen.caducarSesiones() : 0 };
  });

  router.get('/oidc/sms', (ctx) => {
    const doi = typeof ctx.query.doi === 'string' ? normalizarDoi(ctx.query.doi) : '';
    const sms = estadoOidc(ctx.sandbox.estado.fixtures).sms;
    ctx.body = doi ? sms.filter((mensaje) => mensaje.doi === doi) : sms;
  });

  router.delete('/oidc/sms', (ctx) => {
    estadoOidc(ctx.sandbox.estado.fixtures).sms.length = 0;
    ctx.status = 204;
  });
}
