/*
 * Checks the reading and updating of a citizen's own record, and that nobody reaches the record of
 * another. The fixtures held in the sandbox serve as the expected values, and one test demands
 * that the sample citizens together cover a list of special cases. Requests pass through pedir,
 * which adds the session token, and registro builds on it for successful reads. State is reset
 * before each test, so changed contact details do not carry over to the next.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { BASE_PRINCIPAL, CABECERAS_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';

/**
 * The envelope of the API responses. An error may be reported here or inside the payload, and the
 * tests below meet both.
 */
interface Sobre<T = Record<string, unknown>> {
  payload?: T;
  codigoError?: string;
  mensajeError?: string;
}

// Respuestas JSON que la prueba recorre campo a campo.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

/** Cada token de prueba es "token-" y el documento de su ciudadano. */
const token = (doi: string) => `token-${doi}`;
/**
 * The citizens that the coverage test reads. Removing one, or changing its fixtures, can leave a
 * case without an example.
 */
const DOCUMENTOS = ['12345678Z', 'X1234567L', '87654321X', '23456789D', 'Y2345678Z', '34567890V', '45678901G'];

describe('API principal: familia /ciudadano', () => {
  let sandbox: SandboxDePrueba;
  before(async () => {
    sandbox = await sandboxDePrueba({
      validarBearer: (t) => (t.startsWith('token-') ? { dni: t.slice('token-'.length) } : null),
    });
  });
  after(() => sandbox.terminar());
  beforeEach(() => sandbox.control('POST', '/__sandbox/reset'));

  // A null session sends no Authorization header. The headers are set after `init` is spread, so
  // any headers given in `init` are replaced.
  const pedir = (ruta: string, doiSesion: string | null, init: RequestInit = {}) =>
    fetch(sandbox.urls.proveedor + BASE_PRINCIPAL + ruta, {
      ...init,
      headers: { ...CABECERAS_APP, ...(doiSesion ? { Authorization: `Bearer ${token(doiSesion)}` } : {}) },
    });
  // Reads the record as its own citizen and checks the status and the empty error code first, so
  // callers can use the payload without further checks.
  const registro = async (doi: string, sufijo = ''): Promise<Registro> => {
    const respuesta = await pedir(`/ciudadano/${doi}${sufijo}`, doi);
    assert.equal(respuesta.status, 200, `${doi}${sufijo}`);
    const sobre = (await respuesta.json()) as Sobre<Registro>;
    assert.equal(sobre.codigoError, '');
    return sobre.payload!;
  };

  test('cada ciudadano de prueba recibe su propio registro, con su identidad de acceso, en las tres lecturas', async () => {
    const { fixtures } = sandbox.estado;
    for (const doi of DOCUMENTOS) {
      // The expected identity comes from the fixtures, so the comparison holds if a name or date
      // changes there.
      const persona = fixtures.ciudadanos.find((c) => c.doi === doi)!;
      for (const sufijo of ['', '/24h', '/conductor']) {
        const datos = await registro(doi, sufijo);
        assert.deepEqual(
          [datos.doi, datos.nombre, datos.apellido1, datos.apellido2, datos.fechaNacimiento],
          [persona.doi, persona.nombre, persona.apellido1, persona.apellido2, persona.fechaNacimiento],
        );
        assert.equal(datos.fotografia, '', 'la fotografía va en su propia petición');
        assert.equal(typeof datos.domicilio, 'object');
      }
    }
  });

  test('el registro de otro ciudadano se niega; sin token o con uno inválido, 401', async () => {
    const ajeno = await pedir('/ciudadano/X1234567L', '12345678Z');
    assert.equal(ajeno.status, 403);
    assert.equal(((await ajeno.json()) as Sobre).codigoError, 'CIUDADANO-AJENO');
    for (const ruta of ['/24h', '/conductor', '/fotografia', '/datos-contacto']) {
      assert.equal((await pedir(`/ciudadano/X1234567L${ruta}`, '12345678Z')).status, 403, ruta);
    }
    // Here the document comes after the action in the path, so the ownership check has to cover
    // this order too.
    assert.equal((await pedir('/ciudadano/limpiar-cache/X1234567L', '12345678Z')).status, 403);
    // Path and body agree on X1234567L, so the session is the only thing that does not match and
    // the answer is 403.
    const post = await pedir('/ciudadano/X1234567L/datos-contacto', '12345678Z', {
      method: 'POST',
      body: JSON.stringify({ dni: 'X1234567L', email: 'a@example.com', telefono: null }),
    });
    assert.equal(post.status, 403);
    assert.equal((await pedir('/ciudadano/12345678Z', null)).status, 401);
    // Calls fetch directly because pedir can only build tokens with the accepted prefix; `otro`
    // lacks it, so validarBearer returns null.
    const inventado = await fetch(`${sandbox.urls.proveedor}${BASE_PRINCIPAL}/ciudadano/12345678Z`, {
      headers: { ...CABECERAS_APP, Authorization: 'Bearer otro' },
    });
    assert.equal(inventado.status, 401);
  });

  test('lo que no es un DNI o NIE en la ruta no llega a ningún registro', async () => {
    // An encoded slash stays inside its segment when fetch normalises the URL, so the server
    // receives the whole odd value. The session is valid, which means the 404 comes from the shape
    // of the document.
    for (const doi of ['12345678z%2F..', 'ABC', '..%2F12345678Z']) {
      assert.equal((await pedir(`/ciudadano/${doi}`, '12345678Z')).status, 404, doi);
    }
  });

  test('los ciudadanos de prueba cubren los casos que la app distingue', async () => {
    const registros = await Promise.all(DOCUMENTOS.map((doi) => registro(doi)));
    // Counts only vehicles that have a plate and no error message, so a failed entry does not add
    // to the totals checked below.
    const leidos = (r: Registro) =>
      r.vehiculos.filter((v: Registro) => v.datosGenerales?.matricula && v.mensajeError === '');
    // A DNI starts with a digit, as in 12345678Z, and a NIE with a letter, as in X1234567L.
    const tipos = new Set(registros.map((r) => (/^\d/.test(r.doi) ? 'DNI' : 'NIE')));
    assert.deepEqual([...tipos].sort(), ['DNI', 'NIE']);
    // Points are text, trimmed here to compare values. The untrimmed originals are checked next,
    // because one record must carry blanks around its number.
    const puntos = registros.map((r) => r.puntos.trim());
    for (const valor of ['15', '12', '8', '1', '0', '', '-2']) assert.ok(puntos.includes(valor), `puntos ${valor}`);
    assert.ok(
      registros.some((r) => r.puntos !== r.puntos.trim()),
      'puntos con blancos',
    );
    const cuentas = registros.map((r) => leidos(r).length);
    for (const n of [0, 1, 2, 5, 7]) assert.ok(cuentas.includes(n), `${n} vehículos`);
    assert.ok(
      registros.some((r) => r.vehiculos.some((v: Registro) => v.mensajeError !== '')),
      'una entrada fallida',
    );
    assert.ok(registros.some((r) => r.suspension === true));
    assert.ok(registros.some((r) => r.perdidaVigencia === true));
    assert.ok(
      registros.some((r) => r.listaPermisos.some((c: Registro) => c.caducado === true)),
      'clase caducada',
    );
    // Gives the local date n days from today as year-month-day. setDate carries over into the next
    // month: 15 days after 30 January is 14 February.
    const dia = (n: number) => {
      const f = new Date();
      f.setDate(f.getDate() + n);
      return [f.getFullYear(), f.getMonth() + 1, f.getDate()].map((x) => String(x).padStart(2, '0')).join('-');
    };
    const [hoy, enQuinceDias] = [dia(0), dia(15)];
    // Dates with fixed width and the year first sort correctly as text, so plain comparison works.
    // Both ends count. The window moves with today, so the fixture's expiry date has to move with
    // it.
    assert.ok(
      registros.some((r) =>
        r.listaPermisos.some((c: Registro) => !c.caducado && c.fechaFin >= hoy && c.fechaFin <= enQuinceDias),
      ),
      'clase a punto de caducar',
    );

    // Préstamos: cada uno sale de un vehículo propio hacia otro ciudadano de prueba.
    const { fichasCiudadano, ciudadanos } = sandbox.estado.fixtures;
    // Each loan is kept with its lender's document and file, which the checks below need together.
    const prestamos = Object.entries(fichasCiudadano).flatMap(([doi, ficha]) =>
      ficha.prestamos.map((p) => ({ ...p, doi, ficha })),
    );
    assert.ok(prestamos.length >= 2);
    for (const { matriculaVehiculo, doiDestinatario, doi, ficha } of prestamos) {
      // Vehicle plates may contain spaces and loan plates do not, so `B 6789CD` has to be compared
      // as `B6789CD`.
      assert.ok(ficha.vehiculos.some((v) => v.datosGenerales?.matricula?.replace(/\s/g, '') === matriculaVehiculo));
      assert.ok(ciudadanos.some((c) => c.doi === doiDestinatario) && doiDestinatario !== doi);
    }
    const prestadores = new Set(prestamos.map((p) => p.doi));
    // At least one loan must go to someone who also lends, so that a citizen with both roles
    // exists.
    assert.ok(
      prestamos.some((p) => prestadores.has(p.doiDestinatario)),
      'alguien presta y recibe',
    );
  });

  test('fotografía y datos de contacto del ciudadano de la sesión', async () => {
    const foto = (await (await pedir('/ciudadano/12345678Z/fotografia', '12345678Z')).json()) as Sobre<Registro>;
    assert.match(foto.payload!.fotografia, /^\/9j\//);
    const sinFoto = (await (await pedir('/ciudadano/34567890V/fotografia', '34567890V')).json()) as Sobre<Registro>;
    // A citizen without a photograph gets an empty string in a normal response, not an error.
    assert.equal(sinFoto.payload!.fotografia, '');
    const contacto = (await (await pedir('/ciudadano/12345678Z/datos-contacto', '12345678Z')).json()) as Sobre;
    assert.deepEqual(contacto.payload, { telefono: '600000001', email: 'ana.garcia@example.com' });
  });

  test('una respuesta perdida tras procesar: el cambio queda hecho aunque no llegue la respuesta', async () => {
    const ruta = BASE_PRINCIPAL + '/ciudadano/12345678Z/datos-contacto';
    // The rule asks the sandbox to handle the request and then drop the answer. It is limited to
    // POST on this path, so the later read is not affected.
    const r = await sandbox.control('POST', '/__sandbox/fallos', {
      host: 'proveedor',
      metodo: 'POST',
      ruta,
      perderRespuesta: true,
    });
    assert.equal(r.status, 201);
    const cuerpo = { dni: '12345678Z', email: 'perdida@example.com', telefono: null };
    // Reading the body is part of the awaited promise, so the test passes whether the connection
    // breaks before the headers or during the body. fetch reports both as a TypeError.
    await assert.rejects(
      pedir('/ciudadano/12345678Z/datos-contacto', '12345678Z', { method: 'POST', body: JSON.stringify(cuerpo) }).then(
        (respuesta) => respuesta.text(),
      ),
      TypeError,
    );
    assert.equal((await registro('12345678Z')).email, 'perdida@example.com');
  });

  test('actualizar los datos de contacto: se guardan hasta el reinicio; un rechazo viaja en `error`', async () => {
    // The path and the session are fixed to the same citizen, so only the body varies between
    // cases.
    const enviar = (cuerpo: unknown) =>
      pedir('/ciudadano/12345678Z/datos-contacto', '12345678Z', { method: 'POST', body: JSON.stringify(cuerpo) });

    const correcto = await enviar({ dni: '12345678Z', email: 'nueva@example.com', telefono: '+34611222333' });
    assert.deepEqual(((await correcto.json()) as Sobre).payload, {
      dni: '12345678Z',
      telefono: '+34611222333',
      email: 'nueva@example.com',
    });
    assert.equal((await registro('12345678Z')).email, 'nueva@example.com');

    const sinTelefono = (await (
      await enviar({ dni: '12345678Z', email: 'x@example.com', telefono: null })
    ).json()) as Sobre;
    assert.equal(sinTelefono.payload!.telefono, null);

    // The second telephone has letters O where zeros would go. Both rejections come with status
    // 200 and a payload holding only `error`, so a caller that looks at the status alone would
    // take them for success.
    for (const [cuerpo, error] of [
      [{ dni: '12345678Z', email: 'no-es-correo', telefono: null }, 'El correo electrónico no es válido'],
      [{ dni: '12345678Z', email: 'a@example.com', telefono: '6OO' }, 'El teléfono no es válido'],
    ] as const) {
      const respuesta = await enviar(cuerpo);
      assert.equal(respuesta.status, 200);
      assert.deepEqual(((await respuesta.json()) as Sobre).payload, { error });
    }
    // Unlike the two cases above, a body that names another citizen or is not an object is refused
    // with status 400.
    assert.equal((await enviar({ dni: 'X1234567L', email: 'a@example.com', telefono: null })).status, 400);
    assert.equal((await enviar([1])).status, 400);

    // A reset in the middle of the test, to see the original address come back after the changes
    // made above.
    await sandbox.control('POST', '/__sandbox/reset');
    assert.equal((await registro('12345678Z')).email, 'ana.garcia@example.com');
  });

  test('borrado de la caché del servidor y consulta de un tutelado', async () => {
    const borrado = (await (await pedir('/ciudadano/limpiar-cache/12345678Z', '12345678Z')).json()) as Sobre;
    assert.equal(borrado.payload, 'OK');

    const consulta = (ruta: string) => pedir(`/ciudadano/info-tutelado/12345678Z/${ruta}`, '12345678Z');
    // Sin tutelas en las fixtures: el código va dentro de una respuesta correcta.
    const ajeno = (await (await consulta('Y1234567X/20150315/ninguna')).json()) as Sobre<Registro>;
    // There are two codes at different levels: the envelope says the call went well, and the
    // payload says that the person was not found under this guardian.
    assert.equal(ajeno.codigoError, '');
    assert.equal(ajeno.payload!.codigoError, 'ERROR-OBTENER-INFORMACION-TUTELADO-0001');
    // Each path breaks one thing: month 13 in 20151315, a text that is not a document, and the
    // guardian's own document given as the ward.
    for (const mala of ['Y1234567X/20151315/ninguna', 'NOESDOI/20150315/ninguna', '12345678Z/20150315/ninguna']) {
      assert.equal((await consulta(mala)).status, 400, mala);
    }
    // The ward's details are well formed, but the guardian in the path is not the citizen of the
    // session.
    assert.equal(
      (await pedir('/ciudadano/info-tutelado/X1234567L/Y1234567X/20150315/ninguna', '12345678Z')).status,
      403,
    );
  });

  test('las reglas de fallos del sandbox valen para estas rutas', async () => {
    // No method is given, so the rule also catches a GET. It serves one request: the first read
    // gets 500 and the second gets the normal record.
    await sandbox.control('POST', '/__sandbox/fallos', {
      host: 'proveedor',
      ruta: `${BASE_PRINCIPAL}/ciudadano/12345678Z`,
      estado: 500,
      cuerpo: { codigoError: 'ERR', mensajeError: 'Caído' },
    });
    assert.equal((await pedir('/ciudadano/12345678Z', '12345678Z')).status, 500);
    assert.equal((await pedir('/ciudadano/12345678Z', '12345678Z')).status, 200);
  });
});
