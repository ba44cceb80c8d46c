import type { FamiliaApi } from '../tipos';
import { responder, responderError } from '../../convenciones';
import { TIPOS_PUNTO_INTERES, type TipoPuntoInteres } from '../../fixtures/geolocalizacion';

/** Puntos de interés por tipo (en mayúsculas); la lista viene bajo el tipo en minúsculas. */
const geolocalizacion: FamiliaApi = (router) => {
  router.get('/servicios-geolocalizados/listado/:tipo', (ctx) => {
    const tipo = ctx.params.tipo as TipoPuntoInteres;
    if (!TIPOS_PUNTO_INTERES.includes(tipo)) {
      return responderError(ctx, 400, { codigo: 'TIPO-NO-VALIDO', mensaje: 'Tipo de punto de interés no válido' });
    }
    responder(ctx, { [tipo.toLowerCase()]: ctx.sandbox.estado.fixtures.puntosInteres[tipo] });
  });
};
export default geolocalizacion;
