/*
 * Serves a citizen's registered addresses, changes them for the person or for their vehicles, and
 * opens electronic signature transactions. The handlers read and write the same sandbox fixtures,
 * so an accepted change shows up in later reads. Settings in those fixtures, not the request,
 * decide whether a valid change is accepted, refused or answered oddly. A signature request stores
 * a PENDIENTE transaction and returns the page to visit; the signature query finds it once its
 * state is FIRMADA.
 */
import type { Context } from 'koa';
import type { FamiliaApi } from '../tipos';
import { autenticar, cuerpoJson, ERRORES, esObjeto, responder, responderError } from '../../convenciones';
import type { TransaccionFirma } from '../../fixtures/domicilios';
import { pdfBase64 } from '../../fixtures/documentos';
import { ciudadanoDeSesion } from './ciudadano';

/**
 * Applied to each route segment of a signature request and to the identifier of a matriculación;
 * spaces, dots and slashes are refused.
 */
const SEGMENTO_FIRMA = /^[A-Za-z0-9-]{1,40}$/;
const ERRORES_DOMICILIO = {
  sinDomicilio: { codigo: 'DOMICILIO-NO-ENCONTRADO', mensaje: 'No consta domicilio en el registro' },
  sinFirma: { codigo: 'FIRMA-NO-ENCONTRADA', mensaje: 'No hay firma para ese identificador' },
} as const;

/** Ruta de la página de firma del sandbox (host proveedor). */
export const RUTA_PAGINA_FIRMA = '/firma-electronica';

/**
 * Accepts a flat object whose values are text or null. A number or a nested object makes it fail,
 * while an object without fields passes.
 */
function esDomicilio(valor: unknown): valor is Record<string, string | null> {
  return esObjeto(valor) && Object.values(valor).every((campo) => campo === null || typeof campo === 'string');
}

/**
 * new URL() throws on relative addresses such as "/ok", so those give false, as do absolute ones
 * with a scheme other than http or https.
 */
function esDireccionWeb(valor: unknown): valor is string {
  if (typeof valor !== 'string') return false;
  try {
    return ['http:', 'https:'].includes(new URL(valor).protocol);
  } catch {
    return false;
  }
}

/**
 * Petición de firma: el ciudadano del token, los segmentos de la ruta y el registro firmado, que
 * tiene que nombrar el mismo identificador. Da la página de firma y la transacción.
 */
async function pedirFirma(ctx: Context, segmentos: string[]): Promise<void> {
  const sesion = await autenticar(ctx);
  if (!sesion) return;
  const cuerpo = cuerpoJson(ctx);
  if (!segmentos.every((segmento) => SEGMENTO_FIRMA.test(segmento)) || !esObjeto(cuerpo)) {
    return responderError(ctx, 400, ERRORES.peticionNoValida);
  }
  const { dni, datosFirma, urlOk, urlKo } = cuerpo;
  let registro: unknown;
  try {
    // `datosFirma` is JSON carried as text inside the JSON body. Text that does not parse becomes
    // null, leaves the identifier undefined and ends in the 400 below instead of an unhandled
    // exception.
    registro = typeof datosFirma === 'string' ? JSON.parse(datosFirma) : null;
  } catch {
    registro = null;
  }
  const identificador = esObjeto(registro) ? registro.identificador : undefined;
  // The identifier may sit in a different position in each route, so it is enough that one segment
  // equals it: /proceso/ABC/accion/firma is valid when the signed record names "ABC".
  if (
    dni !== sesion.dni ||
    typeof identificador !== 'string' ||
    !segmentos.includes(identificador) ||
    !esDireccionWeb(urlOk) ||
    !esDireccionWeb(urlKo)
  ) {
    return responderError(ctx, 400, ERRORES.peticionNoValida);
  }
  const firmas = ctx.sandbox.estado.fixtures.domicilios.firmas;
  // The number comes from the current length of the list: with two transactions stored, the next
  // for "ABC" is TX-0003-ABC. Removing entries from the list could therefore repeat an id.
  const transaccion: TransaccionFirma = {
    transactionId: `TX-${String(firmas.length + 1).padStart(4, '0')}-${identificador}`,
    dni: sesion.dni,
    identificador,
    datosFirma: datosFirma as string,
    urlOk,
    urlKo,
    estado: 'PENDIENTE',
  };
  firmas.push(transaccion);
  // ctx.origin keeps the signature page on the protocol and host through which this request
  // arrived.
  responder(ctx, {
    redirectUrl: `${ctx.origin}${RUTA_PAGINA_FIRMA}/${encodeURIComponent(transaccion.transactionId)}`,
    transactionId: transaccion.transactionId,
  });
}

/**
 * Domicilios del ciudadano en el padrón, la agencia tributaria y la autoridad; cambio del
 * domicilio del ciudadano; firma electrónica de un trámite y su confirmación.
 */
