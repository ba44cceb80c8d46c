import type { FamiliaApi } from '../tipos';
import { autenticar, cuerpoJson, ERRORES, esObjeto, responder, responderError } from '../../convenciones';

/** Registro de analíticas de uso; el cuerpo queda en el registro de peticiones. */
const analiticas: FamiliaApi = (router) => {
  router.post('/registro-auditoria/analiticas', async (ctx) => {
    if (!(await autenticar(ctx))) return;
    const registro = cuerpoJson(ctx);
    if (!esObjeto(registro) || typeof registro.funcion !== 'string' || registro.funcion === '') {
      return responderError(ctx, 400, ERRORES.peticionNoValida);
    }
    responder(ctx, null);
  });
};
export default analiticas;
