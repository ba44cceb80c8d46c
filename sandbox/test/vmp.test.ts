/*
 * These tests cover the /vmp endpoints of the main API and the guardianship lookup they lean on:
 * brand data, registration, withdrawal and the circulation certificate. Requests go over HTTP with
 * a token that carries the citizen's number, and some checks also look into the sandbox's
 * in-memory records. Registering spends a fee and adds the vehicle to the citizen's file, and
 * withdrawing makes the plate unavailable to a later withdrawal. Those effects last until the
 * reset before the next test, so the order of calls inside a test matters.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { BASE_PRINCIPAL, CABECERAS_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';

// Respuestas JSON que la prueba recorre campo a campo.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Sobre = { payload?: any; codigoError?: string; mensajeError?: string };

const TUTORA = '24681357B';
const TOMAS = '13579246T';
const MENOR = '20140315C';
/**
 * This is bare base64, as the API expects it; the same text behind a `data:image/jpeg;base64,`
 * prefix is refused with 400.
 */
const FOTO = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAEB';
const TASA_LIBRE = '791000040001';
const TASA_USADA = '791000040002';

/**
 * There are two levels of override: `cambios` replaces top-level keys and `vehiculo` single fields
 * of the vehicle. Putting a `vehiculo` key in `cambios` would drop the default vehicle entirely,
 * since the spread is shallow.
 */
function inscripcion(cambios: Record<string, unknown> = {}, vehiculo: Record<string, unknown> = {}) {
  return {
    usuario: { email: 'e@example.com', telefono: '600000041' },
    vehiculo: {
      numeroCertificado: 'B1019',
      numeroSerie: 'SN-1',
      tipoUso: { codigo: 'B00', descripcion: 'Servicio particular - Sin especificar' },
      marca: 'URBANGO',
      modelo: 'CITY 2',
      fotoPlacaNumeroSerieB64: FOTO,
      domicilioFiscal: null,
      ...vehiculo,
    },
    tutelado: {},
    numeroJustificanteTasa: TASA_LIBRE,
    numeroAutoliquidacionTasa: '',
    ...cambios,
  };
}

