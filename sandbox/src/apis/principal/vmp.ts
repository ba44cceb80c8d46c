/*
 * Simulates the life of a VMP on the sandbox fixtures: registration, deregistration, certificates
 * and transfer between two people. Most routes start in titular, which turns the token and the
 * path into the party that acts, a citizen or a tutelado, and the helpers then look up vehicles
 * and requests for that party. A transfer takes two steps: an iniciar operation stores a pending
 * request, and the other side completes it, which moves the vehicle, or cambiar-estado closes it.
 * While a stored request is pending, its plate can neither be deregistered by its holder nor enter
 * another transfer. Many business refusals travel as HTTP 200 with an error code, so callers must
 * read the body.
 */
import type { Context } from 'koa';
import type { FamiliaApi } from '../tipos';
import { autenticar, cuerpoJson, ERRORES, esObjeto, responder, responderError } from '../../convenciones';
import type { Fixtures } from '../../fixtures';
import type { VmpGuardado } from '../../fixtures/vmp';
import { vmp } from '../../fixtures/vmp';
import type { VehiculoPrueba } from '../../fixtures/ficha-ciudadano';
import { sinSolicitudes } from '../../fixtures/solicitudes';
import type { SolicitudVmpGuardada } from '../../fixtures/vmp';
import {
  deLaParte,
  estadoPermitido,
  fechaHoraMadrid,
  papel,
  parteQueActua,
  pendiente,
  vista,
} from './vmp-transferencias';
import { aplicarTasa, tasaSinUsar } from './uso-tasas';

const DOI = /^([0-9]{8}[A-Z]|[XYZ][0-9]{7}[A-Z])$/;
/**
 * An M, four digits and three capital letters, the shape that nuevaMatricula builds.
 */
const MATRICULA_VMP = /^M\d{4}[A-Z]{3}$/;
const CERTIFICADO = /^[A-Za-z][0-9]{4}$/;
/** Base64 de un JPEG ("/9j/") o de un PDF ("JVBERi0", el "%PDF-" del principio): lo que admite la inscripción. */
const FOTO_BASE64 = /^(\/9j\/|JVBERi0)[A-Za-z0-9+/]+=*$/;
const TASA_VMP = '4.1';
/**
 * Path segment used when the citizen acts in their own name; titular treats it the same as a
 * missing segment.
 */
const SIN_TUTELADO = 'sin-tutelado';
/**
 * The transfer route derives its behaviour from these names: the prefix "iniciar" opens a request
 * and the suffix "compra" makes the caller the buyer. A new operation has to follow that pattern
 * or change those tests.
 */
const OPERACIONES = new Set(['iniciar-compra', 'iniciar-venta', 'finalizar-compra', 'autorizar-venta']);

export const ERRORES_VMP = {
  tutelado: { codigo: 'ERROR-OBTENER-INFORMACION-TUTELADO-0001', mensaje: 'Los datos del tutelado no son correctos' },
  tasa: { codigo: 'KALVIO-BACKEND-VMP-ERROR-TASA-0001', mensaje: 'Tasa ya aplicada o incorrecta' },
  vehiculo: { codigo: 'VMP-NO-ENCONTRADO', mensaje: 'El vehículo no es del titular o tiene una solicitud pendiente' },
  mismaParte: { codigo: 'VMP-MISMA-PARTE', mensaje: 'El comprador y el vendedor son la misma persona' },
  cuerpo: { codigo: 'VMP-CUERPO-NO-VALIDO', mensaje: 'Los datos del vehículo no son válidos' },
  estado: {
    codigo: 'ERROR-CAMBIAR-ESTADO-SOLICITUD-TRANSFERENCIA-VMP-0001',
    mensaje: 'La solicitud ya no puede cambiar de estado',
  },
} as const;

interface Titular {
  /** El ciudadano del token. */
  doi: string;
  /** El menor en cuyo nombre actúa, si lo hay. */
  tutelado?: string;
}