const domicilio: FamiliaApi = (router) => {
  for (const registro of ['ine', 'fiscal', 'notificacion'] as const) {
    router.get(`/ciudadano/:doi/domicilio-${registro}`, async (ctx, next) => {
      const sesion = await ciudadanoDeSesion(ctx, next, ctx.params.doi);
      if (!sesion) return;
      const domicilios = ctx.sandbox.estado.fixtures.domicilios.registros[sesion.persona.doi];
      const valor = domicilios?.[registro];
      // The same 404 covers a citizen with no registered addresses and one lacking just this
      // record.
      if (!valor) return responderError(ctx, 404, ERRORES_DOMICILIO.sinDomicilio);
      if (registro === 'notificacion') return responder(ctx, valor);
      // El padrón y la agencia tributaria traen las localidades del municipio.
      const localidades = ctx.sandbox.estado.fixtures.domicilios.localidades[sesion.persona.doi]?.[registro];
      // The spread builds a new object, so the localities are added to the reply and not to the
      // stored address. When there are none the field is omitted.
      responder(ctx, localidades === null || localidades === undefined ? valor : { ...valor, localidades });
    });
  }

  router.post('/ciudadano/:doi/cambio-domicilio', async (ctx, next) => {
    const sesion = await ciudadanoDeSesion(ctx, next, ctx.params.doi);
    if (!sesion) return;
    const cuerpo = cuerpoJson(ctx);
    if (!esDomicilio(cuerpo)) return responderError(ctx, 400, ERRORES.peticionNoValida);
    const fixtures = ctx.sandbox.estado.fixtures;
    // Both refusals return before anything is written, so the previous address stays. Acceptance
    // and the first refusal share the primary code 0003 and differ in the secondary one, 0301
    // against 0302.
    switch (fixtures.domicilios.respuestaCambio) {
      case 'rechazar':
        return responder(ctx, { codigoPrimario: '0003', codigoSecundario: '0302', mensaje: 'E99: no' });
      case 'rechazar-sin-mensaje':
        return responder(ctx, { codigoPrimario: '0004', codigoSecundario: '0401' });
    }
    // El domicilio nuevo queda en el registro del ciudadano: la próxima lectura lo trae.
    const nuevo = Object.fromEntries(Object.entries(cuerpo).map(([campo, valor]) => [campo, valor ?? '']));
    // The address is replaced whole, not merged: fields absent from the request disappear, and
    // those sent as null are stored as empty text.
    sesion.ficha.domicilio = nuevo;
    const registros = fixtures.domicilios.registros[sesion.persona.doi];
    // A copy, so that later edits to the ficha's address do not reach the registry through a
    // shared object. A citizen without registries does not get one created.
    if (registros) registros.notificacion = { ...nuevo };
    responder(ctx, {
      codigoPrimario: '0003',
      codigoSecundario: '0301',
      mensaje: 'Domicilio actualizado',
      domicilio: nuevo,
    });
  });

  // The handler is declared further down; function hoisting makes it available here, and the
  // constants it uses are initialised before a request can run it.
  router.put('/tramites/cambio-domicilio/realiza-tramite', cambioDomicilioVehiculos);

  // A route parameter does not span a slash, so these three patterns differ in their number of
  // segments and cannot capture each other's requests.
  router.post('/:identificador/firma', (ctx) => pedirFirma(ctx, [ctx.params.identificador]));
  router.post('/:primero/:segundo/firma', (ctx) => pedirFirma(ctx, [ctx.params.primero, ctx.params.segundo]));
  router.post('/:proceso/:identificador/:accion/firma', (ctx) =>
    pedirFirma(ctx, [ctx.params.proceso, ctx.params.identificador, ctx.params.accion]),
  );

  router.get('/matriculacion/:identificador/firma', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    // The list is copied because reverse() works in place. Searching from the end returns the most
    // recently requested transaction among those signed; one still pending counts as not found.
    const firmada = [...ctx.sandbox.estado.fixtures.domicilios.firmas]
      .reverse()
      .find(
        (firma) =>
          firma.dni === sesion.dni && firma.identificador === ctx.params.identificador && firma.estado === 'FIRMADA',
      );
    if (!firmada) return responderError(ctx, 404, ERRORES_DOMICILIO.sinFirma);
    responder(ctx, { transactionId: firmada.transactionId, estado: firmada.estado });
  });

  // Información de una matriculación por su identificador (el NIVE): sin envolver en `payload`.
  router.get('/matriculacion/:identificador', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const { identificador } = ctx.params;
    if (!SEGMENTO_FIRMA.test(identificador)) return responderError(ctx, 400, ERRORES.peticionNoValida);
    // A well-formed identifier with no registration by this citizen is not an error: the reply is
    // PENDIENTE with an empty plate.
    const realizada = ctx.sandbox.estado.fixtures.matriculacion.realizadas.find(
      (m) => m.dni === sesion.dni && m.nive === identificador,
    );
    ctx.body = {
      identificador,
      matricula: realizada?.matricula ?? '',
      estado: realizada ? 'MATRICULADO' : 'PENDIENTE',
      codigoError: '',
      mensajeError: '',
    };
  });
};
export default domicilio;

