import type { Context, Next } from 'koa';
import type { FamiliaApi } from '../tipos';
import { autenticar, cuerpoJson, ERRORES, esObjeto, responder, responderError } from '../../convenciones';
import type { CiudadanoPrueba } from '../../fixtures/ciudadanos';
import type { FichaCiudadano } from '../../fixtures/ficha-ciudadano';
import { informacionTutelado } from './vmp';

const DOI = /^([0-9]{8}[A-Z]|[XYZ][0-9]{7}[A-Z])$/;
const FECHA_COMPACTA = /^\d{8}$/;
const MATRICULA = /^[A-Za-z0-9-]{1,20}$/;
const EMAIL = /^[^\s@]{1,256}@[^\s@]+\.[A-Za-z]{2,}$/;
const TELEFONO = /^\+?\d{6,15}$/;

export const ERRORES_CIUDADANO = {
  ciudadanoAjeno: { codigo: 'CIUDADANO-AJENO', mensaje: 'Solo se pueden consultar los datos propios' },
} as const;

export interface CiudadanoDeSesion {
  persona: CiudadanoPrueba;
  ficha: FichaCiudadano;
}

/**
 * El ciudadano de la ruta, que tiene que ser el del token. Sin sesión responde 401; con la de
 * otro ciudadano, 403. Si la ruta no lleva un DNI/NIE o no hay ficha de ese ciudadano, pasa la
 * petición a la ruta siguiente (null sin responder).
 */
export async function ciudadanoDeSesion(ctx: Context, next: Next, doiRuta: string): Promise<CiudadanoDeSesion | null> {
  if (!DOI.test(doiRuta)) {
    await next();
    return null;
  }
  const sesion = await autenticar(ctx);
  if (!sesion) return null;
  if (sesion.dni !== doiRuta) {
    responderError(ctx, 403, ERRORES_CIUDADANO.ciudadanoAjeno);
    return null;
  }
  const fixtures = ctx.sandbox.estado.fixtures;
  const persona = fixtures.ciudadanos.find((c) => c.doi === doiRuta);
  const ficha = fixtures.fichasCiudadano[doiRuta];
  if (!persona || !ficha) {
    await next();
    return null;
  }
  return { persona, ficha };
}

/** El registro del ciudadano tal como lo manda la API principal (la fotografía va aparte). */
function registroCiudadano({ persona, ficha }: CiudadanoDeSesion): Record<string, unknown> {
  return {
    doi: persona.doi,
    nombre: persona.nombre,
    apellido1: persona.apellido1,
    apellido2: persona.apellido2,
    sexo: ficha.sexo,
    fechaNacimiento: persona.fechaNacimiento,
    puntos: ficha.puntos,
    telefono: ficha.telefono,
    email: ficha.email,
    hash: ficha.hash,
    domicilio: ficha.domicilio,
    vehiculos: ficha.vehiculos,
    fotografia: '',
    motivoSuspension: ficha.motivoSuspension,
    restricciones: ficha.restricciones,
    tramites: ficha.tramites,
    listaPermisos: ficha.listaPermisos,
    perdidaVigencia: ficha.perdidaVigencia,
    suspension: ficha.suspension,
    denegatorias: ficha.denegatorias,
    accesoClavePermisos: ficha.accesoClavePermisos,
    activarVerificacionIso: ficha.activarVerificacionIso,
    activarIdentificacionQr: ficha.activarIdentificacionQr,
  };
}

/** Años cumplidos a hoy de una fecha "AAAAMMDD" válida; null si no lo es. */
function edad(fecha: string): number | null {
  const [anio, mes, dia] = [fecha.slice(0, 4), fecha.slice(4, 6), fecha.slice(6, 8)].map(Number);
  const nacimiento = new Date(anio, mes - 1, dia);
  if (nacimiento.getFullYear() !== anio || nacimiento.getMonth() !== mes - 1 || nacimiento.getDate() !== dia) {
    return null;
  }
  const hoy = new Date();
  const cumplido = hoy.getMonth() > mes - 1 || (hoy.getMonth() === mes - 1 && hoy.getDate() >= dia);
  return hoy.getFullYear() - anio - (cumplido ? 0 : 1);
}