/** El ciudadano del token, que tiene que ser el de la ruta (403 si no), y el tutelado del segmento. */
async function titular(ctx: Context, doiRuta: string, segmentoTutelado?: string): Promise<Titular | null> {
  const sesion = await autenticar(ctx);
  if (!sesion) return null;
  if (doiRuta !== sesion.dni) {
    responderError(ctx, 403, ERRORES.noAutorizado);
    return null;
  }
  if (segmentoTutelado === undefined || segmentoTutelado === SIN_TUTELADO) return { doi: sesion.dni };
  const tutela = ctx.sandbox.estado.fixtures.vmp.tutelas[sesion.dni]?.find((t) => t.doi === segmentoTutelado);
  // The tutelado has to appear among the tutelas of the session's own citizen and be under 18; on
  // the 18th birthday edad returns 18 and the citizen can no longer act for them.
  if (!DOI.test(segmentoTutelado) || !tutela || edad(tutela.fechaNacimiento) >= 18) {
    responderError(ctx, 200, ERRORES_VMP.tutelado);
    return null;
  }
  return { doi: sesion.dni, tutelado: segmentoTutelado };
}

/** Años cumplidos hoy de una fecha "YYYY-MM-DD". */
export function edad(fecha: string): number {
  const [anio, mes, dia] = fecha.split('-').map(Number);
  const hoy = new Date();
  // Months from getMonth start at 0, hence the + 1. For a birthday on 15 June, 14 June gives 6 ===
  // 6 but 14 >= 15 is false, so one year is taken off; on the 15th it is not.
  const cumplido = hoy.getMonth() + 1 > mes || (hoy.getMonth() + 1 === mes && hoy.getDate() >= dia);
  return hoy.getFullYear() - anio - (cumplido ? 0 : 1);
}

/** Los datos generales de un vehículo de la ficha, con lo que lee esta familia. */
function generales(v: VehiculoPrueba) {
  return (v.datosGenerales ?? {}) as {
    matricula?: string;
    bastidor?: string;
    tipo?: { codigo?: string };
    marca?: { descripcion?: string; modelo?: string };
  };
}

/**
 * A vehicle without a type code compares as '' and is therefore not a VMP.
 */
const esVmp = (v: VehiculoPrueba) => ['A00', 'A01'].includes(generales(v).tipo?.codigo ?? '');

/**
 * Solicitudes del titular tal como las lee (del ciudadano o del tutelado): las de muestra del
 * ciudadano y las guardadas en las que es parte.
 */
export function solicitudesVmpDe(f: Fixtures, quien: Titular): Record<string, unknown>[] {
  const parte = parteQueActua(quien);
  // The sample requests belong to the citizen alone, so a tutelado sees just the stored ones.
  // Samples are passed on as they are, while stored ones go through vista, which adds the tipo
  // that fits the reader.
  const muestra = quien.tutelado ? [] : ((f.solicitudes[quien.doi] ?? sinSolicitudes()).vmp.solicitudes ?? []);
  return [...muestra, ...deLaParte(f, parte).map((s) => vista(s, parte))];
}

/** Solicitudes pendientes del titular (del ciudadano o del tutelado). */
function pendientes(f: Fixtures, quien: Titular): Record<string, unknown>[] {
  // pendiente looks for the text PENDIENTE inside estado, so PENDIENTE_VENDEDOR and
  // PENDIENTE_COMPRADOR both count.
  return solicitudesVmpDe(f, quien).filter(pendiente);
}

/** Quien tiene el VMP de esa matrícula: un ciudadano con ficha o un tutelado. */
function titularDe(f: Fixtures, matricula: string): Titular | undefined {
  for (const [doi, ficha] of Object.entries(f.fichasCiudadano)) {
    if (ficha.vehiculos.some((v) => generales(v).matricula === matricula && esVmp(v))) return { doi };
  }
  // For a tutelado both fields carry the tutelado's own document, not that of the citizen who acts
  // for them. parteQueActua thus gives the right party, and vmpDe and quitarVmp take their
  // tutelado branch.
  for (const [tutelado, lista] of Object.entries(f.vmp.vehiculosTutelados)) {
    if (lista.some((v) => v.matricula === matricula)) return { doi: tutelado, tutelado };
  }
  return undefined;
}

