import type { FamiliaApi } from '../tipos';
import { autenticar, cuerpoJson, ERRORES, esObjeto, responder, responderError } from '../../convenciones';

const TIPOS_INFORME = ['simple', 'historico'] as const;

/** Informe de datos del conductor: "simple" (datos actuales) o "historico"; `resultado` es el PDF. */
const informeConductor: FamiliaApi = (router) => {
  router.post('/informe-conductor/:tipo', async (ctx) => {
    const tipo = ctx.params.tipo as (typeof TIPOS_INFORME)[number];
    if (!TIPOS_INFORME.includes(tipo)) return responderError(ctx, 404, ERRORES.noEncontrado);
    if (!(await autenticar(ctx))) return;
    // El informe es siempre del ciudadano de la sesión; el `dni` del cuerpo no decide nada.
    if (!esObjeto(cuerpoJson(ctx))) return responderError(ctx, 400, ERRORES.peticionNoValida);
    responder(ctx, { resultado: ctx.sandbox.estado.fixtures.informeConductor[tipo] });
  });
};
export default informeConductor;
