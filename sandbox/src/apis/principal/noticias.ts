import type { FamiliaApi } from '../tipos';
import { autenticar, responder } from '../../convenciones';

/** Noticias del día: iguales para todos, pero solo con una sesión válida. */
const noticias: FamiliaApi = (router) => {
  router.get('/noticias/hoy', async (ctx) => {
    if (!(await autenticar(ctx))) return;
    responder(ctx, { noticias: ctx.sandbox.estado.fixtures.noticias });
  });
};
export default noticias;