const MATRICULA_ENVIADA = /^[A-Za-z0-9]{1,12}$/;
const MAXIMO_VEHICULOS = 20;

/** El justificante de la respuesta: un PDF, un ZIP (empieza por "UEsDB") o nada. */
function justificanteCambio(tipo: 'pdf' | 'zip' | 'vacio'): string {
  if (tipo === 'pdf') return pdfBase64('Justificante del cambio de domicilio de los vehiculos');
  // The bytes 50 4B 03 04 are the ZIP signature and yield the "UEsDB" prefix. What follows is
  // plain text, so the content can be recognised by its start but not unpacked.
  if (tipo === 'zip') return Buffer.from('PK\u0003\u0004justificante').toString('base64');
  return '';
}

/**
 * Cambio del domicilio de los vehículos del ciudadano del token, de 1 a 20 matrículas. Contesta
 * según `cambioVehiculos` de los datos de prueba. Lo comparten la API principal y la de trámites
 * de vehículos.
 */
export async function cambioDomicilioVehiculos(ctx: Context): Promise<void> {
  const sesion = await autenticar(ctx);
  if (!sesion) return;
  const cuerpo = cuerpoJson(ctx);
  if (
    !esObjeto(cuerpo) ||
    cuerpo.dni !== sesion.dni ||
    !Array.isArray(cuerpo.matriculas) ||
    cuerpo.matriculas.length < 1 ||
    cuerpo.matriculas.length > MAXIMO_VEHICULOS ||
    !cuerpo.matriculas.every((matricula) => typeof matricula === 'string' && MATRICULA_ENVIADA.test(matricula)) ||
    !esObjeto(cuerpo.nuevoDomicilio)
  ) {
    return responderError(ctx, 400, ERRORES.peticionNoValida);
  }
  const matriculas = cuerpo.matriculas as string[];
  const { respuesta, justificante } = ctx.sandbox.estado.fixtures.domicilios.cambioVehiculos;
  const ficha = ctx.sandbox.estado.fixtures.fichasCiudadano[sesion.dni];
  // Sent plates cannot contain spaces, so the stored ones lose theirs before comparing. Without a
  // ficha the set is empty and the default case denies every plate.
  const propias = new Set(
    (ficha?.vehiculos ?? []).map((vehiculo) => String(vehiculo.datosGenerales?.matricula ?? '').replace(/\s/g, '')),
  );
  const matriculasOk: string[] = [];
  const matriculasKo: Record<string, string> = {};
  // Reasons are assigned by position: of five plates sent, the first three are denied, the second
  // with an empty reason, and the last two are accepted.
  const denegaciones = [
    'El vehículo tiene una limitación de disposición',
    '',
    'Traslado desde Canarias ** no admitido',
  ];
  matriculas.forEach((matricula, indice) => {
    // Ownership counts only in the default case; the named responses ignore whose vehicle it is.
    switch (respuesta) {
      case 'todas':
      case 'faltan':
      case 'no-enviada':
        matriculasOk.push(matricula);
        break;
      case 'todas-denegadas':
        matriculasKo[matricula] = 'El vehículo no admite el cambio.';
        break;
      case 'denegaciones':
        if (indice < denegaciones.length) matriculasKo[matricula] = denegaciones[indice];
        else matriculasOk.push(matricula);
        break;
      default:
        if (propias.has(matricula)) matriculasOk.push(matricula);
        else matriculasKo[matricula] = 'El vehículo no es del solicitante';
    }
  });
  // The last plate ends up in neither list: three sent give two accepted and none denied.
  if (respuesta === 'faltan') matriculasOk.pop();
  // The first accepted plate is replaced by a fixed one, so the reply can name a vehicle that was
  // not in the request.
  if (respuesta === 'no-enviada' && matriculasOk.length > 0) matriculasOk[0] = '0000ZZZ';
  // El vehículo cambiado pasa a tributar en el municipio del domicilio nuevo: se ve al releer el registro.
  const municipio = (cuerpo.nuevoDomicilio as Record<string, unknown>).codMunicipio;
  // Without a five-digit municipality code the reply is the same, but no vehicle is updated.
  if (typeof municipio === 'string' && /^\d{5}$/.test(municipio)) {
    for (const vehiculo of ficha?.vehiculos ?? []) {
      const generales = vehiculo.datosGenerales as Record<string, unknown> | undefined;
      const matricula = String(generales?.matricula ?? '').replace(/\s/g, '');
      // `matriculasOk` is read after the adjustments above, so a plate dropped or replaced there
      // keeps its previous municipality.
      if (generales && matriculasOk.includes(matricula)) generales.municipioINE = municipio;
    }
  }
  responder(ctx, { matriculasOk, matriculasKo, justificante: justificanteCambio(justificante), mensajeError: '' });
}
