import type { FamiliaApi } from '../tipos';
import { autenticar, cuerpoJson, ERRORES, esObjeto, responder, responderError } from '../../convenciones';
import { aplicarTasa, ERROR_TASA_NO_VALIDA, tasaSinUsar } from '../principal/uso-tasas';

/** Tipo de la tasa que paga el duplicado de cada documento. */
const TASA_POR_DOCUMENTO: Readonly<Record<string, string>> = { permisoCirculacion: '4.4', tarjetaItv: '4.1' };
const TIPOS_DOCUMENTO = Object.keys(TASA_POR_DOCUMENTO);
const sinBlancos = (texto: unknown) => (typeof texto === 'string' ? texto.replace(/\s/g, '') : '');

/** Generación de duplicados. Su éxito va sin `codigoError` ni `mensajeError`, como el real. */
const duplicado: FamiliaApi = (router) => {
  router.post('/duplicado/generacion', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const peticion = cuerpoJson(ctx);
    if (
      !esObjeto(peticion) ||
      typeof peticion.matricula !== 'string' ||
      !TIPOS_DOCUMENTO.includes(peticion.documentos as string)
    ) {
      return responderError(ctx, 400, ERRORES.peticionNoValida, { descripcion: 'Faltan matrícula o documento' });
    }
    // El solicitante es el ciudadano del token y el vehículo es suyo (titular o cotitular).
    const suyo = (ctx.sandbox.estado.fixtures.fichasCiudadano[sesion.dni]?.vehiculos ?? []).some((v) => {
      const generales = (v.datosGenerales ?? {}) as Record<string, unknown>;
      return (
        sinBlancos(generales.matricula) === sinBlancos(peticion.matricula) &&
        (generales.doiTitular === sesion.dni || generales.doiCotitular === sesion.dni)
      );
    });
    if (peticion.dni !== sesion.dni || !suyo) {
      return responderError(ctx, 200, ERRORES.peticionNoValida, { descripcion: 'El vehículo no es del solicitante' });
    }
    // Una tasa, un duplicado: la de otro tipo, ajena o ya aplicada (también a este mismo duplicado) se rechaza.
    const f = ctx.sandbox.estado.fixtures;
    const tasa = tasaSinUsar(f, sesion.dni, peticion.tasas, TASA_POR_DOCUMENTO[peticion.documentos as string]);
    if (!tasa) {
      return responderError(ctx, 200, ERROR_TASA_NO_VALIDA, { descripcion: 'para el duplicado' });
    }
    aplicarTasa(f, tasa);
    responder(ctx, { documentos: ctx.sandbox.estado.fixtures.duplicado.documentos }, { sinCamposError: true });
  });
};
export default duplicado;
