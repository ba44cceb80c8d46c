/*
 * Simulates how an owner shares a vehicle's documents with another citizen. The owner asks for a
 * code, the recipient redeems it, and the redeemed code becomes a loan kept in the owner's record,
 * under the same identifier. Listings read those loans from either side, and either party can end
 * one. Codes and loans live in the shared sandbox state, so each request sees what earlier ones
 * left there, and a control route can expire the codes for tests.
 */
import { randomBytes } from 'node:crypto';
import type Router from '@koa/router';
import type { Context } from 'koa';
import type { FamiliaApi } from '../tipos';
import { autenticar, cuerpoJson, esObjeto, ERRORES, responder, responderError, type Sesion } from '../../convenciones';
import type { FichaCiudadano, PrestamoPrueba, VehiculoPrueba } from '../../fixtures/ficha-ciudadano';

const ERRORES_COMPARTIR = {
  documentoAjeno: { codigo: 'DOCUMENTO-AJENO', mensaje: 'El documento no corresponde al ciudadano' },
  vehiculoAjeno: { codigo: 'VEHICULO-AJENO', mensaje: 'El vehículo no pertenece al ciudadano' },
  codigoNoValido: { codigo: 'CODIGO-NO-VALIDO', mensaje: 'El código de la documentación compartida no es válido' },
  codigoUsado: { codigo: 'CODIGO-USADO', mensaje: 'El código de la documentación compartida ya se ha utilizado' },
  codigoCaducado: { codigo: 'CODIGO-CADUCADO', mensaje: 'El código de la documentación compartida ha caducado' },
  mismoTitular: { codigo: 'MISMO-TITULAR', mensaje: 'No puedes recibir la documentación de un vehículo tuyo' },
  prestamoAjeno: { codigo: 'PRESTAMO-AJENO', mensaje: 'La documentación compartida no es del ciudadano' },
  sinPrestamo: { codigo: 'SIN-PRESTAMO', mensaje: 'No consta documentación compartida de ese vehículo' },
} as const;

const sinBlancos = (texto: unknown) => (typeof texto === 'string' ? texto.replace(/\s/g, '') : '');

/**
 * Turns a missing or non-text value from the body into an empty string, so a loan's names are
 * always strings.
 */
function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor : '';
}

function hoy(): string {
  const f = new Date();
  // Local calendar date as year-month-day. getMonth() starts at 0, so March comes as 2 and is
  // written 03.
  return [f.getFullYear(), f.getMonth() + 1, f.getDate()].map((x) => String(x).padStart(2, '0')).join('-');
}

/** El ciudadano del token, y solo si el documento de la ruta es el suyo; si no, la respuesta de error. */
async function delCiudadano(ctx: Context, doi: string): Promise<Sesion | null> {
  const sesion = await autenticar(ctx);
  if (!sesion) return null;
  if (doi !== sesion.dni) {
    responderError(ctx, 403, ERRORES_COMPARTIR.documentoAjeno);
    return null;
  }
  return sesion;
}

function fichas(ctx: Context): Record<string, FichaCiudadano> {
  // Returns the live record, not a copy: what the handlers change in it stays in the sandbox
  // state.
  return ctx.sandbox.estado.fixtures.fichasCiudadano;
}

/** Vehículo propio (titular) de un ciudadano por su matrícula sin blancos. */
function vehiculoPropio(ctx: Context, doi: string, matricula: string): VehiculoPrueba | undefined {
  // Vehicles whose entry carries an error message are left out, and being co-owner is not enough.
  // Only the stored plate is stripped here, so callers must pass theirs without blanks and in the
  // same case.
  return (fichas(ctx)[doi]?.vehiculos ?? []).find(
    (v) =>
      v.mensajeError === '' &&
      sinBlancos(v.datosGenerales?.matricula) === matricula &&
      v.datosGenerales?.doiTitular === doi,
  );
}

/** Cada préstamo con el documento de su titular. */
function prestamos(ctx: Context): { doiTitular: string; prestamo: PrestamoPrueba; ficha: FichaCiudadano }[] {
  // Loans hang from the owner's record, whose key is the owner's document. Flattening them with
  // that key lets a recipient's loans be found across all owners.
  return Object.entries(fichas(ctx)).flatMap(([doiTitular, ficha]) =>
    ficha.prestamos.map((prestamo) => ({ doiTitular, prestamo, ficha })),
  );
}