/** Pasa el VMP del vendedor al comprador (a su ficha o a sus VMP de tutelado, si los tiene). */
function moverVmp(f: Fixtures, s: SolicitudVmpGuardada): void {
  // The seller is found by plate before the buyer receives the vehicle. With the order reversed,
  // the search could return the buyer's new entry and remove that one.
  const vendedor = titularDe(f, s.matricula);
  if (vendedor) quitarVmp(f, vendedor, s.matricula);
  const comprador = s.doiComprador;
  const ficha = f.fichasCiudadano[comprador];
  if (ficha) {
    const persona = f.ciudadanos.find((c) => c.doi === comprador);
    // Builds "Apellido1 Apellido2, Nombre". The trim drops the trailing space left by an empty
    // second surname, and the document stands in when the person is not in ciudadanos.
    const nombre = persona ? `${persona.apellido1} ${persona.apellido2}`.trim() + `, ${persona.nombre}` : comprador;
    ficha.vehiculos.push(vmp(s.matricula, nombre, comprador, new Date()));
    return;
  }
  // Reached when the buyer has no ficha: they must then be a tutelado in somebody's tutelas. A
  // buyer who is neither gets no entry here, although the seller's has been removed.
  if (Object.values(f.vmp.tutelas).some((lista) => lista.some((t) => t.doi === comprador))) {
    (f.vmp.vehiculosTutelados[comprador] ??= []).push({
      matricula: s.matricula,
      numeroCertificado: '',
      numeroSerie: '',
      marca: s.marca,
      modelo: s.modelo,
      doi: comprador,
    });
  }
}

/** Un VMP del titular por matrícula; undefined si no es suyo. */
function vmpDe(f: Fixtures, quien: Titular, matricula: string): VmpGuardado | undefined {
  if (quien.tutelado) return f.vmp.vehiculosTutelados[quien.tutelado]?.find((v) => v.matricula === matricula);
  const propio = f.fichasCiudadano[quien.doi]?.vehiculos.find((v) => generales(v).matricula === matricula && esVmp(v));
  if (!propio) return undefined;
  const g = generales(propio);
  // A ficha keeps a single identifier for the VMP, bastidor, so it fills both the certificate and
  // the serial number. Entries of tutelados hold the two separately and are returned directly.
  return {
    matricula,
    numeroCertificado: g.bastidor ?? '',
    numeroSerie: g.bastidor ?? '',
    marca: g.marca?.descripcion ?? '',
    modelo: g.marca?.modelo ?? '',
    doi: quien.doi,
  };
}

function quitarVmp(f: Fixtures, quien: Titular, matricula: string): void {
  if (quien.tutelado) {
    const lista = f.vmp.vehiculosTutelados[quien.tutelado] ?? [];
    f.vmp.vehiculosTutelados[quien.tutelado] = lista.filter((v) => v.matricula !== matricula);
    return;
  }
  // Requires an existing ficha. Both callers ensure it: moverVmp passes what titularDe found, and
  // the deregistration route first checks with vmpDe.
  const ficha = f.fichasCiudadano[quien.doi];
  ficha.vehiculos = ficha.vehiculos.filter((v) => generales(v).matricula !== matricula);
}

function nuevaMatricula(f: Fixtures): string {
  // The counter lives in the fixtures and advances on each call, so consecutive registrations get
  // different plates.
  const n = f.vmp.siguiente++;
  const letras = 'BCDFGHJKLMNPRSTVWXYZ';
  // Writes n as three base-20 digits over the 20 letters. For n = 21 the digits are 0, 1 and 1,
  // which gives BCC; with 5000 + 21 in front the plate is M5021BCC.
  const sufijo = [Math.floor(n / 400) % 20, Math.floor(n / 20) % 20, n % 20].map((i) => letras[i]).join('');
  return `M${String(5000 + n).slice(-4)}${sufijo}`;
}

