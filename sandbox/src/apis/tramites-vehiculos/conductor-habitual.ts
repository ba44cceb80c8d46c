/*
 * Answers a citizen's habitual-driver requests from what solicitudesDe returns for the document in
 * the path; without a result, the route adds no reply of its own.
 */
import type { FamiliaApi } from '../tipos';
import { responder } from '../../convenciones';
import { solicitudesDe } from '../principal/solicitudes';

/** Solicitudes de conductor habitual dirigidas al ciudadano. */
const conductorHabitual: FamiliaApi = (router) => {
  router.get('/conductor/habitual/:doi', async (ctx) => {
    const datos = await solicitudesDe(ctx, ctx.params.doi);
    if (datos) responder(ctx, { listado: datos.conductorHabitual });
  });
};

export default conductorHabitual;
