/*
 * Simulates the registration of a new vehicle over the sandbox's in-memory fixtures. Two GET
 * routes answer whether a municipality is allowed and whether its tax is paid; the two POST routes
 * share one body check and then validate or carry out the registration. Only the last one changes
 * state: it takes the next plate number, adds the vehicle to the citizen's record and notes the
 * operation, and those notes are what later requests are checked against. The routes don't enforce
 * any order among themselves, so a registration can succeed without a previous validation call.
 */
import type { Context } from 'koa';
import type { FamiliaApi } from '../tipos';
import { autenticar, cuerpoJson, ERRORES, esObjeto, responder, responderError } from '../../convenciones';
import { pdfBase64 } from '../../fixtures/documentos';
import { vehiculo } from '../../fixtures/ficha-ciudadano';

/**
 * Anchored and upper case only: 12345678Z and X1234567L fit, while a lower-case letter gets a 400
 * before ownership is even compared.
 */
const DOI = /^([0-9]{8}[A-Z]|[XYZ][0-9]{7}[A-Z])$/;
const BASTIDOR = /^[A-Za-z0-9]{17}$/;
const MUNICIPIO = /^\d{5}$/;
const NIVE = /^[A-Za-z0-9]{32}$/;
const NUMERO_TASA = /^\d{12}$/;
const TIPOS_TASA_MATRICULACION = ['1.1', '1.2'];
const FECHA_ISO = /^\d{4}-\d{2}-\d{2}$/;

const ERRORES_MATRICULACION = {
  ajeno: { codigo: 'MATRICULACION-AJENA', mensaje: 'La petición no es del ciudadano' },
  tasa: { codigo: 'MATRICULACION-TASA', mensaje: 'La tasa no es válida para la matriculación' },
  fallo: { codigo: 'MATRICULACION-NO-DISPONIBLE', mensaje: 'No se ha podido realizar la matriculación' },
  repetida: { codigo: 'MATRICULACION-REPETIDA', mensaje: 'El vehículo ya está matriculado' },
  tasaUsada: { codigo: 'MATRICULACION-TASA-USADA', mensaje: 'La tasa ya se ha utilizado' },
} as const;

/** La petición de validación o de matriculación: del ciudadano del token, con NIVE y fecha bien formados. */
function peticionValida(ctx: Context, dni: string): Record<string, unknown> | null {
  const cuerpo = cuerpoJson(ctx);
  // Any failed condition gives the same null, which both POST handlers turn into a 400. The fee is
  // not looked at here because validation doesn't need one; the registration handler checks it by
  // itself.
  if (!esObjeto(cuerpo) || !esObjeto(cuerpo.domicilioVehiculo)) return null;
  const { nive, fechaNacimiento, tipoServicio } = cuerpo;
  if (cuerpo.dni !== dni || typeof nive !== 'string' || !NIVE.test(nive)) return null;
  if (typeof fechaNacimiento !== 'string' || !FECHA_ISO.test(fechaNacimiento)) return null;
  if (tipoServicio !== 'A00' && tipoServicio !== 'B00') return null;
  return cuerpo;
}

/** Matrícula nueva: cuatro cifras y tres consonantes, distinta en cada matriculación. */
function nuevaMatricula(numero: number): string {
  // The last two letters count in base 20 from numero - 1, and the digits move with numero. So 1
  // gives 1001MBB, 2 gives 1002MBC and 21 gives 1021MCB. The counter must start at 1, since 0
  // would index the letters with -1. Digits repeat every 9000 and letter pairs every 400, so a
  // whole plate comes back only after 18000 registrations.
  const letras = 'BCDFGHJKLMNPRSTVWXYZ';
  const n = numero - 1;
  return `${String(1000 + (numero % 9000)).padStart(4, '0')}M${letras[Math.floor(n / letras.length) % letras.length]}${letras[n % letras.length]}`;
}

/**
 * Matriculación de un vehículo nuevo: municipio, impuesto municipal (solo del ciudadano del
 * token), validación y realización, que añade el vehículo al ciudadano y da el permiso temporal.
 */