describe('API principal: familia /vmp', () => {
  let sandbox: SandboxDePrueba;
  before(async () => {
    sandbox = await sandboxDePrueba({
      validarBearer: (t) => (t.startsWith('token-') ? { dni: t.slice('token-'.length) } : null),
    });
  });
  after(() => sandbox.terminar());
  beforeEach(() => sandbox.control('POST', '/__sandbox/reset'));

  // The token is built from `doi` and the path comes ready made, which lets a test send one
  // citizen's session to another's path.
  const pedir = async (metodo: string, ruta: string, doi: string, cuerpo?: unknown) => {
    const respuesta = await fetch(sandbox.urls.proveedor + BASE_PRINCIPAL + ruta, {
      method: metodo,
      headers: { ...CABECERAS_APP, Authorization: `Bearer token-${doi}` },
      ...(cuerpo !== undefined ? { body: JSON.stringify(cuerpo) } : {}),
    });
    return { estado: respuesta.status, sobre: (await respuesta.json()) as Sobre };
  };

  test('marca y modelo solo de los certificados conocidos', async () => {
    // The lower-case `c2020` must be recognised too. The certificate is passed as the assertion
    // message so that a failure tells which one broke.
    for (const certificado of ['B1019', 'c2020', 'Z0000']) {
      const { sobre } = await pedir('GET', `/vmp/marca-modelo/${certificado}`, TUTORA);
      assert.ok(sobre.payload.marca && sobre.payload.modelo, certificado);
    }
    // An unknown certificate is not reported as an error here: the payload still arrives, with an
    // empty `modelo`.
    assert.equal((await pedir('GET', '/vmp/marca-modelo/A1111', TUTORA)).sobre.payload.modelo, '');
  });

  test('la inscripción da matrícula y certificado, gasta la tasa y comprueba el cuerpo', async () => {
    const { sobre } = await pedir('POST', `/vmp/registrar-nuevo/${TUTORA}/sin-tutelado`, TUTORA, inscripcion());
    assert.match(sobre.payload.matricula, /^M\d{4}[A-Z]{3}$/);
    assert.ok(sobre.payload.fechaExpedicion && sobre.payload.horaExpedicion);
    assert.match(Buffer.from(sobre.payload.documento, 'base64').toString('latin1'), /^%PDF-/);
    const ficha = sandbox.estado.fixtures.fichasCiudadano[TUTORA];
    // The plate is assigned by the server, so the new vehicle is found in the file by the value
    // just returned. The optional chaining covers entries without `datosGenerales`.
    const inscrito = ficha.vehiculos.find((v) => v.datosGenerales?.matricula === sobre.payload.matricula);
    // El registro del ciudadano lleva los datos del VMP inscrito: número de serie, marca y modelo.
    const generales = inscrito?.datosGenerales as {
      bastidor?: string;
      marca?: { descripcion?: string; modelo?: string };
    };
    assert.deepEqual(
      [generales.bastidor, generales.marca?.descripcion, generales.marca?.modelo],
      ['SN-1', 'URBANGO', 'CITY 2'],
    );

    // This is the identical body sent again: its fee was spent by the first registration, so it
    // now fails like the one that was already used after the reset.
    const otra = await pedir('POST', `/vmp/registrar-nuevo/${TUTORA}/sin-tutelado`, TUTORA, inscripcion());
    assert.equal(otra.sobre.codigoError, 'KALVIO-BACKEND-VMP-ERROR-TASA-0001');
    const usada = inscripcion({ numeroJustificanteTasa: TASA_USADA });
    assert.equal(
      (await pedir('POST', `/vmp/registrar-nuevo/${TOMAS}/sin-tutelado`, TOMAS, usada)).sobre.codigoError,
      'KALVIO-BACKEND-VMP-ERROR-TASA-0001',
    );
    // Each body breaks one rule: a photo with a data prefix, a thumbnail key that is refused even
    // when empty, and a `tutelado` that carries its number in the body.
    for (const mala of [
      inscripcion({}, { fotoPlacaNumeroSerieB64: `data:image/jpeg;base64,${FOTO}` }),
      inscripcion({}, { miniaturaFotoPlacaNumeroSerieB64: '' }),
      inscripcion({ tutelado: { doi: MENOR } }),
    ]) {
      assert.equal((await pedir('POST', `/vmp/registrar-nuevo/${TOMAS}/sin-tutelado`, TOMAS, mala)).estado, 400);
    }
    assert.equal(
      (await pedir('POST', `/vmp/registrar-nuevo/${TOMAS}/sin-tutelado`, TUTORA, inscripcion())).estado,
      403,
    );
  });

  test('la placa adjunta como PDF inscribe el VMP como la foto JPEG', async () => {
    // A minimal text with a PDF header and end marker is enough to be accepted as an attachment.
    const pdf = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF\n').toString('base64');
    const { sobre } = await pedir(
      'POST',
      `/vmp/registrar-nuevo/${TUTORA}/sin-tutelado`,
      TUTORA,
      inscripcion({}, { fotoPlacaNumeroSerieB64: pdf }),
    );
    assert.match(sobre.payload.matricula, /^M\d{4}[A-Z]{3}$/);
    // Ni un PNG ni texto suelto valen como adjunto.
    for (const foto of ['iVBORw0KGgoAAAANSUhEUgAAAAE', 'hola']) {
      const mala = inscripcion({ numeroJustificanteTasa: TASA_USADA }, { fotoPlacaNumeroSerieB64: foto });
      assert.equal((await pedir('POST', `/vmp/registrar-nuevo/${TOMAS}/sin-tutelado`, TOMAS, mala)).estado, 400, foto);
    }
  });

  test('la tutela sale de las relaciones: menor, adulto y quien no es tutor', async () => {
    // The rest of the path is the ward's number, the birth date as eight digits and a plate, or
    // `ninguna` when there is none to ask about.
    const consulta = (doi: string, resto: string) => pedir('GET', `/ciudadano/info-tutelado/${doi}/${resto}`, doi);
    const menor = (await consulta(TUTORA, `${MENOR}/20140315/M2021CDF`)).sobre.payload;
    // The outcome of this lookup travels inside the payload: an empty `codigoError` means success,
    // and failures put their code in the same place.
    assert.equal(menor.codigoError, '');
    assert.equal(menor.esMayorEdad, false);
    assert.equal(menor.vmpSolicitud.buscador, 'VMP-MENOR-1');
    assert.equal(menor.vehiculo.matricula, 'M2021CDF');
    assert.equal((await consulta(TUTORA, `${MENOR}/20140315/M2020CDF`)).sobre.payload.vmpSolicitud, null);
    assert.equal((await consulta(TUTORA, '19900101H/19900101/ninguna')).sobre.payload.esMayorEdad, true);
    // One thing is wrong in each case: a birth date off by one day, a plate that is not the
    // minor's, and a citizen who is not the guardian. All three share one code, so the reply does
    // not tell which check failed.
    for (const [doi, resto] of [
      [TUTORA, `${MENOR}/20140316/ninguna`],
      [TUTORA, `${MENOR}/20140315/M3030FGH`],
      [TOMAS, `${MENOR}/20140315/ninguna`],
    ]) {
      assert.equal((await consulta(doi, resto)).sobre.payload.codigoError, 'ERROR-OBTENER-INFORMACION-TUTELADO-0001');
    }
  });

  test('la baja solo de un VMP propio o del tutelado sin solicitud pendiente', async () => {
    const baja = (doi: string, matricula: string, tutelado = 'sin-tutelado') =>
      pedir('PUT', `/vmp/baja-definitiva/${doi}/${matricula}/${tutelado}`, doi, {});
    const propia = await baja(TUTORA, 'M1019BCD');
    assert.match(Buffer.from(propia.sobre.payload.documento, 'base64').toString('latin1'), /^%PDF-/);
    // The first withdrawal took the plate out, so repeating it finds nothing. The next line gets
    // the same code for a plate that belongs to another citizen.
    assert.equal((await baja(TUTORA, 'M1019BCD')).sobre.codigoError, 'VMP-NO-ENCONTRADO');
    assert.equal((await baja(TUTORA, 'M3030FGH')).sobre.codigoError, 'VMP-NO-ENCONTRADO');
    // This plate of the minor has the pending request `VMP-MENOR-1`, which blocks the withdrawal.
    // The minor's other plate, `M2020CDF`, has none and goes through.
    assert.equal((await baja(TUTORA, 'M2021CDF', MENOR)).sobre.codigoError, 'VMP-NO-ENCONTRADO');
    assert.ok((await baja(TUTORA, 'M2020CDF', MENOR)).sobre.payload.documento);
    // The plate is the caller's own, as the certificate test shows, but naming a ward who is not
    // theirs makes the guardianship check fail. The next call repeats this with an adult ward.
    assert.equal((await baja(TOMAS, 'M3030FGH', MENOR)).sobre.codigoError, 'ERROR-OBTENER-INFORMACION-TUTELADO-0001');
    assert.equal(
      (await baja(TOMAS, 'M3030FGH', '19900101H')).sobre.codigoError,
      'ERROR-OBTENER-INFORMACION-TUTELADO-0001',
    );
  });

  test('el certificado de circulación de un VMP propio', async () => {
    const { sobre } = await pedir('GET', `/vmp/duplicado-certificado-circulacion/${TOMAS}/M3030FGH`, TOMAS);
    assert.match(Buffer.from(sobre.payload.documento, 'base64').toString('latin1'), /^%PDF-/);
    // `M1019BCD` exists but belongs to the guardian, and the reply is the not-found code instead
    // of a separate one for other people's vehicles.
    const ajeno = await pedir('GET', `/vmp/duplicado-certificado-circulacion/${TOMAS}/M1019BCD`, TOMAS);
    assert.equal(ajeno.sobre.codigoError, 'VMP-NO-ENCONTRADO');
  });
});