function enLista(doiTitular: string, prestamo: PrestamoPrueba): Record<string, string> {
  return {
    buscador: prestamo.buscador,
    matriculaVehiculo: prestamo.matriculaVehiculo,
    dniTitular: doiTitular,
    dniCompartido: prestamo.doiDestinatario,
    nombreTitular: prestamo.nombreTitular,
    nombreCompartido: prestamo.nombreCompartido,
    fechaInicio: prestamo.fechaInicio,
  };
}

/**
 * Documentación compartida en la API de trámites de vehículos. El ciudadano sale del token y
 * el documento de cada ruta debe ser el suyo. El código que pide el titular es de un solo uso,
 * dura diez minutos y va ligado a la matrícula y al titular; los rechazos de negocio llegan con
 * estado 200 y su `codigoError`/`mensajeError`.
 */
const vehiculo: FamiliaApi = (router) => {
  router.get('/vehiculo/documento/:doi/asignado', async (ctx) => {
    const sesion = await delCiudadano(ctx, ctx.params.doi);
    if (!sesion) return;
    // Each loan is resolved to the owner's vehicle as it stands now, so a loan whose vehicle is no
    // longer found drops out of the list. The clones keep the response apart from the stored
    // fixtures.
    const listado = prestamos(ctx)
      .filter(({ prestamo }) => prestamo.doiDestinatario === sesion.dni)
      .map(({ doiTitular, prestamo }) => vehiculoPropio(ctx, doiTitular, prestamo.matriculaVehiculo))
      .filter((v): v is VehiculoPrueba => !!v)
      .map((v) => structuredClone(v));
    responder(ctx, { listado });
  });

  router.get('/vehiculo/prestado/:doi', async (ctx) => {
    const sesion = await delCiudadano(ctx, ctx.params.doi);
    if (!sesion) return;
    const listado = (fichas(ctx)[sesion.dni]?.prestamos ?? []).map((prestamo) => enLista(sesion.dni, prestamo));
    responder(ctx, { listado });
  });

  router.get('/vehiculo/:matricula/documentacion/:doi', async (ctx) => {
    const sesion = await delCiudadano(ctx, ctx.params.doi);
    if (!sesion) return;
    const matricula = ctx.params.matricula;
    // The plate in the route must come without blanks, and it is stored that way in the code,
    // which is later compared by strict equality.
    if (!vehiculoPropio(ctx, sesion.dni, matricula)) return responderError(ctx, 200, ERRORES_COMPARTIR.vehiculoAjeno);
    const datos = ctx.sandbox.estado.fixtures.compartirDocumentacion;
    // Twelve random bytes give 16 base64url characters with no padding, so the value fits in a URL
    // path, where the owner's DELETE route expects it.
    const buscador = randomBytes(12).toString('base64url');
    // Every call adds another code and leaves earlier ones as they were. The expiry is an instant
    // in milliseconds: a duration of 600 seconds adds 600000.
    datos.codigos.push({
      buscador,
      matricula,
      doiTitular: sesion.dni,
      caduca: Date.now() + datos.duracionCodigoSegundos * 1000,
      usado: false,
    });
    responder(ctx, { buscador });
  });

  router.post('/vehiculo/:matricula/documentacion/:doi', async (ctx) => {
    const sesion = await delCiudadano(ctx, ctx.params.doi);
    if (!sesion) return;
    const cuerpo = cuerpoJson(ctx);
    // The body has to repeat the recipient from the token and the plate from the route exactly; a
    // mismatch is a malformed request, not a business rejection.
    if (!esObjeto(cuerpo) || cuerpo.dniCompartido !== sesion.dni || cuerpo.matriculaVehiculo !== ctx.params.matricula) {
      return responderError(ctx, 400, ERRORES.peticionNoValida);
    }
    // Code, plate and owner must all match, so a real code sent with the wrong owner gets the same
    // answer as an unknown one.
    const codigo = ctx.sandbox.estado.fixtures.compartirDocumentacion.codigos.find(
      (c) =>
        c.buscador === cuerpo.buscador &&
        c.matricula === cuerpo.matriculaVehiculo &&
        c.doiTitular === cuerpo.dniTitular,
    );
    if (!codigo) return responderError(ctx, 200, ERRORES_COMPARTIR.codigoNoValido);
    // Use is tested before expiry, so a code that is both used and expired is reported as used.
    // None of these rejections marks the code, so an owner who tries their own code doesn't spend
    // it.
    if (codigo.usado) return responderError(ctx, 200, ERRORES_COMPARTIR.codigoUsado);
    if (codigo.caduca <= Date.now()) return responderError(ctx, 200, ERRORES_COMPARTIR.codigoCaducado);
    if (codigo.doiTitular === sesion.dni) return responderError(ctx, 200, ERRORES_COMPARTIR.mismoTitular);
    const titular = fichas(ctx)[codigo.doiTitular];
    // The owner may have lost the vehicle since the code was issued, so ownership is looked up
    // again before lending.
    if (!titular || !vehiculoPropio(ctx, codigo.doiTitular, codigo.matricula)) {
      return responderError(ctx, 200, ERRORES_COMPARTIR.codigoNoValido);
    }
    // The code is spent even when the loan already exists. In that case the old loan stays with
    // its first identifier and date, and the answer is still a success.
    codigo.usado = true;
    const yaCompartido = titular.prestamos.some(
      (p) => p.matriculaVehiculo === codigo.matricula && p.doiDestinatario === sesion.dni,
    );
    if (!yaCompartido) {
      titular.prestamos.push({
        matriculaVehiculo: codigo.matricula,
        doiDestinatario: sesion.dni,
        buscador: codigo.buscador,
        nombreTitular: texto(cuerpo.nombreTitular),
        nombreCompartido: texto(cuerpo.nombreCompartido),
        fechaInicio: hoy(),
      });
    }
    responder(ctx, { resultado: true });
  });

  // Quien recibe deja la documentación de un vehículo que le prestan.
  router.delete('/vehiculo/:matricula/documentacion/:doi', async (ctx) => {
    const sesion = await delCiudadano(ctx, ctx.params.doi);
    if (!sesion) return;
    let quitados = 0;
    // The recipient doesn't say who the owner is, so every record is searched. Comparing lengths
    // counts the removals: going from 3 loans to 2 adds 1, and a total of 0 means there was
    // nothing to give up.
    for (const ficha of Object.values(fichas(ctx))) {
      const antes = ficha.prestamos.length;
      ficha.prestamos = ficha.prestamos.filter(
        (p) => !(p.matriculaVehiculo === ctx.params.matricula && p.doiDestinatario === sesion.dni),
      );
      quitados += antes - ficha.prestamos.length;
    }
    if (!quitados) return responderError(ctx, 200, ERRORES_COMPARTIR.sinPrestamo);
    responder(ctx, { resultado: true });
  });

  // El titular termina uno de sus préstamos.
  router.delete('/vehiculo/:buscador', async (ctx) => {
    // This route carries no citizen document, so the token alone decides whose loans are searched.
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const ficha = fichas(ctx)[sesion.dni];
    // Looks only in the citizen's own record, so a recipient can't end a loan here with its
    // identifier; they have the route by plate.
    const propio = ficha?.prestamos.some((p) => p.buscador === ctx.params.buscador);
    if (!ficha || !propio) return responderError(ctx, 200, ERRORES_COMPARTIR.prestamoAjeno);
    ficha.prestamos = ficha.prestamos.filter((p) => p.buscador !== ctx.params.buscador);
    responder(ctx, { resultado: true });
  });
};
export default vehiculo;

/** Control de las pruebas: caduca los códigos de préstamo ya emitidos. */
export function rutasControlCompartir(router: Router): void {
  router.post('/compartir/caducar', (ctx) => {
    const { codigos } = ctx.sandbox.estado.fixtures.compartirDocumentacion;
    // One millisecond in the past, so redeeming fails from the very next request. Used codes are
    // moved and counted too, but they still report as used.
    const ahora = Date.now() - 1;
    for (const codigo of codigos) codigo.caduca = ahora;
    ctx.body = { caducados: codigos.length };
  });
}
