import type { Context } from 'koa';
import type { FamiliaApi } from '../tipos';
import { autenticar, cuerpoJson, ERRORES, esObjeto, responder, responderError } from '../../convenciones';
import {
  documentoInformeCompleto,
  INFORMES_BASICOS,
  RESPUESTAS_COMPLETO,
  type InformeBasicoPrueba,
} from '../../fixtures/informes';
import { aplicarTasa, ERROR_TASA_NO_VALIDA, tasaSinUsar } from '../principal/uso-tasas';

/** Tipo de la tasa que paga el informe completo. */
const TASA_INFORME_COMPLETO = '4.1';

const ERRORES_INFORME = {
  sinVehiculo: { codigo: 'VEHICULO-NO-ENCONTRADO', mensaje: 'No consta ningún vehículo con esos datos' },
} as const;
const CODIGO_SIN_ERROR = 'INTV000';

const sinBlancos = (texto: unknown) => (typeof texto === 'string' ? texto.replace(/\s/g, '').toUpperCase() : '');

function buscar(campo: keyof InformeBasicoPrueba, valor: unknown): InformeBasicoPrueba | undefined {
  const buscado = sinBlancos(valor);
  return buscado ? INFORMES_BASICOS.find((informe) => sinBlancos(informe[campo]) === buscado) : undefined;
}

/** El informe básico de un vehículo de alguna ficha de ciudadano (los que se comparten). */
function informeDeFicha(ctx: Context, matricula: unknown): InformeBasicoPrueba | undefined {
  const buscada = sinBlancos(matricula);
  if (!buscada) return undefined;
  for (const ficha of Object.values(ctx.sandbox.estado.fixtures.fichasCiudadano)) {
    const vehiculo = ficha.vehiculos.find(
      (v) => v.mensajeError === '' && sinBlancos(v.datosGenerales?.matricula) === buscada,
    );
    const generales = vehiculo?.datosGenerales as Record<string, unknown> | undefined;
    if (!vehiculo || !generales) continue;
    const marca = (generales.marca ?? {}) as Record<string, unknown>;
    const tecnicos = (vehiculo.datosTecnicos ?? {}) as Record<string, unknown>;
    return {
      matricula: buscada,
      bastidor: String(generales.bastidor ?? ''),
      nive: String(generales.nive ?? ''),
      marca: String(marca.descripcion ?? ''),
      modelo: String(marca.modelo ?? ''),
      combustible: String(tecnicos.combustible ?? ''),
      estado: 'SIN_INCIDENCIAS',
      fechaMatriculacion: String(generales.fechaMatriculacion ?? ''),
    };
  }
  return undefined;
}

/** La petición con el documento del ciudadano del token; si no, una respuesta de error y nada. */
async function peticionDelCiudadano(ctx: Context): Promise<Record<string, unknown> | undefined> {
  const sesion = await autenticar(ctx);
  if (!sesion) return undefined;
  const cuerpo = cuerpoJson(ctx);
  if (!esObjeto(cuerpo) || cuerpo.dni !== sesion.dni) {
    responderError(ctx, 400, ERRORES.peticionNoValida);
    return undefined;
  }
  return cuerpo;
}

/**
 * Informes de vehículo: el básico por matrícula en la ruta o por bastidor o NIVE en el cuerpo
 * ("auxiliar"), y el completo por matrícula, que contesta según la matrícula: su documento,
 * la tasa no aplicada (siempre), un mensaje con el código de éxito o un documento sin código.
 * Cada informe emitido aplica su tasa: otro envío con ella se rechaza.
 */
const informes: FamiliaApi = (router) => {
  router.post('/informes/vehiculo/auxiliar', async (ctx) => {
    const peticion = await peticionDelCiudadano(ctx);
    if (!peticion) return;
    const vehiculo = buscar('bastidor', peticion.bastidor) ?? buscar('nive', peticion.nive);
    if (!vehiculo) return responderError(ctx, 200, ERRORES_INFORME.sinVehiculo);
    responder(ctx, vehiculo);
  });

  router.post('/informes/vehiculo/:matricula/basico', async (ctx) => {
    const peticion = await peticionDelCiudadano(ctx);
    if (!peticion) return;
    const vehiculo = buscar('matricula', ctx.params.matricula) ?? informeDeFicha(ctx, ctx.params.matricula);
    if (!vehiculo) return responderError(ctx, 200, ERRORES_INFORME.sinVehiculo);
    responder(ctx, vehiculo);
  });

  router.post('/informes/vehiculo/:matricula/completo', async (ctx) => {
    const peticion = await peticionDelCiudadano(ctx);
    if (!peticion) return;
    const vehiculo = buscar('matricula', ctx.params.matricula);
    if (!vehiculo || typeof peticion.tasa !== 'string' || !/^\d{12}$/.test(peticion.tasa)) {
      return responderError(ctx, 400, ERRORES.peticionNoValida);
    }
    const respuesta = RESPUESTAS_COMPLETO[vehiculo.matricula];
    // La tasa que el back end no llega a aplicar sigue libre y se puede volver a enviar.
    if (respuesta === 'sin-tasa') {
      return responder(ctx, { codigoError: 'INTV001', mensajeError: 'No se ha podido aplicar la tasa' });
    }
    // Una tasa, un informe: la ajena, de otro tipo o ya aplicada (también a este mismo informe) se rechaza.
    const f = ctx.sandbox.estado.fixtures;
    const tasa = tasaSinUsar(f, String(peticion.dni), peticion.tasa, TASA_INFORME_COMPLETO);
    if (!tasa) {
      return responder(ctx, { codigoError: ERROR_TASA_NO_VALIDA.codigo, mensajeError: ERROR_TASA_NO_VALIDA.mensaje });
    }
    if (respuesta === 'mensaje') {
      return responder(ctx, { codigoError: CODIGO_SIN_ERROR, mensajeError: 'El informe no está disponible' });
    }
    aplicarTasa(f, tasa);
    const documento = documentoInformeCompleto(vehiculo.matricula);
    responder(ctx, respuesta === 'sin-codigo' ? { documento } : { codigoError: CODIGO_SIN_ERROR, documento });
  });
};
export default informes;
