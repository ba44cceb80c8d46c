/*
 * Issues random, time-limited tokens for a citizen's QR codes and later redeems them for the
 * citizen's data. Plain tokens live in `fixtures.qr.tokens` and are redeemed in one request, while
 * ISO permits use `fixtures.qr.iso` and need three exchanges in order: dato, token, documento. A
 * record keeps the holder and the expiry but not the data itself, which is looked up in the
 * fixtures at reading time. The control routes work on the same two maps, so a test can create or
 * expire codes without a session.
 */
import { randomBytes } from 'node:crypto';
import type Router from '@koa/router';
import type { Context } from 'koa';
import type { FamiliaApi } from '../tipos';
import { autenticar, cuerpoJson, ERRORES, esObjeto, responder, responderError, tokenBearer } from '../../convenciones';
import type { TipoTokenQr } from '../../fixtures/codigos-qr';
import type { Fixtures } from '../../fixtures';

/**
 * Checked at run time before a route or control value is cast to TipoTokenQr, because the cast
 * itself verifies nothing.
 */
const TIPOS_QR = ['edad', 'permiso', 'vehiculos'] as const;

export const ERRORES_QR = {
  tipoNoValido: { codigo: 'TIPO-QR-NO-VALIDO', mensaje: 'Tipo de código QR no válido' },
  vehiculoAjeno: { codigo: 'VEHICULO-AJENO', mensaje: 'El vehículo no es del ciudadano' },
  codigoNoValido: { codigo: 'QR-NO-VALIDO', mensaje: 'El código QR no es válido o ha caducado' },
} as const;

/**
 * Plates are compared with whitespace removed on both sides, so "1234 BCD" equals "1234BCD".
 * Anything that is not a string becomes an empty string.
 */
const sinBlancos = (texto: unknown): string => (typeof texto === 'string' ? texto.replace(/\s+/g, '') : '');
/**
 * 24 random bytes become 32 base64url characters without padding, so the value fits in a header or
 * a URL unescaped.
 */
const aleatorio = () => randomBytes(24).toString('base64url');

/** Años cumplidos hoy por una fecha "AAAA-MM-DD". */
function edad(fecha: string, hoy = new Date()): number {
  const [anio, mes, dia] = fecha.split('-').map(Number);
  // getMonth() counts from 0 and the month in the text from 1, hence the + 1. For 2000-06-15, on
  // 2024-06-14 the birthday is still pending and the result is 24 - 1 = 23; a day later it is 24.
  const cumplido = hoy.getMonth() + 1 > mes || (hoy.getMonth() + 1 === mes && hoy.getDate() >= dia);
  return hoy.getFullYear() - anio - (cumplido ? 0 : 1);
}

/** Emite un token para un titular y lo recuerda; el permiso de un titular ISO es una estructura. */
export function emitirTokenQr(fixtures: Fixtures, doi: string, tipo: TipoTokenQr, matricula?: string): unknown {
  // The fixture duration is in seconds and Date.now() in milliseconds: 60 becomes 60000.
  const caduca = Date.now() + fixtures.qr.duracionTokenSegundos * 1000;
  // An ISO permit is recorded in `qr.iso` instead of `qr.tokens`, so /permisos-QR does not find
  // it. The random value inside the returned structure is what the reader must send as `datosQr`
  // to start the exchange.
  if (tipo === 'permiso' && fixtures.fichasCiudadano[doi]?.qrIso) {
    const dato = `isoqr-${aleatorio()}`;
    fixtures.qr.iso[dato] = { paso: 'dato', doi, caduca };
    return ['mdoc', '1.0', { emisor: 'OSTREL' }, { webApi: ['1', 'https://localhost:8200', dato] }];
  }
  const token = `qr-${tipo}-${aleatorio()}`;
  fixtures.qr.tokens[token] = { tipo, doi, ...(matricula === undefined ? {} : { matricula }), caduca };
  return token;
}

/**
 * Both the person and the ficha are required; if either is missing, callers get null and the
 * reading ends in a 401.
 */
function personaYFicha(fixtures: Fixtures, doi: string) {
  const persona = fixtures.ciudadanos.find((c) => c.doi === doi);
  const ficha = fixtures.fichasCiudadano[doi];
  return persona && ficha ? { persona, ficha } : null;
}