/**
 * Familia "/ciudadano" de la API principal: el registro (normal, de 24 horas y de conductor),
 * la fotografía, los datos de contacto, el histórico de puntos, el borrado de la caché del servidor y la consulta de un
 * tutelado (según las tutelas de las fixtures). El ciudadano sale siempre del token; la ruta solo puede nombrarlo a él.
 */
const ciudadano: FamiliaApi = (router) => {
  router.get('/ciudadano/limpiar-cache/:doi', async (ctx, next) => {
    if (!(await ciudadanoDeSesion(ctx, next, ctx.params.doi))) return;
    responder(ctx, 'OK');
  });

  router.get('/ciudadano/info-tutelado/:doi/:tutelado/:fecha/:matricula', async (ctx, next) => {
    if (!(await ciudadanoDeSesion(ctx, next, ctx.params.doi))) return;
    const { tutelado, fecha, matricula } = ctx.params;
    const anios = FECHA_COMPACTA.test(fecha) ? edad(fecha) : null;
    if (!DOI.test(tutelado) || tutelado === ctx.params.doi || anios === null || !MATRICULA.test(matricula)) {
      return responderError(ctx, 400, ERRORES.peticionNoValida);
    }
    responder(ctx, informacionTutelado(ctx.sandbox.estado.fixtures, ctx.params.doi, tutelado, fecha, matricula));
  });

  for (const sufijo of ['', '/24h', '/conductor']) {
    router.get(`/ciudadano/:doi${sufijo}`, async (ctx, next) => {
      const sesion = await ciudadanoDeSesion(ctx, next, ctx.params.doi);
      if (sesion) responder(ctx, registroCiudadano(sesion));
    });
  }

  router.get('/ciudadano/:doi/fotografia', async (ctx, next) => {
    const sesion = await ciudadanoDeSesion(ctx, next, ctx.params.doi);
    if (sesion) responder(ctx, { fotografia: sesion.ficha.fotografia });
  });

  router.get('/ciudadano/:doi/historico-puntos', async (ctx, next) => {
    const sesion = await ciudadanoDeSesion(ctx, next, ctx.params.doi);
    if (sesion) responder(ctx, { historico: ctx.sandbox.estado.fixtures.historicoPuntos[sesion.persona.doi] ?? [] });
  });

  router.get('/ciudadano/:doi/datos-contacto', async (ctx, next) => {
    const sesion = await ciudadanoDeSesion(ctx, next, ctx.params.doi);
    if (sesion) responder(ctx, { telefono: sesion.ficha.telefono, email: sesion.ficha.email });
  });

  router.post('/ciudadano/:doi/datos-contacto', async (ctx, next) => {
    const sesion = await ciudadanoDeSesion(ctx, next, ctx.params.doi);
    if (!sesion) return;
    const cuerpo = cuerpoJson(ctx);
    if (!esObjeto(cuerpo) || cuerpo.dni !== sesion.persona.doi) {
      return responderError(ctx, 400, ERRORES.peticionNoValida);
    }
    const { email, telefono } = cuerpo;
    // Un rechazo de negocio viaja en `error` dentro de la respuesta, como en el back end real.
    if (typeof email !== 'string' || !EMAIL.test(email)) {
      return responder(ctx, { error: 'El correo electrónico no es válido' });
    }
    if (telefono !== null && (typeof telefono !== 'string' || !TELEFONO.test(telefono))) {
      return responder(ctx, { error: 'El teléfono no es válido' });
    }
    sesion.ficha.email = email;
    sesion.ficha.telefono = telefono ?? '';
    responder(ctx, { dni: sesion.persona.doi, telefono, email });
  });
};
export default ciudadano;
