import type { FamiliaApi } from '../tipos';
import { responder } from '../../convenciones';

/** Sonda de conexión: basta con que conteste. No pide sesión. */
const conectividad: FamiliaApi = (router) => {
  router.get('/ciudadano/conectividad', (ctx) => responder(ctx, true));
};
export default conectividad;