/** Lo que ve quien lee el código: identidad y edad, el permiso, o el permiso de circulación. */
function datosDelToken(fixtures: Fixtures, registro: { tipo: TipoTokenQr; doi: string; matricula?: string }) {
  const encontrado = personaYFicha(fixtures, registro.doi);
  if (!encontrado) return null;
  const { persona, ficha } = encontrado;
  if (registro.tipo === 'vehiculos') {
    // The vehicle is searched again on reading, so a plate that is no longer in the ficha gives
    // null even though its token is still current.
    return (
      ficha.vehiculos.find((v) => sinBlancos(v.datosGenerales?.matricula) === sinBlancos(registro.matricula)) ?? null
    );
  }
  // filter(Boolean) drops an empty second surname, which would otherwise leave a trailing space.
  const identidad = {
    dni: persona.doi,
    nombre: persona.nombre,
    apellidos: [persona.apellido1, persona.apellido2].filter(Boolean).join(' '),
    edad: edad(persona.fechaNacimiento),
    fotografia: ficha.fotografia,
  };
  if (registro.tipo === 'edad') return identidad;
  return {
    ...identidad,
    denegatorias: ficha.denegatorias,
    suspension: ficha.suspension,
    permisos: ficha.listaPermisos,
    restricciones: ficha.restricciones ?? [],
  };
}

/** Elementos de datos ISO/IEC 18013-5 del permiso del titular; una clase ya caducada. */
function elementosIso(fixtures: Fixtures, doi: string) {
  const encontrado = personaYFicha(fixtures, doi);
  if (!encontrado) return null;
  const { persona, ficha } = encontrado;
  // map() builds a new array, so adding a class below does not alter the permits in the ficha.
  const privilegios = ficha.listaPermisos.map((clase) => ({
    vehicle_category_code: clase.tipoPermiso,
    issue_date: clase.fechaInicio,
    expiry_date: clase.fechaFin,
  }));
  privilegios.push({ vehicle_category_code: 'AM', issue_date: '2001-01-01', expiry_date: '2011-01-01' });
  // The overall expiry is the last string after sorting, which is the latest date while dates are
  // written year first. With 2030-05-01 and the added 2011-01-01 it is 2030-05-01; a holder
  // without permits gets 2011-01-01.
  return {
    document_number: persona.doi,
    given_name: persona.nombre,
    family_name: [persona.apellido1, persona.apellido2].filter(Boolean).join(' '),
    birth_date: persona.fechaNacimiento,
    portrait: ficha.fotografia,
    expiry_date:
      privilegios
        .map((p) => p.expiry_date)
        .sort()
        .at(-1) ?? '',
    driving_privileges: privilegios,
  };
}

/**
 * Unknown, expired and wrong-step codes share this 401, so the reader cannot tell them apart.
 */
function noValido(ctx: Context): void {
  ctx.set('WWW-Authenticate', 'Bearer');
  responderError(ctx, 401, ERRORES_QR.codigoNoValido);
}

/** Un paso ISO vigente del tipo dado, o null. */
function pasoIso(fixtures: Fixtures, valor: unknown, paso: 'dato' | 'token' | 'documento') {
  if (typeof valor !== 'string') return null;
  // hasOwn stops names inherited from Object.prototype, such as "constructor", from being taken
  // for a record.
  const registro = Object.hasOwn(fixtures.qr.iso, valor) ? fixtures.qr.iso[valor] : undefined;
  // The step must match, so a value from one exchange cannot be used in another. Expiry is strict:
  // a record whose `caduca` equals the current time is already out.
  return registro && registro.paso === paso && registro.caduca > Date.now() ? registro : null;
}

/**
 * Tokens de los códigos QR del ciudadano de la sesión (identidad y edad, permiso, o un vehículo
 * propio), el registro de auditoría de cada código mostrado, la lectura de un código por su token
 * (sin sesión: el portador es el token leído) y la lectura ISO en tres pasos.
 */
