/*
 * Serves a citizen's vehicle data through three GET routes: a fresh read of one vehicle, the
 * letter of a revision campaign and an ITV card. Each handler goes through autenticar before it
 * reads the fixtures, then picks the vehicle out of a ficha with vehiculosDe and answers 403 when
 * the citizen cannot be tied to it. The fixtures are read but not modified; the one value that
 * gets replaced is written on a clone.
 */
import type { Context } from 'koa';
import type { FamiliaApi } from '../tipos';
import { autenticar, ERRORES, responder, responderError } from '../../convenciones';
import { pdfBase64 } from '../../fixtures/documentos';
import type { VehiculoPrueba } from '../../fixtures/ficha-ciudadano';

const DOI = /^([0-9]{8}[A-Z]|[XYZ][0-9]{7}[A-Z])$/;
const MATRICULA = /^[A-Za-z0-9-]{1,20}$/;

export const ERRORES_VEHICULOS = {
  vehiculoAjeno: { codigo: 'VEHICULO-AJENO', mensaje: 'El vehículo no pertenece al ciudadano' },
  relecturaFallida: { codigo: 'VEHICULO-NO-DISPONIBLE', mensaje: 'No se han podido recuperar los datos del vehículo' },
  rellamadaDesconocida: { codigo: 'RELLAMADA-DESCONOCIDA', mensaje: 'La campaña de revisión no existe' },
} as const;

/**
 * Plates are compared without whitespace, so a stored "1234 BCD" matches 1234BCD in the path.
 * Anything that is not text becomes ''.
 */
const sinBlancos = (texto: unknown) => (typeof texto === 'string' ? texto.replace(/\s/g, '') : '');
const generales = (vehiculo: VehiculoPrueba) => (vehiculo.datosGenerales ?? {}) as Record<string, unknown>;

/** Los vehículos leídos de la ficha del ciudadano de la sesión. */
function vehiculosDe(ctx: Context, doi: string): VehiculoPrueba[] {
  // The comparison is strict: an entry lacking mensajeError is dropped as well, and a citizen
  // without a ficha gets an empty list.
  return (ctx.sandbox.estado.fixtures.fichasCiudadano[doi]?.vehiculos ?? []).filter((v) => v.mensajeError === '');
}

/**
 * Vehículos de la API principal: la relectura de un vehículo propio, la carta de una campaña de
 * revisión (de un vehículo que el ciudadano tiene o recibe) y la tarjeta ITV por NIVE.
 */
const vehiculos: FamiliaApi = (router) => {
  router.get('/ciudadano/:doi/vehiculo/:matricula', async (ctx, next) => {
    const { doi, matricula } = ctx.params;
    // A first segment that is not a document falls through to whatever route matches next.
    if (!DOI.test(doi)) return next();
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const vehiculo = vehiculosDe(ctx, sesion.dni).find((v) => sinBlancos(generales(v).matricula) === matricula);
    if (sesion.dni !== doi || !MATRICULA.test(matricula) || !vehiculo) {
      return responderError(ctx, 403, ERRORES_VEHICULOS.vehiculoAjeno);
    }
    const relectura = ctx.sandbox.estado.fixtures.vehiculos.relecturas[matricula];
    if (relectura && 'falla' in relectura) return responderError(ctx, 502, ERRORES_VEHICULOS.relecturaFallida);
    // Cloned because the next step overwrites bastidor; without the copy the change would stay in
    // the shared fixtures for later requests.
    const copia = structuredClone(vehiculo);
    if (relectura) generales(copia).bastidor = relectura.bastidor;
    responder(ctx, copia);
  });

  router.get('/ciudadano/:doi/vehiculo/:matricula/CRLL/:identificador', async (ctx, next) => {
    const { doi, matricula, identificador } = ctx.params;
    if (!DOI.test(doi)) return next();
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const fixtures = ctx.sandbox.estado.fixtures;
    const delTitular = vehiculosDe(ctx, doi).find(
      (v) => sinBlancos(generales(v).matricula) === matricula && generales(v).doiTitular === doi,
    );
    // The other way in: someone else's vehicle is accepted when its holder has a préstamo of this
    // plate addressed to the session's citizen.
    const recibido = (fixtures.fichasCiudadano[doi]?.prestamos ?? []).some(
      (p) => p.matriculaVehiculo === matricula && p.doiDestinatario === sesion.dni,
    );
    if (!delTitular || (doi !== sesion.dni && !recibido)) {
      return responderError(ctx, 403, ERRORES_VEHICULOS.vehiculoAjeno);
    }
    const campanas = (generales(delTitular).rellamadas ?? []) as { identificador?: string }[];
    if (!campanas.some((c) => c.identificador === identificador)) {
      return responderError(ctx, 404, ERRORES_VEHICULOS.rellamadaDesconocida);
    }
    // A campaign that the vehicle has but that has no stored letter still gets a normal answer,
    // with an empty document.
    responder(ctx, { documento: fixtures.vehiculos.cartasRellamada[identificador] ?? '' });
  });

  router.get('/vehiculos/tarjeta-itv', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const nive = typeof ctx.query.nive === 'string' ? ctx.query.nive : '';
    if (!nive) return responderError(ctx, 400, ERRORES.peticionNoValida);
    if (!vehiculosDe(ctx, sesion.dni).some((v) => generales(v).nive === nive)) {
      return responderError(ctx, 403, ERRORES_VEHICULOS.vehiculoAjeno);
    }
    responder(ctx, { documento: pdfBase64(`Tarjeta ITV ${nive}`) });
  });
};
export default vehiculos;
