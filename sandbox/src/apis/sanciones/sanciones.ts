/*
 * Serves a citizen's fines: listing, detail, identification of the driver, card payment and
 * documents. The citizen comes from the session, and multaPropia or multasDe limits the handlers
 * to that person's fines, split into pending and paid. A payment takes two calls that share the
 * operaciones fixture: rutaPago records a signed operation, and confirmarPago checks that
 * operation and the returned URL before moving the fine from one list to the other. Confirmed
 * answers are kept, so repeating a confirmation does not pay again.
 */
import type { Context } from 'koa';
import type { FamiliaApi } from '../tipos';
import { autenticar, cuerpoJson, ERRORES, esObjeto, responder, responderError } from '../../convenciones';
import type { MultaPagada, MultaPendiente, SancionesCiudadano } from '../../fixtures/sanciones';
import { firmar, firmaValida } from '../../pasarela/firma';

const DNI = /^[0-9]{8}[A-Z]$/;
const NIE = /^[XYZ][0-9]{7}[A-Z]$/;
const PASAPORTE = /^[A-Z0-9]{1,15}$/;
/**
 * Check letters by remainder: the position in this string is the document number modulo 23, so the
 * order must not change.
 */
const LETRAS = 'TRWAGMYFPDXBNJZSQVHLCKE';
const NUM_OPERACION = /^[a-z]{3}\d{17}$/;

export const ERRORES_SANCIONES = {
  ajena: { codigo: 'SANCION-AJENA', mensaje: 'Solo se pueden consultar las multas propias' },
  noPagable: { codigo: 'SANCION-NO-PAGABLE', mensaje: 'La multa no se puede pagar' },
  importe: { codigo: 'IMPORTE-NO-VALIDO', mensaje: 'El importe no coincide con el de la multa' },
  noIdentificable: { codigo: 'SANCION-NO-IDENTIFICABLE', mensaje: 'La multa no admite identificar al conductor' },
  yaIdentificada: { codigo: 'CONDUCTOR-YA-IDENTIFICADO', mensaje: 'El conductor de la multa ya está identificado' },
  conductor: { codigo: 'CONDUCTOR-NO-VALIDO', mensaje: 'El documento del conductor no es válido' },
  pagoNoVerificado: { codigo: 'PAGO-NO-VERIFICADO', mensaje: 'No se ha podido verificar el pago con tarjeta' },
  sinJustificante: { codigo: 'SIN-JUSTIFICANTE', mensaje: 'La multa no tiene justificante de pago' },
} as const;

function letraValida(documento: string): boolean {
  // A leading X, Y or Z counts as 0, 1 or 2. For 12345678Z, 12345678 % 23 is 14 and LETRAS[14] is
  // Z, so it passes; X1234567L becomes 01234567, remainder 19, letter L.
  const numero = Number(documento.slice(0, -1).replace(/^X/, '0').replace(/^Y/, '1').replace(/^Z/, '2'));
  return LETRAS[numero % 23] === documento.slice(-1);
}

function multasDe(ctx: Context, doi: string): SancionesCiudadano {
  // For a citizen without an entry this is a fresh object outside the fixtures, so anything added
  // to it would be lost.
  return ctx.sandbox.estado.fixtures.sanciones.porCiudadano[doi] ?? { sanciones: [], sancionesPagadas: [] };
}

/**
 * Exactly one side is present. Declaring the other as undefined lets callers test multa.pendiente
 * or multa.pagada and have the type narrowed.
 */
type Multa = { pendiente: MultaPendiente; pagada?: undefined } | { pagada: MultaPagada; pendiente?: undefined };

/** La multa del expediente entre las del ciudadano de la sesión; null si no es suya. */
function multaPropia(ctx: Context, doi: string, expediente: string): Multa | null {
  const multas = multasDe(ctx, doi);
  const pendiente = multas.sanciones.find((m) => m.expediente === expediente);
  if (pendiente) return { pendiente };
  // The list of paid fines may be missing from the fixtures, which counts as not found.
  const pagada = multas.sancionesPagadas?.find((m) => m.expediente === expediente);
  return pagada ? { pagada } : null;
}