const autorizacionesQr: FamiliaApi = (router) => {
  const emitir = async (ctx: Context, tipo: string, matricula?: string) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    // The plate must be present exactly when the type is vehiculos: "vehiculos" without one and
    // "edad" with one both give 400.
    if (!(TIPOS_QR as readonly string[]).includes(tipo) || (tipo === 'vehiculos') !== (matricula !== undefined)) {
      return responderError(ctx, 400, ERRORES_QR.tipoNoValido);
    }
    const fixtures = ctx.sandbox.estado.fixtures;
    if (matricula !== undefined) {
      // Without a ficha `propio` is undefined, which is refused with the same 403 as another
      // person's plate.
      const ficha = fixtures.fichasCiudadano[sesion.dni];
      const propio = ficha?.vehiculos.some((v) => sinBlancos(v.datosGenerales?.matricula) === sinBlancos(matricula));
      if (!propio) return responderError(ctx, 403, ERRORES_QR.vehiculoAjeno);
    }
    responder(ctx, { access_token: emitirTokenQr(fixtures, sesion.dni, tipo as TipoTokenQr, matricula) });
  };

  router.get('/autorizaciones-QR/:tipo', (ctx) => emitir(ctx, ctx.params.tipo));
  router.get('/autorizaciones-QR/:tipo/:matricula', (ctx) => emitir(ctx, ctx.params.tipo, ctx.params.matricula));

  router.post('/registro-auditoria/auditoria-qr', async (ctx) => {
    if (!(await autenticar(ctx))) return;
    const cuerpo = cuerpoJson(ctx);
    if (!esObjeto(cuerpo) || typeof cuerpo.datoQr !== 'string' || cuerpo.datoQr === '') {
      return responderError(ctx, 400, ERRORES.peticionNoValida);
    }
    responder(ctx, null);
  });

  router.get('/permisos-QR', (ctx) => {
    const fixtures = ctx.sandbox.estado.fixtures;
    const token = tokenBearer(ctx);
    const registro = token && Object.hasOwn(fixtures.qr.tokens, token) ? fixtures.qr.tokens[token] : undefined;
    // Reading does not remove the record, so the same code can be read repeatedly until it
    // expires.
    if (!registro || registro.caduca <= Date.now()) return noValido(ctx);
    const datos = datosDelToken(fixtures, registro);
    if (!datos) return noValido(ctx);
    responder(ctx, datos);
  });

  router.post('/ciudadano/validar-iso', (ctx) => {
    const fixtures = ctx.sandbox.estado.fixtures;
    const cuerpo = cuerpoJson(ctx);
    const dato = pasoIso(fixtures, esObjeto(cuerpo) ? cuerpo.datosQr : undefined, 'dato');
    if (!dato) return noValido(ctx);
    const token = `isotk-${aleatorio()}`;
    // The new step inherits the expiry of the previous one, so advancing through the exchange does
    // not extend its life.
    fixtures.qr.iso[token] = { paso: 'token', doi: dato.doi, caduca: dato.caduca };
    responder(ctx, { token });
  });

  router.post('/ciudadano/validar-token-iso', (ctx) => {
    const fixtures = ctx.sandbox.estado.fixtures;
    const portador = tokenBearer(ctx);
    // One route serves two steps: with a bearer token it is the third and returns the permit data;
    // without one it is the second and swaps `datosIso` for a document identifier, which the
    // reader then sends as the bearer.
    if (portador) {
      const documento = pasoIso(fixtures, portador, 'documento');
      const elementos = documento && elementosIso(fixtures, documento.doi);
      if (!elementos) return noValido(ctx);
      return responder(ctx, elementos);
    }
    const cuerpo = cuerpoJson(ctx);
    const token = pasoIso(fixtures, esObjeto(cuerpo) ? cuerpo.datosIso : undefined, 'token');
    if (!token) return noValido(ctx);
    const documento = `isodoc-${aleatorio()}`;
    fixtures.qr.iso[documento] = { paso: 'documento', doi: token.doi, caduca: token.caduca };
    responder(ctx, { documents: [documento] });
  });
};
export default autorizacionesQr;

/**
 * Control de los códigos QR para las pruebas, dentro de la API de control:
 *
 *   POST /__sandbox/qr/tokens    { doi, tipo, matricula? }  emite un token para ese titular
 *   POST /__sandbox/qr/caducar                              da por caducados todos los emitidos
 */
export function rutasControlQr(router: Router): void {
  // Ownership of the plate is not checked here: a plate missing from the holder's ficha still gets
  // a token, and reading it gives 401.
  router.post('/qr/tokens', (ctx) => {
    const cuerpo = (ctx.cuerpo.json ?? {}) as Record<string, unknown>;
    const { doi, tipo, matricula } = cuerpo;
    const fixtures = ctx.sandbox.estado.fixtures;
    if (
      typeof doi !== 'string' ||
      !fixtures.fichasCiudadano[doi] ||
      !(TIPOS_QR as readonly string[]).includes(tipo as string) ||
      (matricula !== undefined && typeof matricula !== 'string') ||
      (tipo === 'vehiculos') !== (typeof matricula === 'string')
    ) {
      ctx.status = 400;
      ctx.body = {
        error: 'Indique doi de un ciudadano, tipo (edad, permiso, vehiculos) y matricula solo con vehiculos',
      };
      return;
    }
    ctx.status = 201;
    ctx.body = { access_token: emitirTokenQr(fixtures, doi, tipo as TipoTokenQr, matricula as string | undefined) };
  });

  router.post('/qr/caducar', (ctx) => {
    const { tokens, iso } = ctx.sandbox.estado.fixtures.qr;
    // One millisecond in the past fails both expiry checks at once. Records are kept, so the count
    // below also includes those that had already expired.
    const ahora = Date.now() - 1;
    for (const registro of [...Object.values(tokens), ...Object.values(iso)]) registro.caduca = ahora;
    ctx.body = { caducados: Object.keys(tokens).length + Object.keys(iso).length };
  });
}
