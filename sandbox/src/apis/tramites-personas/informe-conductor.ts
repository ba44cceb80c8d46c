import type { FamiliaApi } from '../tipos';
import { autenticar, cuerpoJson, ERRORES, esObjeto, responder, responderError } from '../../convenciones';

/** `tipoPermiso` que acompaña a cada clase de informe. */
const TIPO_PERMISO = { simple: 'hper', historico: 'hpro' } as const;
type TipoInforme = keyof typeof TIPO_PERMISO;
const DIA = /^\d{4}-\d{2}-\d{2}$/;

export const ERRORES_INFORME = {
  ajeno: { codigo: 'INFORME-AJENO', mensaje: 'Solo se puede pedir el informe propio' },
  fecha: { codigo: 'INFORME-FECHA', mensaje: 'La fecha de nacimiento no es válida' },
  tipoPermiso: { codigo: 'INFORME-TIPO', mensaje: 'El tipo de permiso no corresponde al informe' },
} as const;

/**
 * Informe de datos del conductor: "simple" (datos actuales) o "historico"; `resultado` es el PDF.
 * Solo el del ciudadano de la sesión, con la fecha "AAAA-MM-DD" y el `tipoPermiso` de su clase.
 */
const informeConductor: FamiliaApi = (router) => {
  router.post('/informe-conductor/:tipo', async (ctx) => {
    const tipo = ctx.params.tipo as TipoInforme;
    if (!Object.hasOwn(TIPO_PERMISO, tipo)) return responderError(ctx, 404, ERRORES.noEncontrado);
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const cuerpo = cuerpoJson(ctx);
    if (!esObjeto(cuerpo)) return responderError(ctx, 400, ERRORES.peticionNoValida);
    if (cuerpo['dni'] !== sesion.dni) return responderError(ctx, 403, ERRORES_INFORME.ajeno);
    if (typeof cuerpo['fechaNacimiento'] !== 'string' || !DIA.test(cuerpo['fechaNacimiento'])) {
      return responderError(ctx, 200, ERRORES_INFORME.fecha);
    }
    if (cuerpo['tipoPermiso'] !== TIPO_PERMISO[tipo]) return responderError(ctx, 200, ERRORES_INFORME.tipoPermiso);
    responder(ctx, { resultado: ctx.sandbox.estado.fixtures.informeConductor[tipo] });
  });
};
export default informeConductor;