/** La respuesta de la comprobación de un tutelado: lo que dicen las tutelas del ciudadano. */
export function informacionTutelado(
  f: Fixtures,
  doi: string,
  tutelado: string,
  fechaCompacta: string,
  matricula: string,
): Record<string, unknown> {
  // One answer covers an unknown tutelado, a wrong birth date and a plate that is not theirs, so
  // the caller cannot tell which of the three failed.
  const noCoincide = {
    codigoError: ERRORES_VMP.tutelado.codigo,
    mensajeError: ERRORES_VMP.tutelado.mensaje,
    esMayorEdad: false,
    vmpSolicitud: null,
  };
  const tutela = f.vmp.tutelas[doi]?.find((t) => t.doi === tutelado);
  // The stored "YYYY-MM-DD" loses its hyphens to be compared with the caller's YYYYMMDD.
  if (!tutela || tutela.fechaNacimiento.replaceAll('-', '') !== fechaCompacta) return noCoincide;
  const base = {
    codigoError: '',
    mensajeError: '',
    esMayorEdad: edad(tutela.fechaNacimiento) >= 18,
    vmpSolicitud: null,
  };
  // "ninguna" asks about the person alone. A tutelado who is already of age also ends here, so
  // esMayorEdad is reported without any vehicle data.
  if (matricula === 'ninguna' || base.esMayorEdad) return base;
  const guardado = f.vmp.vehiculosTutelados[tutelado]?.find((v) => v.matricula === matricula);
  if (!guardado) return noCoincide;
  const solicitud = pendientes(f, { doi, tutelado }).find((s) => s.matricula === matricula) ?? null;
  // Takes the holder's document out of the vehicle before it is sent; the remaining fields are
  // copied, leaving the stored entry untouched.
  const { doi: _titular, ...vehiculo } = guardado;
  return {
    ...base,
    vmpSolicitud: solicitud,
    vehiculo: {
      ...vehiculo,
      tipoUso: null,
      fotoPlacaNumeroSerieB64: '',
      miniaturaFotoPlacaNumeroSerieB64: '',
      domicilioFiscal: null,
    },
  };
}

/** Comprueba el cuerpo de una inscripción; el texto del fallo, o null si vale. */
function fallaInscripcion(cuerpo: unknown): string | null {
  if (!esObjeto(cuerpo) || !esObjeto(cuerpo.vehiculo) || !esObjeto(cuerpo.usuario)) return 'sin vehículo o usuario';
  const vehiculo = cuerpo.vehiculo;
  // The mere presence of the key is refused, even with an empty or null value.
  if ('miniaturaFotoPlacaNumeroSerieB64' in vehiculo) return 'lleva miniatura';
  if (typeof vehiculo.fotoPlacaNumeroSerieB64 !== 'string' || !FOTO_BASE64.test(vehiculo.fotoPlacaNumeroSerieB64)) {
    return 'la foto no es un JPEG ni un PDF en Base64';
  }
  if (typeof vehiculo.numeroCertificado !== 'string' || !CERTIFICADO.test(vehiculo.numeroCertificado)) {
    return 'certificado';
  }
  if (typeof vehiculo.numeroSerie !== 'string' || !vehiculo.numeroSerie) return 'número de serie';
  // The tutelado object is required, but it may not carry a doi: the document is taken from the
  // path, where titular has checked it against the tutelas.
  if (!esObjeto(cuerpo.tutelado) || 'doi' in cuerpo.tutelado) return 'tutelado';
  return null;
}

/**
 * Familia "/vmp" de la API principal: marca y modelo por certificado, inscripción, baja
 * definitiva, certificado de circulación y las solicitudes de transferencia (que contestan lo
 * que dicen las fixtures). El titular sale siempre del token; un tutelado, de sus tutelas.
 */
