import type { FamiliaApi } from '../tipos';
import { ERRORES, responder, responderError } from '../../convenciones';

/**
 * Documentos por código seguro de verificación: GET /documentos/{csv}. La verificación es
 * pública (no hace falta sesión); un código desconocido da 404.
 */
const documentos: FamiliaApi = (router) => {
  router.get('/documentos/:csv', (ctx) => {
    const documento = ctx.sandbox.estado.fixtures.documentosCsv[ctx.params.csv];
    if (!documento) return responderError(ctx, 404, ERRORES.noEncontrado);
    responder(ctx, { ...documento });
  });
};
export default documentos;
