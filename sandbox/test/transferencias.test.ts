/* eslint-disable @typescript-eslint/no-explicit-any -- las respuestas se leen como JSON sin tipo */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { BASE_PRINCIPAL, CABECERAS_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';
import { CLIENTE, postFormulario, sha512Mayusculas } from './oidc-ayudas';

/**
 * Sign-in data of each citizen: the hash of pinSms goes into both sign-in posts, pin is the
 * password of the second, and doi and fecha identify the person. They must match the sandbox's
 * data, or token fails before a test reaches its own checks.
 */
const SARA = { doi: '31415926L', fecha: '20330520', pinSms: 'SV31', pin: 'S3V' };
const HUGO = { doi: '27182818S', fecha: '20330909', pinSms: 'HC27', pin: 'H2C' };
const NORA = { doi: '16180339T', fecha: '20340115', pinSms: 'NT16', pin: 'N1T' };
const ROSA = { doi: '41414141L', fecha: '20330411', pinSms: 'NV41', pin: 'NV1' };
const MARIA = { doi: '43434343Q', fecha: '20330413', pinSms: 'NV43', pin: 'NV3' };
const PAU = { doi: '44444444A', fecha: '20330414', pinSms: 'NV44', pin: 'NV4' };
type Persona = typeof SARA;
/** Tasas sin usar: la 1.2 y la 1.5 de HUGO, la 4.1 de ROSA. */
const TASA_HUGO_12 = '791000030001';
const TASA_HUGO_15 = '791000030002';
const TASA_ROSA = '791000041001';

// Follows vehicle transfers and sale notifications from start to close over HTTP. Requests go
// through llamar, which signs in the given person on first use, and one party's action is checked
// by reading the lists, fees and vehicles of those affected. Refusals come in two forms: an HTTP
// 403 when the person may not act, or a 200 whose body carries an error code when the request
// itself is not acceptable.
describe('transferencias y notificaciones de venta', () => {
  let sandbox: SandboxDePrueba;
  // Access tokens by document number, so repeated calls by one person reuse the first sign-in. The
  // map is emptied together with the state in beforeEach and reiniciar.
  const tokens = new Map<string, string>();

  before(async () => {
    sandbox = await sandboxDePrueba();
  });
  after(() => sandbox.terminar());
  beforeEach(async () => {
    await sandbox.control('POST', '/__sandbox/reset', {});
    tokens.clear();
  });

  // Returns the stored token if there is one; otherwise it posts the PIN request, then the token
  // request with the same hash, and stores the result. The token is stored after the assertion, so
  // a failed sign-in leaves nothing in the map.
  async function token(persona: Persona): Promise<string> {
    const guardado = tokens.get(persona.doi);
    if (guardado) return guardado;
    const proveedor = sandbox.urls.proveedor;
    await postFormulario(`${proveedor}/api-kalvio-auth/v1/clave-pin/pin`, {
      nif: persona.doi,
      fecha: persona.fecha,
      codigo: sha512Mayusculas(persona.pinSms),
    });
    const { cuerpo } = await postFormulario(`${proveedor}/token`, {
      grant_type: 'password',
      scope: 'openid',
      client_id: CLIENTE,
      tipo: 'clave-pin',
      username: persona.doi,
      password: persona.pin,
      hashcode: sha512Mayusculas(persona.pinSms),
    });
    assert.ok(cuerpo.access_token);
    tokens.set(persona.doi, cuerpo.access_token);
    return cuerpo.access_token;
  }

  // Returns the HTTP status as estado and the parsed body as cuerpo. The two are independent: a
  // business refusal can have estado 200 with codigoError filled in. Error responses are parsed as
  // JSON too, so a reply without a JSON body makes the call throw.
  async function llamar(persona: Persona, metodo: string, ruta: string, cuerpo?: unknown) {
    const respuesta = await fetch(`${sandbox.urls.proveedor}${BASE_PRINCIPAL}${ruta}`, {
      method: metodo,
      headers: { ...CABECERAS_APP, Authorization: `Bearer ${await token(persona)}` },
      body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
    });
    return { estado: respuesta.status, cuerpo: (await respuesta.json()) as Record<string, any> };
  }

  // For tests that need another fixture set or a fresh start halfway through; it drops the stored
  // tokens as beforeEach does. Without a name it posts an empty object, the same body beforeEach
  // sends.
  async function reiniciar(fixtures?: string): Promise<void> {
    await sandbox.control('POST', '/__sandbox/reset', fixtures ? { fixtures } : {});
    tokens.clear();
  }

  /** Las matrículas de los vehículos que lista la ficha del ciudadano. */
  async function matriculas(persona: Persona): Promise<string[]> {
    const { cuerpo } = await llamar(persona, 'GET', `/ciudadano/${persona.doi}`);
    return cuerpo.payload.vehiculos.map((v: { datosGenerales: { matricula: string } }) => v.datosGenerales.matricula);
  }

  // Default transfer: HUGO buys 3141TRA from SARA and pays with his 1.5 fee. extra is spread last,
  // so it can replace a default, and a value of undefined removes the field because JSON.stringify
  // omits it. The caller stays HUGO whatever compradorDoi says.
  const iniciar = (matricula = '3141TRA', extra: Record<string, unknown> = {}) =>
    llamar(HUGO, 'POST', '/tramites/transferencia/inicio', {
      matricula,
      vendedorDoi: SARA.doi,
      compradorDoi: HUGO.doi,
      tasaNumero: TASA_HUGO_15,
      ...extra,
    });

  test('el inicio guarda la solicitud para las dos partes, aplica la tasa y la aceptación la cierra con justificante', async () => {
    const inicio = await iniciar();
    assert.equal(inicio.estado, 200);
    assert.equal(inicio.cuerpo.payload.resultado, 'OK');
    const [solicitud] = inicio.cuerpo.payload.transferenciaVehiculo;
    assert.match(solicitud.estado, /INICI/);
    for (const persona of [HUGO, SARA]) {
      const lista = await llamar(persona, 'GET', `/tramites/transferencia/pendientes/${persona.doi}`);
      assert.deepEqual(
        lista.cuerpo.payload.transferenciaVehiculo.map((t: { buscador: string }) => t.buscador),
        [solicitud.buscador],
      );
    }
    const tasas = await llamar(HUGO, 'GET', `/tasas/${HUGO.doi}`);
    const estados = Object.fromEntries(
      tasas.cuerpo.payload.tasasCompradas.map((t: { numeroTasa: string; estado: string }) => [t.numeroTasa, t.estado]),
    );
    // The fee is spent at the start, before the seller has accepted; HUGO's other fee stays
    // 'PAGADA'.
    assert.deepEqual(estados, { '791000030001': 'PAGADA', '791000030002': 'APLICADA' });

    // The stored request is sent back with estado replaced after the spread. Accepting is the
    // seller's step, so SARA sends it under her own number in the path.
    const aceptada = await llamar(SARA, 'POST', `/tramites/transferencia/finaliza/${SARA.doi}`, {
      ...solicitud,
      estado: 'ACEPTAR',
    });
    assert.equal(aceptada.estado, 200);
    const [cerrada] = aceptada.cuerpo.payload.transferenciaVehiculo;
    assert.match(cerrada.estado.toLowerCase(), /fin/);
    assert.match(cerrada.listadoDocumentos[0].nombre, /^justificante-/);
    assert.ok(Buffer.from(cerrada.listadoDocumentos[0].contenidoBase64, 'base64').toString().startsWith('%PDF-'));

    // El vehículo cambia de titular: la vendedora ya no lo tiene ni puede notificar su venta.
    assert.ok(!(await matriculas(SARA)).includes('3141TRA'));
    assert.deepEqual(await matriculas(HUGO), ['3141TRA']);
    const { cuerpo: ficha } = await llamar(HUGO, 'GET', `/ciudadano/${HUGO.doi}`);
    assert.equal(ficha.payload.vehiculos[0].datosGenerales.doiTitular, HUGO.doi);
    const venta = await llamar(SARA, 'POST', '/tramites/notificacion-venta/inicio', {
      matricula: '3141TRA',
      vendedorDoi: SARA.doi,
      compradorDoi: NORA.doi,
    });
    assert.equal(venta.cuerpo.codigoError, 'VEHICULO-AJENO');

    // Cerrada, cualquier otra finalización contesta con el sobre de error.
    const otra = await llamar(HUGO, 'POST', `/tramites/transferencia/finaliza/${HUGO.doi}`, {
      ...solicitud,
      estado: 'CANCELAR',
    });
    assert.equal(otra.estado, 200);
    assert.equal(otra.cuerpo.codigoError, 'SOLICITUD-CERRADA');
  });

  test('un inicio repetido del mismo comprador y vehículo no abre otra solicitud ni aplica otra tasa', async () => {
    const primera = await iniciar();
    // '3141 tra' must be recognised as 3141TRA, so a different spelling does not open a second
    // request. The call offers the other fee, 791000030001, and the test then confirms that it is
    // still 'PAGADA'.
    const repetida = await iniciar('3141 tra', { tasaNumero: '791000030001' });
    assert.deepEqual([repetida.estado, repetida.cuerpo.codigoError], [200, 'TRANSFERENCIA-EN-CURSO']);
    const lista = await llamar(HUGO, 'GET', `/tramites/transferencia/pendientes/${HUGO.doi}`);
    assert.deepEqual(
      lista.cuerpo.payload.transferenciaVehiculo.map((t: { buscador: string }) => t.buscador),
      [primera.cuerpo.payload.transferenciaVehiculo[0].buscador],
    );
    const tasas = await llamar(HUGO, 'GET', `/tasas/${HUGO.doi}`);
    const libre = tasas.cuerpo.payload.tasasCompradas.find(
      (t: { numeroTasa: string }) => t.numeroTasa === '791000030001',
    );
    assert.equal(libre.estado, 'PAGADA');
  });

  test('la tramitabilidad de una matrícula con una transferencia en espera da un error que bloquea, hasta que se cierra', async () => {
    // The plate defaults to 3142TRA, which has a warning of its own. That makes it possible to
    // tell the plate's stored answer from the error added while a transfer is waiting.
    const comprobar = (persona: Persona, matricula = '3142TRA') =>
      llamar(persona, 'POST', '/tramites/transferencia/tramitabilidad', { matricula, vendedorDoi: SARA.doi });
    const aviso = { codigo: 'ctita9019' };
    const enCurso = { codigo: 'TRANSFERENCIA-EN-CURSO', descripcion: 'Ya existe una transferencia en curso' };
    assert.deepEqual((await comprobar(HUGO)).cuerpo.payload, { listaAvisos: [aviso], listaErrores: [] });
    // 3142TRA carries a warning, so the start sends the buyer's consent; a refused start would
    // leave no transfer for the checks below to detect.
    const [solicitud] = (await iniciar('3142TRA', { consentimiento: true })).cuerpo.payload.transferenciaVehiculo;
    // Para el mismo comprador y para cualquier otro: el aviso propio sigue y el error se suma.
    for (const persona of [HUGO, NORA]) {
      const { estado, cuerpo } = await comprobar(persona, '3142 tra');
      assert.equal(estado, 200);
      assert.equal(cuerpo.codigoError, '');
      assert.deepEqual(cuerpo.payload, { listaAvisos: [aviso], listaErrores: [enCurso] });
    }
    // Solo esa matrícula, y la respuesta guardada de la matrícula no cambia.
    assert.deepEqual((await comprobar(HUGO, '3141TRA')).cuerpo.payload, { listaAvisos: [], listaErrores: [] });
    // buscador and the new estado are enough to close a request; the full object is not required.
    // Once cancelled, the added error goes away and the warning remains.
    const cancelada = await llamar(HUGO, 'POST', `/tramites/transferencia/finaliza/${HUGO.doi}`, {
      buscador: solicitud.buscador,
      estado: 'CANCELAR',
    });
    assert.equal(cancelada.estado, 200);
    assert.deepEqual((await comprobar(HUGO)).cuerpo.payload, { listaAvisos: [aviso], listaErrores: [] });
  });

  test('403: otro número en la ruta, un inicio en nombre de otro, quien no es parte y una aceptación del comprador', async () => {
    const enNombreDeOtro = await iniciar('3141TRA', { compradorDoi: NORA.doi });
    assert.equal(enNombreDeOtro.estado, 403);
    const { cuerpo } = await iniciar();
    const solicitud = cuerpo.payload.transferenciaVehiculo[0];
    // Each case breaks one rule: SARA uses HUGO's path, NORA uses her own path but is not a party,
    // and HUGO is the buyer trying to accept.
    const casos: [Persona, string, string][] = [
      [SARA, `/tramites/transferencia/finaliza/${HUGO.doi}`, 'CANCELAR'],
      [NORA, `/tramites/transferencia/finaliza/${NORA.doi}`, 'CANCELAR'],
      [HUGO, `/tramites/transferencia/finaliza/${HUGO.doi}`, 'ACEPTAR'],
    ];
    for (const [persona, ruta, estado] of casos) {
      const respuesta = await llamar(persona, 'POST', ruta, { ...solicitud, estado });
      assert.equal(respuesta.estado, 403, `${persona.doi} ${estado}`);
    }
    const lista = await llamar(SARA, 'GET', `/tramites/transferencia/pendientes/${SARA.doi}`);
    assert.match(lista.cuerpo.payload.transferenciaVehiculo[0].estado, /INICI/);
  });

  test('el inicio rechaza un vehículo bloqueado, avisos sin consentimiento, un vendedor que no es titular y tasas que no valen', async () => {
    // [caso, matrícula, cambios del cuerpo, estado HTTP, código de error]
    const casos: [string, string, Record<string, unknown>, number, string][] = [
      ['error de tramitabilidad', '3143TRA', {}, 200, 'VEHICULO-NO-TRANSFERIBLE'],
      ['aviso sin consentimiento', '3142TRA', { tieneAdvertencia: true }, 200, 'SIN-CONSENTIMIENTO'],
      ['aviso no consentido', '3142TRA', { tieneAdvertencia: true, consentimiento: false }, 200, 'SIN-CONSENTIMIENTO'],
      ['vendedora que no es la titular', '3141TRA', { vendedorDoi: NORA.doi }, 403, 'VEHICULO-AJENO'],
      ['el comprador como vendedor', '3141TRA', { vendedorDoi: HUGO.doi }, 200, 'VENDEDOR-ES-COMPRADOR'],
      ['tipo de tasa en lugar de número', '3141TRA', { tasaNumero: '1.5' }, 200, 'TASA-NO-VALIDA'],
      ['sin tasa', '3141TRA', { tasaNumero: undefined }, 200, 'TASA-NO-VALIDA'],
      ['tasa 1.2 para un turismo', '3141TRA', { tasaNumero: TASA_HUGO_12 }, 200, 'TASA-NO-VALIDA'],
      ['tasa de otra persona', '3141TRA', { tasaNumero: TASA_ROSA }, 200, 'TASA-NO-VALIDA'],
      ['texto suelto', '3141TRA', { tasaNumero: "7910' OR '1'='1" }, 200, 'TASA-NO-VALIDA'],
    ];
    // The cases run without a reset between them. A refused start that left a request behind could
    // make a later case with the same plate fail with another code, and one that spent
    // TASA_HUGO_15 would show up in the fee check below.
    for (const [caso, matricula, cambios, estado, codigo] of casos) {
      const respuesta = await iniciar(matricula, cambios);
      assert.equal(respuesta.estado, estado, caso);
      assert.equal(respuesta.cuerpo.codigoError, codigo, caso);
    }
    // Nada quedó guardado: ni solicitud para nadie (NORA no tiene qué aceptar) ni tasa gastada.
    for (const persona of [HUGO, SARA, NORA]) {
      const lista = await llamar(persona, 'GET', `/tramites/transferencia/pendientes/${persona.doi}`);
      assert.deepEqual(lista.cuerpo.payload.transferenciaVehiculo, [], persona.doi);
    }
    const tasas = await llamar(HUGO, 'GET', `/tasas/${HUGO.doi}`);
    assert.deepEqual(
      tasas.cuerpo.payload.tasasCompradas.map((t: { estado: string }) => t.estado),
      ['PAGADA', 'PAGADA'],
    );

    // Con el consentimiento sale; una segunda en espera de la misma matrícula no, y la tasa ya no vale.
    const conAviso = await iniciar('3142TRA', { tieneAdvertencia: true, consentimiento: true });
    assert.match(conAviso.cuerpo.payload.transferenciaVehiculo[0].estado, /INICI/);
    // TASA_HUGO_15 is already applied at this point, yet the answer is TRANSFERENCIA-EN-CURSO: a
    // waiting transfer is reported ahead of the fee.
    assert.equal((await iniciar('3142TRA', { consentimiento: true })).cuerpo.codigoError, 'TRANSFERENCIA-EN-CURSO');
    await llamar(HUGO, 'POST', `/tramites/transferencia/finaliza/${HUGO.doi}`, {
      ...conAviso.cuerpo.payload.transferenciaVehiculo[0],
      estado: 'CANCELAR',
    });
    // Cancelling frees the plate but does not give the fee back, so the same call now stops at the
    // fee.
    assert.equal((await iniciar('3142TRA', { consentimiento: true })).cuerpo.codigoError, 'TASA-NO-VALIDA');
  });

  test('la vendedora que ya vendió el vehículo por otra vía no puede aceptar la transferencia', async () => {
    await reiniciar('notificaciones-venta-pendientes');
    const inicio = await llamar(HUGO, 'POST', '/tramites/transferencia/inicio', {
      matricula: '4110NVC',
      vendedorDoi: ROSA.doi,
      compradorDoi: HUGO.doi,
      tasaNumero: TASA_HUGO_15,
    });
    const [solicitud] = inicio.cuerpo.payload.transferenciaVehiculo;
    // MARIA accepts a sale notification that the fixtures already hold for the same vehicle, so it
    // leaves ROSA while HUGO's transfer is still waiting. The later acceptance must check
    // ownership again, not rely on the check made at the start.
    const notificada = await llamar(MARIA, 'POST', `/tramites/notificacion-venta/finaliza/${MARIA.doi}`, {
      buscador: 'NV-PEND-1',
      estado: 'ACEPTAR',
    });
    assert.equal(notificada.estado, 200);
    assert.ok((await matriculas(MARIA)).includes('4110NVC'));
    const aceptada = await llamar(ROSA, 'POST', `/tramites/transferencia/finaliza/${ROSA.doi}`, {
      ...solicitud,
      estado: 'ACEPTAR',
    });
    assert.equal(aceptada.estado, 403);
    assert.equal(aceptada.cuerpo.codigoError, 'VEHICULO-AJENO');
    assert.ok(!(await matriculas(HUGO)).includes('4110NVC'));
  });

  test('rechazo del vendedor y cancelación del comprador cierran la solicitud', async () => {
    // Either party closes with 'CANCELAR'; the pair swaps who acts and who looks. The reset at the
    // top of each round matters, because the first round has spent the fee and a new start would
    // be refused.
    for (const [persona, otraParte] of [
      [SARA, HUGO],
      [HUGO, SARA],
    ] as const) {
      await reiniciar();
      const { cuerpo } = await iniciar();
      const solicitud = cuerpo.payload.transferenciaVehiculo[0];
      const respuesta = await llamar(persona, 'POST', `/tramites/transferencia/finaliza/${persona.doi}`, {
        ...solicitud,
        estado: 'CANCELAR',
      });
      assert.equal(respuesta.estado, 200);
      const lista = await llamar(otraParte, 'GET', `/tramites/transferencia/pendientes/${otraParte.doi}`);
      // The closed request stays in the other party's list with a final state, so it is searched
      // by buscador instead of expecting an empty list.
      const guardada = lista.cuerpo.payload.transferenciaVehiculo.find(
        (t: { buscador: string }) => t.buscador === solicitud.buscador,
      );
      assert.match(guardada.estado.toLowerCase(), /fin/);
      assert.ok((await matriculas(SARA)).includes('3141TRA'));
    }
  });

  test('matrícula KO, venta ya notificada, tramitabilidad por matrícula y datos de contacto', async () => {
    const ko = await iniciar('3144TRA');
    assert.equal(ko.cuerpo.payload.resultado, 'KO');
    const lista = await llamar(HUGO, 'GET', `/tramites/transferencia/pendientes/${HUGO.doi}`);
    assert.deepEqual(lista.cuerpo.payload.transferenciaVehiculo, []);

    const notificada = await iniciar('3145TRA');
    // For this plate the start itself completes the transfer: the answer has its document already,
    // and the vehicle changes owner without an acceptance by SARA.
    assert.equal(notificada.cuerpo.payload.transferenciaVehiculo[0].listadoDocumentos.length, 1);
    // Completada en el acto, el vehículo ya es del comprador, que no puede ser su propio vendedor.
    assert.deepEqual(await matriculas(HUGO), ['3145TRA']);
    assert.ok(!(await matriculas(SARA)).includes('3145TRA'));

    const avisos = await llamar(HUGO, 'POST', '/tramites/transferencia/tramitabilidad', { matricula: '3142TRA' });
    assert.deepEqual(avisos.cuerpo.payload, { listaAvisos: [{ codigo: 'ctita9019' }], listaErrores: [] });
    const errores = await llamar(HUGO, 'POST', '/tramites/transferencia/tramitabilidad', { matricula: '3143TRA' });
    assert.equal(errores.cuerpo.payload.listaErrores.length, 1);

    // Each request claims existeDatosContacto: true, so a false in the answer shows that the value
    // is worked out by the server and not echoed.
    for (const [doi, existe] of [
      [SARA.doi, true],
      ['14142135X', false],
      ['00000000T', false],
    ] as const) {
      const contacto = await llamar(HUGO, 'POST', '/tramites/validaciones/comprobacion-datos-tramite', {
        doi,
        existeDatosContacto: true,
      });
      assert.equal(contacto.cuerpo.payload.existeDatosContacto, existe, doi);
    }
  });

  test('los conjuntos de domicilios del comprador: vacíos, o el del padrón sin localidades', async () => {
    const leer = async (registro: string) =>
      (await llamar(HUGO, 'GET', `/ciudadano/${HUGO.doi}/domicilio-${registro}`)).cuerpo.payload;
    await sandbox.control('POST', '/__sandbox/reset', { fixtures: 'transferencia-sin-domicilios' });
    for (const registro of ['ine', 'fiscal']) {
      const domicilio = await leer(registro);
      // The empty record has no localidades at all, which is different from the empty array of the
      // second fixture set. The remaining fields are present as empty strings.
      assert.equal(domicilio.localidades, undefined, registro);
      assert.ok(
        Object.values(domicilio).every((campo) => campo === ''),
        registro,
      );
    }
    await sandbox.control('POST', '/__sandbox/reset', { fixtures: 'transferencia-sin-localidades' });
    assert.deepEqual((await leer('ine')).localidades, []);
    assert.equal((await leer('ine')).nombreVia, 'MAYOR');
    assert.equal((await leer('fiscal')).localidades.length, 1);
  });

  test('notificación de venta: la inicia el vendedor del token y solo la acepta el comprador', async () => {
    const ajena = await llamar(SARA, 'POST', '/tramites/notificacion-venta/inicio', {
      matricula: '3141TRA',
      vendedorDoi: HUGO.doi,
      compradorDoi: NORA.doi,
    });
    assert.equal(ajena.estado, 403);
    const inicio = await llamar(ROSA, 'POST', '/tramites/notificacion-venta/inicio', {
      matricula: '4105NVC',
      vendedorDoi: ROSA.doi,
      compradorDoi: MARIA.doi,
      tasaNumero: TASA_ROSA,
    });
    const [notificacion] = inicio.cuerpo.payload.notificacionesVenta;
    // ROSA uses her own path and is a party, so the 403 comes from the action: the seller cannot
    // accept her own notification.
    const porVendedor = await llamar(ROSA, 'POST', `/tramites/notificacion-venta/finaliza/${ROSA.doi}`, {
      ...notificacion,
      estado: 'ACEPTAR',
    });
    assert.equal(porVendedor.estado, 403);
    const pendientes = await llamar(MARIA, 'GET', `/tramites/notificacion-venta/pendientes/${MARIA.doi}`);
    assert.equal(pendientes.cuerpo.payload.notificacionesVenta.length, 1);
    const aceptada = await llamar(MARIA, 'POST', `/tramites/notificacion-venta/finaliza/${MARIA.doi}`, {
      ...notificacion,
      estado: 'ACEPTAR',
    });
    assert.equal(aceptada.estado, 200);
    // Unlike a closed transfer, an accepted notification drops out of the pending list.
    const despues = await llamar(MARIA, 'GET', `/tramites/notificacion-venta/pendientes/${MARIA.doi}`);
    assert.deepEqual(despues.cuerpo.payload.notificacionesVenta, []);
  });

  test('notificación de venta: vehículo del vendedor, comprador que existe, una sola en espera por matrícula', async () => {
    // Sends no fee, because the refusals tested with it are reported before the fee is looked at.
    // The same call on a vehicle that passes those checks answers TASA-NO-VALIDA, as the next test
    // shows with 4102NVC.
    const iniciarNv = (matricula: string, compradorDoi = MARIA.doi) =>
      llamar(ROSA, 'POST', '/tramites/notificacion-venta/inicio', { matricula, vendedorDoi: ROSA.doi, compradorDoi });
    // [matrícula, comprador, estado HTTP, código de error]
    for (const [matricula, comprador, estado, codigo] of [
      ['4106NVC', MARIA.doi, 403, 'VEHICULO-AJENO'],
      ['3141TRA', MARIA.doi, 403, 'VEHICULO-AJENO'],
      ['4101NVC', '00000000T', 200, 'COMPRADOR-NO-ENCONTRADO'],
      ['4101NVC', ROSA.doi, 200, 'COMPRADOR-NO-ENCONTRADO'],
    ] as const) {
      // A plate that is not ROSA's gives 403, while a buyer problem gives 200. Naming ROSA herself
      // as the buyer gets the same code as an unknown number.
      const rechazo = await iniciarNv(matricula, comprador);
      assert.equal(rechazo.estado, estado, matricula);
      assert.equal(rechazo.cuerpo.codigoError, codigo, `${matricula} ${comprador}`);
    }
    // The plate has a space and lower case, and the buyer's number has spaces around it. The
    // stored notification must show '4101NVC' and MARIA's name, so both are normalised before use.
    const inicio = await llamar(ROSA, 'POST', '/tramites/notificacion-venta/inicio', {
      matricula: '4101 nvc',
      vendedorDoi: ROSA.doi,
      compradorDoi: ` ${MARIA.doi} `,
      tasaNumero: TASA_ROSA,
    });
    const [notificacion] = inicio.cuerpo.payload.notificacionesVenta;
    assert.deepEqual(
      [notificacion.matricula, notificacion.marca, notificacion.modelo, notificacion.estado],
      ['4101NVC', 'SEAT', 'ARONA', 'INICIADA'],
    );
    assert.deepEqual(
      [notificacion.vendedorNombre, notificacion.compradorNombre],
      ['ROSA VENDE LLOP', 'MARIA ADQUIERE PONS'],
    );
    assert.equal((await iniciarNv('4101NVC')).cuerpo.codigoError, 'NOTIFICACION-EN-CURSO');
    const comprobar = (persona: Persona, comprobarMatricula: boolean) =>
      llamar(persona, 'POST', '/tramites/notificacion-venta/tramitabilidad', {
        matricula: '4101NVC',
        comprobarMatricula,
      });
    // comprobarMatricula decides whether the waiting notification counts. The seller asks with
    // true and gets NOTIFICACION-EN-CURSO; the buyer asks with false and sees the vehicle's
    // warning without that error.
    assert.equal((await comprobar(ROSA, true)).cuerpo.codigoError, 'NOTIFICACION-EN-CURSO');
    assert.deepEqual((await comprobar(MARIA, false)).cuerpo.payload, {
      listaAvisos: [{ codigo: 'ctita9019' }],
      listaErrores: [],
    });

    // persona chooses the token and doi the path, separately, so that the two can disagree.
    // consentimiento goes with each call because accepting 4101NVC requires it.
    const finalizar = (persona: Persona, doi: string, estado: string) =>
      llamar(persona, 'POST', `/tramites/notificacion-venta/finaliza/${doi}`, {
        buscador: notificacion.buscador,
        estado,
        consentimiento: true,
      });
    // ROSA is a party but uses MARIA's path; PAU uses the matching path but is not a party.
    // Neither may touch the notification, which stays open for MARIA's acceptance.
    assert.equal((await finalizar(ROSA, MARIA.doi, 'CANCELAR')).estado, 403);
    assert.equal((await finalizar(PAU, PAU.doi, 'CANCELAR')).estado, 403);
    const aceptada = await finalizar(MARIA, MARIA.doi, 'ACEPTAR');
    const [cerrada] = aceptada.cuerpo.payload.notificacionesVenta;
    assert.match(cerrada.estado.toLowerCase(), /fin/);
    assert.match(cerrada.listadoDocumentos[0].nombre, /^justificante-NV-\d+$/);
    assert.ok(Buffer.from(cerrada.listadoDocumentos[0].contenidoBase64, 'base64').toString().startsWith('%PDF-'));
    assert.equal((await finalizar(ROSA, ROSA.doi, 'CANCELAR')).cuerpo.codigoError, 'SOLICITUD-CERRADA');
    // Vendido, el vehículo es de la compradora: la vendedora no puede notificar su venta otra vez.
    assert.ok(!(await matriculas(ROSA)).includes('4101NVC'));
    assert.deepEqual(await matriculas(MARIA), ['4101NVC']);
    const otraVez = await llamar(ROSA, 'POST', '/tramites/notificacion-venta/inicio', {
      matricula: '4101NVC',
      vendedorDoi: ROSA.doi,
      compradorDoi: PAU.doi,
      tasaNumero: TASA_ROSA,
    });
    // TASA_ROSA was spent on the first notification, but ownership is reported first, so the code
    // is VEHICULO-AJENO.
    assert.equal(otraVez.cuerpo.codigoError, 'VEHICULO-AJENO');
  });

  test('notificación de venta: vehículo bloqueado, tasa que no vale y aceptación sin consentimiento', async () => {
    const bloqueada = await llamar(SARA, 'POST', '/tramites/notificacion-venta/inicio', {
      matricula: '3143TRA',
      vendedorDoi: SARA.doi,
      compradorDoi: HUGO.doi,
    });
    assert.equal(bloqueada.cuerpo.codigoError, 'VEHICULO-NO-TRANSFERIBLE');

    const notificar = (matricula: string, tasaNumero?: string) =>
      llamar(ROSA, 'POST', '/tramites/notificacion-venta/inicio', {
        matricula,
        vendedorDoi: ROSA.doi,
        compradorDoi: MARIA.doi,
        tasaNumero,
      });
    // A fee type, no fee, free text and another person's fee number get the same code; the value
    // must be the number of a fee that ROSA herself holds.
    for (const tasa of ['4.1', undefined, 'basura', TASA_HUGO_15]) {
      assert.equal((await notificar('4102NVC', tasa)).cuerpo.codigoError, 'TASA-NO-VALIDA', String(tasa));
    }
    const [notificacion] = (await notificar('4101NVC', TASA_ROSA)).cuerpo.payload.notificacionesVenta;
    // Starting the first notification has already spent TASA_ROSA, so it cannot pay for a second
    // vehicle while that one waits.
    assert.equal((await notificar('4102NVC', TASA_ROSA)).cuerpo.codigoError, 'TASA-NO-VALIDA');

    // La comprobación de la compradora trae un embargo: aceptar exige consentirlo.
    for (const cambios of [{ consentimiento: false }, {}]) {
      // A missing consentimiento counts the same as false. notificacion is spread first, so estado
      // 'ACEPTAR' replaces the stored state.
      const respuesta = await llamar(MARIA, 'POST', `/tramites/notificacion-venta/finaliza/${MARIA.doi}`, {
        ...notificacion,
        comprobarMatricula: false,
        ...cambios,
        estado: 'ACEPTAR',
      });
      assert.equal(respuesta.cuerpo.codigoError, 'SIN-CONSENTIMIENTO', JSON.stringify(cambios));
    }
    // A refused acceptance leaves things as they were: MARIA still has the notification pending
    // and ROSA still owns the vehicle.
    const pendientes = await llamar(MARIA, 'GET', `/tramites/notificacion-venta/pendientes/${MARIA.doi}`);
    assert.equal(pendientes.cuerpo.payload.notificacionesVenta.length, 1);
    assert.ok((await matriculas(ROSA)).includes('4101NVC'));
  });

  test('el domicilio fiscal del comprador en Alcalá de Henares trae localidades de Alcalá', async () => {
    const { cuerpo } = await llamar(HUGO, 'GET', `/ciudadano/${HUGO.doi}/domicilio-fiscal`);
    assert.equal(cuerpo.payload.codMunicipio, '005');
    // The full array is compared, so an extra locality from another municipality would fail too.
    assert.deepEqual(cuerpo.payload.localidades, [{ codigo: '28005000101', nombre: 'ALCALA DE HENARES' }]);
  });
});