/**
 * Gives both kinds of fine the same set of fields, so a client reads one shape. A pending fine
 * reports nothing paid and empty payment data, with its plate trimmed and the document in lower
 * case.
 */
function detalle(multa: Multa, dni: string): Record<string, unknown> {
  if (multa.pendiente) {
    const m = multa.pendiente;
    return {
      expediente: m.expediente,
      matricula: m.matricula.trim(),
      dni: dni.toLowerCase(),
      fechaSancion: m.fechaDenuncia,
      provincia: m.provincia,
      hechoDenunciado: m.hechoDenunciado,
      importe: m.cuantia,
      importeDenuncia: m.importeDenuncia,
      cuantiaAPagar: m.cuantiaAPagar,
      importePagado: 0,
      fechaPago: '',
      identificadorOperacion: '',
      pagada: false,
      pagable: m.pagable,
      identificable: m.identificable,
      situacion: m.situacion,
    };
  }
  // A paid fine owes 0 and can be neither paid nor identified. Its record has no separate original
  // amount, so importe fills importeDenuncia too.
  const m = multa.pagada;
  return {
    expediente: m.expediente,
    matricula: m.matricula,
    dni,
    fechaSancion: m.fechaSancion,
    provincia: m.provincia,
    hechoDenunciado: m.hechoDenunciado,
    importe: m.importe,
    importeDenuncia: m.importe,
    cuantiaAPagar: 0,
    importePagado: m.importePagado,
    fechaPago: m.fechaPago,
    identificadorOperacion: m.identificadorOperacion,
    pagada: true,
    pagable: false,
    identificable: false,
    situacion: m.situacion,
  };
}

/** La multa queda con su conductor: deja de admitir otra identificación y lo dice su situación. */
function identificarConductor(multa: MultaPendiente, tipo: string, documento: string): void {
  // Changes the stored fine itself, so later listings and details show the new situation. The
  // identifica route relies on conductorIdentificado to recognise a repeated attempt.
  multa.conductorIdentificado = { tipo, documento };
  multa.identificable = false;
  multa.acciones = multa.acciones.filter((accion) => accion !== 'IDENTIFICAR');
  multa.situacion = 'IDENTIFICADO';
  multa.descripcionSituacion = 'Conductor identificado';
}

const dos = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local date of the process, with month and day padded to two digits.
 */
function hoy(): string {
  const f = new Date();
  return `${f.getFullYear()}-${dos(f.getMonth() + 1)}-${dos(f.getDate())}`;
}

/**
 * API de multas. El ciudadano sale del token: otro documento en la ruta, otro `dniTitular` u
 * otro `documento`, o un expediente que no es suyo, dan 403.
 */
