import type { FamiliaApi } from '../tipos';
import { autenticar, cuerpoJson, ERRORES, esObjeto, responder, responderError } from '../../convenciones';

const TIPOS_DOCUMENTO = ['permisoCirculacion', 'tarjetaItv'];

/** Generación de duplicados. Su éxito va sin `codigoError` ni `mensajeError`, como el real. */
const duplicado: FamiliaApi = (router) => {
  router.post('/duplicado/generacion', async (ctx) => {
    if (!(await autenticar(ctx))) return;
    const peticion = cuerpoJson(ctx);
    if (
      !esObjeto(peticion) ||
      typeof peticion.matricula !== 'string' ||
      !TIPOS_DOCUMENTO.includes(peticion.documentos as string)
    ) {
      return responderError(ctx, 400, ERRORES.peticionNoValida, { descripcion: 'Faltan matrícula o documento' });
    }
    responder(ctx, { documentos: ctx.sandbox.estado.fixtures.duplicado.documentos }, { sinCamposError: true });
  });
};
export default duplicado;
