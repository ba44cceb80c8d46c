/*
 * Serves a citizen's vehicle transfers, sale notifications and VMP requests from the sandbox
 * fixtures. Each route first goes through solicitudesDe, which ties the token to the doi in the
 * path; a null from it means the request has already been answered, so the handler just stops.
 */
import type { Context } from 'koa';
import type { FamiliaApi } from '../tipos';
import { autenticar, ERRORES, responder, responderError } from '../../convenciones';
import { sinSolicitudes, type SolicitudesCiudadano } from '../../fixtures/solicitudes';
import { deLaParte, pendiente, vista } from './vmp-transferencias';

/** Las solicitudes del ciudadano del token, que tiene que ser el de la ruta; 403 si no. */
export async function solicitudesDe(ctx: Context, doi: string): Promise<SolicitudesCiudadano | null> {
  const sesion = await autenticar(ctx);
  if (!sesion) return null;
  if (doi.toUpperCase() !== sesion.dni) {
    responderError(ctx, 403, ERRORES.noAutorizado);
    return null;
  }
  // The fallback is returned without being stored in the fixtures, so anything added to it would
  // be lost.
  return ctx.sandbox.estado.fixtures.solicitudes[sesion.dni] ?? sinSolicitudes();
}

/**
 * Matches by substring after lowercasing: "FINALIZADA" and "FIN-RECHAZADA" count as finished,
 * "INICIADA" does not.
 */
const terminada = (estado: unknown) => /fin|informado/.test(String(estado ?? '').toLowerCase());

/** Transferencias, notificaciones de venta y solicitudes de VMP del ciudadano. */
const solicitudes: FamiliaApi = (router) => {
  router.get('/tramites/transferencia/pendientes/:doi', async (ctx) => {
    const datos = await solicitudesDe(ctx, ctx.params.doi);
    if (datos) responder(ctx, { transferenciaVehiculo: datos.transferencias });
  });

  router.get('/tramites/notificacion-venta/pendientes/:doi', async (ctx) => {
    const datos = await solicitudesDe(ctx, ctx.params.doi);
    if (datos) responder(ctx, { notificacionesVenta: datos.notificacionesVenta.filter((n) => !terminada(n.estado)) });
  });

  router.get('/tramites/notificacion-venta/:doi', async (ctx) => {
    const datos = await solicitudesDe(ctx, ctx.params.doi);
    if (datos) responder(ctx, { notificacionesVenta: datos.notificacionesVenta });
  });

  router.get('/vmp/solicitudes-transferencias/:doi/estado/pendientes', async (ctx) => {
    const datos = await solicitudesDe(ctx, ctx.params.doi);
    if (!datos) return;
    const f = ctx.sandbox.estado.fixtures;
    const doi = ctx.params.doi.toUpperCase();
    const guardadas = deLaParte(f, doi)
      .filter(pendiente)
      .map((s) => vista(s, doi));
    const muestra = datos.vmp.solicitudes ?? [];
    // Order matters: fields in datos.vmp override the blank error defaults, while the merged list
    // comes last so that it replaces the fixture's own solicitudes instead of being overwritten by
    // it.
    responder(ctx, { codigoError: '', mensajeError: '', ...datos.vmp, solicitudes: [...muestra, ...guardadas] });
  });
};

export default solicitudes;