const matriculacion: FamiliaApi = (router) => {
  router.get('/matriculacion/validacion-municipio/:codigo', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    if (!MUNICIPIO.test(ctx.params.codigo)) return responderError(ctx, 400, ERRORES.peticionNoValida);
    const permitidos = ctx.sandbox.estado.fixtures.matriculacion.municipiosPermitidos;
    responder(ctx, { resultado: permitidos.includes(ctx.params.codigo) });
  });

  router.get('/matriculacion/impuestos/:dni/:bastidor/:municipio', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const { dni, bastidor, municipio } = ctx.params;
    if (!DOI.test(dni) || !BASTIDOR.test(bastidor) || !MUNICIPIO.test(municipio)) {
      return responderError(ctx, 400, ERRORES.peticionNoValida);
    }
    if (dni !== sesion.dni) return responderError(ctx, 403, ERRORES_MATRICULACION.ajeno);
    // A chassis number with no entry counts as having paid nowhere, so the answer is a normal
    // false and not an error.
    const pagados = ctx.sandbox.estado.fixtures.matriculacion.impuestosPagados[bastidor] ?? [];
    responder(ctx, { resultado: pagados.includes(municipio) });
  });

  router.post('/matriculacion/validacion', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const peticion = peticionValida(ctx, sesion.dni);
    if (!peticion) return responderError(ctx, 400, ERRORES.peticionNoValida);
    const rechazadas = ctx.sandbox.estado.fixtures.matriculacion.validacionesRechazadas;
    // A rejected NIVE is a valid answer with resultado false; only a malformed request gets a 400.
    responder(ctx, { resultado: !rechazadas.includes(peticion.nive as string) });
  });

  router.post('/matriculacion/realiza-tramite', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const peticion = peticionValida(ctx, sesion.dni);
    if (!peticion) return responderError(ctx, 400, ERRORES.peticionNoValida);
    const fixtures = ctx.sandbox.estado.fixtures;
    const datos = fixtures.matriculacion;
    const nive = peticion.nive as string;
    // Checked before the fee and before any change, so a simulated failure uses up neither the fee
    // nor a plate number and can be repeated with the same result.
    if (datos.matriculacionesFallidas.includes(nive)) return responderError(ctx, 502, ERRORES_MATRICULACION.fallo);
    // La tasa tiene que ser una de matriculación comprada por el ciudadano.
    const tasa = peticion.tasa;
    // Looks only among this citizen's purchases, so a fee bought by someone else fails in the same
    // way as one that doesn't exist or is of another type.
    const comprada = (fixtures.tasas.compradas[sesion.dni] ?? []).some(
      (t) => t.numeroTasa === tasa && TIPOS_TASA_MATRICULACION.includes(t.tipoTasa),
    );
    // The type test also narrows tasa to a string, which the record saved at the end relies on.
    if (typeof tasa !== 'string' || !NUMERO_TASA.test(tasa) || !comprada) {
      return responderError(ctx, 400, ERRORES_MATRICULACION.tasa);
    }
    // Un NIVE se matricula una vez y una tasa sirve para una matriculación.
    if (datos.realizadas.some((r) => r.nive === nive)) return responderError(ctx, 200, ERRORES_MATRICULACION.repetida);
    if (datos.realizadas.some((r) => r.tasa === tasa)) return responderError(ctx, 200, ERRORES_MATRICULACION.tasaUsada);
    // From here on nothing is rejected, so the counter advances only for registrations that go
    // ahead.
    const matricula = nuevaMatricula(datos.siguienteMatricula++);
    // A NIVE without shared technical data still registers, with "SIN MARCA" as its make and no
    // chassis number.
    const tecnicos = fixtures.vehiculos.datosTecnicos[nive] ?? {};
    const persona = fixtures.ciudadanos.find((c) => c.doi === sesion.dni);
    const nuevo = vehiculo({
      matricula,
      tipo: ['40', 'TURISMO'],
      marca: [String(tecnicos.marca ?? 'SIN MARCA'), String(tecnicos.denominacionComercial ?? '')],
      titular: persona ? `${persona.apellido1} ${persona.apellido2}, ${persona.nombre}` : sesion.dni,
      doiTitular: sesion.dni,
      matriculacion: new Date().toISOString().slice(0, 10),
      servicio: peticion.tipoServicio === 'A00' ? ['A00', 'PUBLICO'] : ['B00', 'PARTICULAR'],
    });
    // With the NIVE stored in the general data, the technical data route can find this vehicle
    // among the citizen's own.
    Object.assign(nuevo.datosGenerales as Record<string, unknown>, { nive, bastidor: tecnicos.bastidor });
    const ficha = fixtures.fichasCiudadano[sesion.dni];
    if (ficha) ficha.vehiculos = [...(ficha.vehiculos ?? []), nuevo];
    // This entry is what makes the NIVE and the fee count as used in later requests.
    datos.realizadas.push({ dni: sesion.dni, nive, matricula, tasa });
    responder(ctx, { matricula, permisoTemporal: pdfBase64(`Permiso temporal de circulacion ${matricula}`) });
  });
};
export default matriculacion;