const familiaVmp: FamiliaApi = (router) => {
  router.get('/vmp/marca-modelo/:certificado', async (ctx) => {
    if (!(await autenticar(ctx))) return;
    const conocido = ctx.sandbox.estado.fixtures.vmp.certificados[ctx.params.certificado.toUpperCase()];
    // An unknown certificate is not an error: the answer is a normal one with the make DESCONOCIDA
    // and an empty model. The lookup uses capitals, so a123 and A123 give the same result.
    responder(ctx, conocido ?? { marca: 'DESCONOCIDA', modelo: '' });
  });

  router.get('/vmp/tipos-uso', async (ctx) => {
    if (!(await autenticar(ctx))) return;
    responder(ctx, { tipos: [{ codigo: 'B00', descripcion: 'Servicio particular - Sin especificar' }] });
  });

  router.post('/vmp/registrar-nuevo/:doi/:tutelado', async (ctx) => {
    const quien = await titular(ctx, ctx.params.doi, ctx.params.tutelado);
    if (!quien) return;
    const cuerpo = cuerpoJson<{ numeroJustificanteTasa?: unknown; vehiculo: Record<string, string> }>(ctx);
    const fallo = fallaInscripcion(cuerpo);
    if (fallo || !cuerpo) return responderError(ctx, 400, { ...ERRORES_VMP.cuerpo, mensaje: fallo ?? 'sin cuerpo' });
    const f = ctx.sandbox.estado.fixtures;
    // The fee is looked up among those bought by the citizen of the token, even when the VMP is
    // registered for a tutelado.
    const tasa = tasaSinUsar(f, quien.doi, cuerpo.numeroJustificanteTasa, TASA_VMP);
    if (!tasa) return responderError(ctx, 200, ERRORES_VMP.tasa);
    // The fee is spent after every check that can refuse the registration, so a rejected request
    // leaves it usable.
    aplicarTasa(f, tasa);
    const matricula = nuevaMatricula(f);
    const v = cuerpo.vehiculo;
    if (quien.tutelado) {
      (f.vmp.vehiculosTutelados[quien.tutelado] ??= []).push({
        matricula,
        numeroCertificado: v.numeroCertificado,
        numeroSerie: v.numeroSerie,
        marca: v.marca ?? '',
        modelo: v.modelo ?? '',
        doi: quien.tutelado,
      });
    } else {
      const persona = f.ciudadanos.find((c) => c.doi === quien.doi);
      const nombre = persona ? `${persona.apellido1} ${persona.apellido2}`.trim() + `, ${persona.nombre}` : quien.doi;
      // El registro del ciudadano lleva el VMP inscrito: su número de serie como bastidor, su marca y su modelo.
      const inscrito = vmp(matricula, nombre, quien.doi, new Date());
      // This is the same object that inscrito holds, not a copy, so the assignments below change
      // the vehicle about to be stored. Inside this block the name hides the function generales.
      const generales = inscrito.datosGenerales as Record<string, unknown>;
      generales.bastidor = v.numeroSerie;
      generales.marca = { ...(generales.marca as object), descripcion: v.marca ?? '', modelo: v.modelo ?? '' };
      // If the citizen has no ficha the vehicle is not stored, yet the answer still carries the
      // new plate.
      f.fichasCiudadano[quien.doi]?.vehiculos.push(inscrito);
    }
    const ahora = new Date();
    responder(ctx, {
      matricula,
      fechaExpedicion: ahora.toLocaleDateString('es-ES', { timeZone: 'Europe/Madrid' }),
      horaExpedicion: ahora.toLocaleTimeString('es-ES', { timeZone: 'Europe/Madrid' }),
      documento: f.vmp.documentos.certificadoInscripcion,
    });
  });

  router.put('/vmp/baja-definitiva/:doi/:matricula/:tutelado', async (ctx) => {
    const quien = await titular(ctx, ctx.params.doi, ctx.params.tutelado);
    if (!quien) return;
    const f = ctx.sandbox.estado.fixtures;
    const matricula = ctx.params.matricula;
    // Covers the citizen's sample requests as well as the stored ones, so either kind blocks the
    // deregistration.
    const pendiente = pendientes(f, quien).some((s) => s.matricula === matricula);
    if (!MATRICULA_VMP.test(matricula) || !vmpDe(f, quien, matricula) || pendiente) {
      return responderError(ctx, 200, ERRORES_VMP.vehiculo);
    }
    quitarVmp(f, quien, matricula);
    responder(ctx, { documento: f.vmp.documentos.justificanteBaja });
  });

  router.get('/vmp/duplicado-certificado-circulacion/:doi/:matricula', async (ctx) => {
    // No tutelado segment in this route, so titular resolves to the citizen and a tutelado's VMP
    // is not found here.
    const quien = await titular(ctx, ctx.params.doi);
    if (!quien) return;
    const f = ctx.sandbox.estado.fixtures;
    if (!vmpDe(f, quien, ctx.params.matricula)) return responderError(ctx, 200, ERRORES_VMP.vehiculo);
    responder(ctx, { documento: f.vmp.documentos.certificadoCirculacion });
  });

  router.post('/vmp/solicitudes-transferencias/:doi/detalle/:buscador/:tutelado', async (ctx) => {
    const quien = await titular(ctx, ctx.params.doi, ctx.params.tutelado);
    if (!quien) return;
    // Searching only the party's own list means that another person's buscador gets the same "not
    // found" answer as one that does not exist.
    const solicitud = solicitudesVmpDe(ctx.sandbox.estado.fixtures, quien).find(
      (s) => s.buscador === ctx.params.buscador,
    );
    responder(
      ctx,
      solicitud
        ? { codigoError: '', mensajeError: '', solicitud }
        : { codigoError: ERRORES.noEncontrado.codigo, mensajeError: ERRORES.noEncontrado.mensaje, solicitud: null },
    );
  });

  // Quien recibió la solicitud la rechaza; quien la envió la cancela. Cerrada, lo dice el código.
  router.put('/vmp/solicitudes-transferencias/:doi/cambiar-estado/:buscador/:tutelado', async (ctx) => {
    const quien = await titular(ctx, ctx.params.doi, ctx.params.tutelado);
    if (!quien) return;
    const cuerpo = cuerpoJson<{ estado?: unknown; tutelado?: unknown }>(ctx);
    if (!esObjeto(cuerpo) || (esObjeto(cuerpo.tutelado) && 'doi' in cuerpo.tutelado)) {
      return responderError(ctx, 400, ERRORES.peticionNoValida);
    }
    const parte = parteQueActua(quien);
    // Looks in the stored transfers alone. A buscador that exists just among the sample requests
    // can be read through detalle but gets a 403 here.
    const s = ctx.sandbox.estado.fixtures.vmp.transferencias.find((t) => t.buscador === ctx.params.buscador);
    if (!s || !papel(s, parte)) return responderError(ctx, 403, ERRORES.noAutorizado);
    // Checked before the requested state, so a closed request answers with the state error
    // whatever the caller asks for.
    if (!pendiente(s)) return responderError(ctx, 200, ERRORES_VMP.estado);
    // The value must match exactly. If the buyer started the request, the buyer may send
    // CANCELADA_COMPRADOR and the seller RECHAZADA_VENDEDOR; anything else is a 403.
    if (!estadoPermitido(s, parte, cuerpo.estado)) return responderError(ctx, 403, ERRORES.noAutorizado);
    s.estado = String(cuerpo.estado);
    responder(ctx, { codigoError: '', mensajeError: '', solicitud: vista(s, parte) });
  });

  router.put('/vmp/transferencia/:doi/:operacion/:tutelado/:matricula/:tercero', async (ctx) => {
    const quien = await titular(ctx, ctx.params.doi, ctx.params.tutelado);
    if (!quien) return;
    const { operacion, matricula, tercero } = ctx.params;
    const cuerpo = cuerpoJson<{
      numeroJustificanteTasa?: unknown;
      solicitudAutorizacion?: { buscador?: unknown };
      vehiculo?: unknown;
      tutelado?: unknown;
    }>(ctx);
    if (!OPERACIONES.has(operacion) || !DOI.test(tercero) || !MATRICULA_VMP.test(matricula) || !esObjeto(cuerpo)) {
      return responderError(ctx, 400, ERRORES.peticionNoValida);
    }
    if (esObjeto(cuerpo.vehiculo) && 'matricula' in cuerpo.vehiculo) {
      return responderError(ctx, 400, ERRORES.peticionNoValida);
    }
    const f = ctx.sandbox.estado.fixtures;
    const parte = parteQueActua(quien);
    const compra = operacion.endsWith('compra');
    // Buying operations need an unused fee, bought by the citizen even when a tutelado is the
    // buyer. It is only looked up here and is spent further down, once nothing can refuse the
    // operation.
    const tasa = compra ? tasaSinUsar(f, quien.doi, cuerpo.numeroJustificanteTasa, TASA_VMP) : undefined;
    if (compra && !tasa) return responderError(ctx, 200, ERRORES_VMP.tasa);
    // A sale must not mention a fee at all; the key alone is enough for a 400, even if its value
    // is null.
    if (!compra && 'numeroJustificanteTasa' in cuerpo) return responderError(ctx, 400, ERRORES.peticionNoValida);
    if (operacion.startsWith('iniciar')) {
      // La otra parte no puede ser quien pide, ni el ciudadano ni el tutelado en cuyo nombre actúa.
      if (tercero === quien.doi || tercero === parte) return responderError(ctx, 200, ERRORES_VMP.mismaParte);
      const vendedor = compra ? tercero : parte;
      // A plate admits one pending stored request at a time. Cancelled, rejected or accepted ones
      // do not contain PENDIENTE and leave it free again.
      const libre = !f.vmp.transferencias.some((t) => t.matricula === matricula && pendiente(t));
      const propio = titularDe(f, matricula);
      // The vehicle must belong to whoever sells: the third party in a purchase, the acting party
      // in a sale. A plate nobody holds fails the same way.
      if (!libre || !propio || parteQueActua(propio) !== vendedor)
        return responderError(ctx, 200, ERRORES_VMP.vehiculo);
      if (tasa) aplicarTasa(f, tasa);
      const guardado = vmpDe(f, propio, matricula);
      const ahora = new Date();
      // The initial estado names the side that still has to answer, which is the opposite of
      // inicia. The buscador comes from the list length, so with two stored requests the new one
      // is VMP-TR-3; it stays unique as long as entries are kept in the list after closing. The
      // request expires on paper seven days of 24 hours later.
      f.vmp.transferencias.push({
        buscador: `VMP-TR-${f.vmp.transferencias.length + 1}`,
        estado: compra ? 'PENDIENTE_VENDEDOR' : 'PENDIENTE_COMPRADOR',
        inicia: compra ? 'COMPRADOR' : 'VENDEDOR',
        matricula,
        marca: guardado?.marca ?? '',
        modelo: guardado?.modelo ?? '',
        doiComprador: compra ? parte : tercero,
        doiVendedor: vendedor,
        fechaInicio: fechaHoraMadrid(ahora),
        fechaFin: fechaHoraMadrid(new Date(ahora.getTime() + 7 * 24 * 3600 * 1000)),
      });
      return responder(ctx, {});
    }
    // Completar: autoriza el vendedor lo que pidió el comprador, o completa el comprador lo que autorizó el vendedor.
    const buscador = esObjeto(cuerpo.solicitudAutorizacion) ? cuerpo.solicitudAutorizacion.buscador : undefined;
    // Without solicitudAutorizacion the buscador is undefined, no request matches and the answer
    // is a 403.
    const s = f.vmp.transferencias.find((t) => t.buscador === buscador);
    const esperado = compra ? 'COMPRADOR' : 'VENDEDOR';
    if (!s || papel(s, parte) !== esperado || s.matricula !== matricula) {
      return responderError(ctx, 403, ERRORES.noAutorizado);
    }
    // finalizar-compra completes what iniciar-venta left in PENDIENTE_COMPRADOR, and
    // autorizar-venta what iniciar-compra left in PENDIENTE_VENDEDOR. This also stops the side
    // that started a request from completing it alone, and a completed one from running twice.
    if (s.estado !== (compra ? 'PENDIENTE_COMPRADOR' : 'PENDIENTE_VENDEDOR')) {
      return responderError(ctx, 200, ERRORES_VMP.estado);
    }
    // The third party in the path has to be the other side of the stored request.
    if ((compra ? s.doiVendedor : s.doiComprador) !== tercero)
      return responderError(ctx, 400, ERRORES.peticionNoValida);
    // Everything is validated by now. Fee, vehicle and state change together with no await in
    // between, so another request cannot see a half-completed transfer.
    if (tasa) aplicarTasa(f, tasa);
    moverVmp(f, s);
    s.estado = compra ? 'ACEPTADA_COMPRADOR' : 'ACEPTADA_VENDEDOR';
    responder(ctx, { documento: f.vmp.documentos.certificadoTransferencia });
  });

  router.post('/vmp/validar-compra/:doi/:tutelado/:matricula', async (ctx) => {
    const quien = await titular(ctx, ctx.params.doi, ctx.params.tutelado);
    if (!quien) return;
    const cuerpo = cuerpoJson<{ doiVendedor?: unknown; tutelado?: unknown }>(ctx);
    if (!esObjeto(cuerpo) || (esObjeto(cuerpo.tutelado) && 'doi' in cuerpo.tutelado)) {
      return responderError(ctx, 400, ERRORES.peticionNoValida);
    }
    const f = ctx.sandbox.estado.fixtures;
    const matricula = ctx.params.matricula;
    const propio = titularDe(f, matricula);
    // Collects pending requests for the plate whoever their parties are; the caller learns that
    // one exists, but receives its contents only when taking part in it.
    const abiertas = f.vmp.transferencias.filter((t) => t.matricula === matricula && pendiente(t));
    const parte = parteQueActua(quien);
    const suya = abiertas.find((t) => papel(t, parte));
    // Nothing is reserved or changed by this check. A purchase started afterwards repeats the
    // ownership and pending tests itself.
    responder(ctx, {
      codigoError: '',
      pertenencia: !!propio && parteQueActua(propio) === cuerpo.doiVendedor,
      solicitudesPendientes: abiertas.length > 0,
      solicitud: suya ? vista(suya, parte) : null,
    });
  });
};

export default familiaVmp;