const sanciones: FamiliaApi = (router) => {
  router.post('/sanciones/identifica', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const cuerpo = cuerpoJson(ctx);
    if (!esObjeto(cuerpo)) return responderError(ctx, 400, ERRORES.peticionNoValida);
    if (cuerpo.dniTitular !== sesion.dni) return responderError(ctx, 403, ERRORES_SANCIONES.ajena);
    // An expediente that is not text is treated like one that belongs to somebody else: both give
    // 403.
    const multa = typeof cuerpo.expediente === 'string' ? multaPropia(ctx, sesion.dni, cuerpo.expediente) : null;
    if (!multa) return responderError(ctx, 403, ERRORES_SANCIONES.ajena);
    if (cuerpo.codigoNotificacion !== '' || cuerpo.tipoIdenTitular !== 'DNI') {
      return responderError(ctx, 400, ERRORES.peticionNoValida);
    }
    // Has to come before the identificable test. Identifying a driver also sets identificable to
    // false, so in the other order a second attempt would be told that the fine does not admit
    // identification.
    if (multa.pendiente?.conductorIdentificado) {
      return responder(ctx, { resultado: 'KO', ...ERRORES_SANCIONES.yaIdentificada });
    }
    if (!multa.pendiente?.identificable)
      return responder(ctx, { resultado: 'KO', ...ERRORES_SANCIONES.noIdentificable });
    const documento = cuerpo.dniConductor;
    const tipo = cuerpo.tipoIdentConductor;
    // The document must fit the declared type. DNI and NIE also need the right check letter, while
    // a passport is limited to 1 to 15 capitals or digits; an unknown type is refused.
    const valido =
      typeof documento === 'string' &&
      ((tipo === 'DNI' && DNI.test(documento) && letraValida(documento)) ||
        (tipo === 'NIE' && NIE.test(documento) && letraValida(documento)) ||
        (tipo === 'PASAPORTE' && PASAPORTE.test(documento)));
    if (!valido) return responderError(ctx, 200, ERRORES_SANCIONES.conductor);
    const resultado = ctx.sandbox.estado.fixtures.sanciones.resultadoIdentifica;
    // The outcome is configured in the fixtures. With any value other than OK the client receives
    // it and the fine stays unidentified, so the call can be repeated.
    if (resultado === 'OK') identificarConductor(multa.pendiente, tipo, documento);
    responder(ctx, { resultado });
  });

  router.get('/sanciones/:doi', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    if (ctx.params.doi !== sesion.dni) return responderError(ctx, 403, ERRORES_SANCIONES.ajena);
    const multas = multasDe(ctx, sesion.dni);
    const respuesta: Record<string, unknown> = {
      sanciones: multas.sanciones.map((m) => ({
        expediente: m.expediente,
        matricula: m.matricula,
        fechaDenuncia: m.fechaDenuncia,
        provincia: m.provincia,
        cuantia: m.cuantia,
        cuantiaAPagar: m.cuantiaAPagar,
        descripcionSituacion: m.descripcionSituacion,
        situacion: m.situacion,
        acciones: m.acciones,
      })),
    };
    // The key is left out when the fixtures have no list of paid fines, which a client can tell
    // apart from an empty list.
    if (multas.sancionesPagadas) {
      respuesta.sancionesPagadas = multas.sancionesPagadas.map((m) => ({
        expediente: m.expediente,
        matricula: m.matricula,
        fechaSancion: m.fechaSancion,
        provincia: m.provincia,
        numeroPagos: m.numeroPagos,
        fechaPago: m.fechaPago,
        importePagado: m.importePagado,
        identificadorOperacion: m.identificadorOperacion,
        acciones: m.acciones,
        situacion: m.situacion,
        descripcionSituacion: m.descripcionSituacion,
      }));
    }
    responder(ctx, respuesta);
  });

  router.post('/sanciones/:expediente/detalle', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const cuerpo = cuerpoJson(ctx);
    // The expediente travels twice, in the path and in the body, and both must agree.
    if (!esObjeto(cuerpo) || cuerpo.expediente !== ctx.params.expediente) {
      return responderError(ctx, 400, ERRORES.peticionNoValida);
    }
    const multa = multaPropia(ctx, sesion.dni, ctx.params.expediente);
    if (!multa) return responderError(ctx, 403, ERRORES_SANCIONES.ajena);
    responder(ctx, detalle(multa, sesion.dni));
  });

  router.post('/sanciones/:expediente/rutaPago', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const cuerpo = cuerpoJson(ctx);
    const { expediente } = ctx.params;
    if (
      !esObjeto(cuerpo) ||
      cuerpo.expediente !== expediente ||
      typeof cuerpo.numOpOrigen !== 'string' ||
      !NUM_OPERACION.test(cuerpo.numOpOrigen) ||
      typeof cuerpo.importe !== 'number' ||
      cuerpo.generarFecha !== true ||
      typeof cuerpo.fechaPago !== 'string' ||
      !/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2} [+-]\d{4}$/.test(cuerpo.fechaPago)
    ) {
      return responderError(ctx, 400, ERRORES.peticionNoValida);
    }
    const multa = multaPropia(ctx, sesion.dni, expediente);
    if (!multa) return responderError(ctx, 403, ERRORES_SANCIONES.ajena);
    if (!multa.pendiente?.pagable) return responderError(ctx, 200, ERRORES_SANCIONES.noPagable);
    // The client has to send the amount currently due, not the original cuantia; a different
    // figure stops the payment before any operation is recorded.
    if (cuerpo.importe !== multa.pendiente.cuantiaAPagar) return responderError(ctx, 200, ERRORES_SANCIONES.importe);
    const operaciones = ctx.sandbox.estado.fixtures.sanciones.operaciones;
    const numOpOrigen = cuerpo.numOpOrigen;
    // The client chooses the operation number, so a repeated one is refused. Otherwise it would
    // overwrite the fine, amount and state of an operation already under way.
    if (operaciones[numOpOrigen]) return responderError(ctx, 200, ERRORES.peticionNoValida);
    // Whole cents avoid decimal noise: 19.99 * 100 is 1998.9999999999998 in floating point and
    // Math.round makes it 1999.
    const centimos = Math.round(multa.pendiente.cuantiaAPagar * 100);
    // Removing the non-digits from the ISO text leaves 17 digits; the first 14 are YYYYMMDDHHmmss
    // in UTC, without milliseconds.
    const fecha = new Date().toISOString().replace(/\D/g, '').slice(0, 14);
    const hash = firmar('ruta', numOpOrigen, centimos, expediente, fecha);
    // Keeps what confirmarPago will compare later: owner, fine and cents. It starts as "emitida",
    // which is not enough to confirm, since that route requires "cobrada".
    operaciones[numOpOrigen] = { numOpOrigen, expediente, doi: sesion.dni, centimos, hash, fecha, estado: 'emitida' };
    responder(ctx, { url: hash, fecha });
  });

  router.post('/sanciones/:expediente/confirmarPago', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const cuerpo = cuerpoJson(ctx);
    const { expediente } = ctx.params;
    // The body key is read as `expendiente`, unlike the `expediente` of the other routes; clients
    // have to send that spelling.
    if (!esObjeto(cuerpo) || cuerpo.expendiente !== expediente || typeof cuerpo.trazabilidadId !== 'string') {
      return responderError(ctx, 400, ERRORES.peticionNoValida);
    }
    if (cuerpo.documento !== sesion.dni) return responderError(ctx, 403, ERRORES_SANCIONES.ajena);
    const fixtures = ctx.sandbox.estado.fixtures.sanciones;
    // Una operación ya confirmada se contesta igual, sin volver a pagar la multa; solo a quien pagó.
    const anterior = fixtures.confirmaciones[cuerpo.trazabilidadId];
    // Runs before the payment checks because the fine has already left the pending list by then,
    // and a repeat would end in fallo.
    if (anterior) {
      if (anterior.doi !== sesion.dni || anterior.expediente !== expediente) {
        return responderError(ctx, 403, ERRORES_SANCIONES.ajena);
      }
      return responder(ctx, anterior.respuesta);
    }

    // The failure is reported inside sancionPagada in a normal answer. Nothing is stored in
    // confirmaciones, so the same operation can be tried again.
    const fallo = () =>
      responder(ctx, {
        sancionPagada: {
          codigoError: ERRORES_SANCIONES.pagoNoVerificado.codigo,
          mensajeError: ERRORES_SANCIONES.pagoNoVerificado.mensaje,
        },
      });
    const operacion = fixtures.operaciones[cuerpo.trazabilidadId];
    let vuelta: URL;
    // Text that is not an absolute URL, including a missing value turned into "undefined", makes
    // the constructor throw and counts as an unverified payment.
    try {
      vuelta = new URL(String(cuerpo.respuestaNetplus));
    } catch {
      return fallo();
    }
    const p = vuelta.searchParams;
    // NaN differs from every number, so an importe that is not numeric fails the comparison with
    // the operation's cents.
    const centimos = typeof cuerpo.importe === 'number' ? Math.round(cuerpo.importe * 100) : NaN;
    // The stored operation is the reference: session, fine, returned parameters and body amount
    // must all agree with it. The signature is checked against the stored number and cents;
    // autorizacion is the one signed value taken from the URL.
    if (
      !operacion ||
      operacion.doi !== sesion.dni ||
      operacion.expediente !== expediente ||
      operacion.estado !== 'cobrada' ||
      p.get('resultado') !== 'OK' ||
      p.get('numOpOrigen') !== operacion.numOpOrigen ||
      p.get('importe') !== String(operacion.centimos) ||
      centimos !== operacion.centimos ||
      !firmaValida(
        p.get('firma'),
        'vuelta',
        'OK',
        operacion.numOpOrigen,
        operacion.centimos,
        p.get('autorizacion') ?? '',
      )
    ) {
      return fallo();
    }
    const multas = multasDe(ctx, sesion.dni);
    const indice = multas.sanciones.findIndex((m) => m.expediente === expediente);
    // The operation can be in order while the fine is no longer pending, for instance when another
    // operation has already paid it.
    if (indice < 0) return fallo();
    // Removing and adding happen without an await in between, so the fine is not seen in both
    // lists or in neither by another request.
    const [m] = multas.sanciones.splice(indice, 1);
    const pagada: MultaPagada = {
      expediente: m.expediente,
      matricula: m.matricula,
      fechaSancion: m.fechaDenuncia,
      provincia: m.provincia,
      numeroPagos: 1,
      fechaPago: hoy(),
      importePagado: m.cuantiaAPagar,
      importe: m.cuantia,
      identificadorOperacion: `REG-${operacion.autorizacion}`,
      acciones: ['CONSULTAR'],
      situacion: 'PAGADA',
      descripcionSituacion: 'Pagada',
      hechoDenunciado: m.hechoDenunciado,
    };
    // Creates the list when the citizen had none; multas is the stored object here, because a
    // pending fine was found in it.
    (multas.sancionesPagadas ??= []).push(pagada);
    const respuesta = {
      sancionPagada: { ...detalle({ pagada }, sesion.dni), codigoError: '', mensajeError: '' },
      justificante: { documento: fixtures.justificante, codigoError: '', mensajeError: '' },
    };
    // Stores the complete answer under the operation number, with its owner and fine, which the
    // check at the start of this route compares before returning it again.
    fixtures.confirmaciones[cuerpo.trazabilidadId] = { doi: sesion.dni, expediente, respuesta };
    responder(ctx, respuesta);
  });

  router.get('/sanciones/:expediente/boletin', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    if (!multaPropia(ctx, sesion.dni, ctx.params.expediente)) return responderError(ctx, 403, ERRORES_SANCIONES.ajena);
    responder(ctx, { documento: ctx.sandbox.estado.fixtures.sanciones.boletin });
  });

  router.get('/sanciones/:expediente/justificante', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const multa = multaPropia(ctx, sesion.dni, ctx.params.expediente);
    if (!multa) return responderError(ctx, 403, ERRORES_SANCIONES.ajena);
    // A pending fine of the citizen's own is answered with a 200 and an error code, unlike
    // somebody else's, which gives 403.
    if (!multa.pagada) return responderError(ctx, 200, ERRORES_SANCIONES.sinJustificante);
    if (typeof ctx.query.nombre !== 'string' || typeof ctx.query.apellidos !== 'string') {
      return responderError(ctx, 400, ERRORES.peticionNoValida);
    }
    responder(ctx, { documento: ctx.sandbox.estado.fixtures.sanciones.justificante });
  });
};
export default sanciones;
