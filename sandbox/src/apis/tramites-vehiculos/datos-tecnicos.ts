/*
 * Serves a vehicle's technical data from the sandbox fixtures. The token gives the citizen, and
 * the NIVE is looked up both in that citizen's record and in the shared table. The ownership test
 * runs first, then the shared entry is answered, and the citizen's own record is the last source
 * before a 404.
 */
import type { FamiliaApi } from '../tipos';
import { autenticar, ERRORES, responder, responderError } from '../../convenciones';

const sinBlancos = (texto: unknown) => (typeof texto === 'string' ? texto.replace(/\s/g, '') : '');

/**
 * Datos técnicos por NIVE. Con matrícula, el vehículo tiene que ser del ciudadano; sin ella
 * (paso de NIVE de la matriculación) basta un NIVE conocido.
 */
const datosTecnicos: FamiliaApi = (router) => {
  router.get('/documentacion/datos-tecnicos', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const nive = typeof ctx.query.nive === 'string' ? ctx.query.nive : '';
    const matricula = typeof ctx.query.matricula === 'string' ? ctx.query.matricula : '';
    if (!nive) return responderError(ctx, 400, ERRORES.peticionNoValida);
    const fixtures = ctx.sandbox.estado.fixtures;
    const propio = (fixtures.fichasCiudadano[sesion.dni]?.vehiculos ?? []).find(
      (v) => (v.datosGenerales as Record<string, unknown> | undefined)?.nive === nive,
    );
    const conocido = fixtures.vehiculos.datosTecnicos[nive];
    // Only the stored plate loses its blanks, so the query must send it without them: stored "1234
    // BBB" matches 1234BBB. Placed after the lookup of the shared entry but before its answer, or
    // a known NIVE would get past the plate check.
    if (matricula && (!propio || sinBlancos(propio.datosGenerales?.matricula) !== matricula)) {
      return responderError(ctx, 403, { codigo: 'VEHICULO-AJENO', mensaje: 'El vehículo no pertenece al ciudadano' });
    }
    if (conocido) return responder(ctx, conocido);
    if (!propio) return responderError(ctx, 404, ERRORES.noEncontrado);
    const g = (propio.datosGenerales ?? {}) as Record<string, unknown>;
    const t = (propio['datosTecnicos'] ?? {}) as Record<string, unknown>;
    const marca = (g.marca ?? {}) as Record<string, unknown>;
    // Rebuilds the answer from the vehicle's general and technical blocks; fields with no source
    // there go out empty.
    responder(ctx, {
      marca: marca.descripcion,
      denominacionComercial: marca.denominacionComercial,
      bastidor: g.bastidor,
      tara: '',
      mma: t.mma,
      cilindrada: t.cilindrada,
      potenciaReal: t.potenciaMaxima,
      tipoCombustible: t.combustible,
      emisionesCo2: t.emisionesCo2,
      nivelEmisiones: t.nivelEmisiones,
      categoriaElectrica: t.categoriaElectrica,
      opcionesIncluidas: '',
      observaciones: '',
      reformas: [],
    });
  });
};
export default datosTecnicos;
