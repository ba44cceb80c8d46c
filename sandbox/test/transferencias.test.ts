/* eslint-disable @typescript-eslint/no-explicit-any -- las respuestas se leen como JSON sin tipo */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { BASE_PRINCIPAL, CABECERAS_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';
import { CLIENTE, postFormulario, sha512Mayusculas } from './oidc-ayudas';

const SARA = { doi: '31415926L', fecha: '20330520', pinSms: 'SV31', pin: 'S3V' };
const HUGO = { doi: '27182818S', fecha: '20330909', pinSms: 'HC27', pin: 'H2C' };
const NORA = { doi: '16180339T', fecha: '20340115', pinSms: 'NT16', pin: 'N1T' };
const ROSA = { doi: '41414141L', fecha: '20330411', pinSms: 'NV41', pin: 'NV1' };
const MARIA = { doi: '43434343Q', fecha: '20330413', pinSms: 'NV43', pin: 'NV3' };
const PAU = { doi: '44444444A', fecha: '20330414', pinSms: 'NV44', pin: 'NV4' };
type Persona = typeof SARA;

describe('transferencias y notificaciones de venta', () => {
  let sandbox: SandboxDePrueba;
  const tokens = new Map<string, string>();

  before(async () => {
    sandbox = await sandboxDePrueba();
  });
  after(() => sandbox.terminar());
  beforeEach(async () => {
    await sandbox.control('POST', '/__sandbox/reset', {});
    tokens.clear();
  });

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

  async function llamar(persona: Persona, metodo: string, ruta: string, cuerpo?: unknown) {
    const respuesta = await fetch(`${sandbox.urls.proveedor}${BASE_PRINCIPAL}${ruta}`, {
      method: metodo,
      headers: { ...CABECERAS_APP, Authorization: `Bearer ${await token(persona)}` },
      body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
    });
    return { estado: respuesta.status, cuerpo: (await respuesta.json()) as Record<string, any> };
  }

  const iniciar = (matricula = '3141TRA', extra: Record<string, unknown> = {}) =>
    llamar(HUGO, 'POST', '/tramites/transferencia/inicio', {
      matricula,
      vendedorDoi: SARA.doi,
      compradorDoi: HUGO.doi,
      tasaNumero: '791000030002',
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
    assert.deepEqual(estados, { '791000030001': 'PAGADA', '791000030002': 'APLICADA' });

    const aceptada = await llamar(SARA, 'POST', `/tramites/transferencia/finaliza/${SARA.doi}`, {
      ...solicitud,
      estado: 'ACEPTAR',
    });
    assert.equal(aceptada.estado, 200);
    const [cerrada] = aceptada.cuerpo.payload.transferenciaVehiculo;
    assert.match(cerrada.estado.toLowerCase(), /fin/);
    assert.match(cerrada.listadoDocumentos[0].nombre, /^justificante-/);
    assert.ok(Buffer.from(cerrada.listadoDocumentos[0].contenidoBase64, 'base64').toString().startsWith('%PDF-'));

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

  test('403: otro número en la ruta, un inicio en nombre de otro, quien no es parte y una aceptación del comprador', async () => {
    const enNombreDeOtro = await iniciar('3141TRA', { compradorDoi: NORA.doi });
    assert.equal(enNombreDeOtro.estado, 403);
    const { cuerpo } = await iniciar();
    const solicitud = cuerpo.payload.transferenciaVehiculo[0];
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

  test('rechazo del vendedor y cancelación del comprador cierran la solicitud', async () => {
    for (const [persona, otraParte] of [
      [SARA, HUGO],
      [HUGO, SARA],
    ] as const) {
      const { cuerpo } = await iniciar();
      const solicitud = cuerpo.payload.transferenciaVehiculo[0];
      const respuesta = await llamar(persona, 'POST', `/tramites/transferencia/finaliza/${persona.doi}`, {
        ...solicitud,
        estado: 'CANCELAR',
      });
      assert.equal(respuesta.estado, 200);
      const lista = await llamar(otraParte, 'GET', `/tramites/transferencia/pendientes/${otraParte.doi}`);
      const guardada = lista.cuerpo.payload.transferenciaVehiculo.find(
        (t: { buscador: string }) => t.buscador === solicitud.buscador,
      );
      assert.match(guardada.estado.toLowerCase(), /fin/);
    }
  });

  test('matrícula KO, venta ya notificada, tramitabilidad por matrícula y datos de contacto', async () => {
    const ko = await iniciar('3144TRA');
    assert.equal(ko.cuerpo.payload.resultado, 'KO');
    const lista = await llamar(HUGO, 'GET', `/tramites/transferencia/pendientes/${HUGO.doi}`);
    assert.deepEqual(lista.cuerpo.payload.transferenciaVehiculo, []);

    const notificada = await iniciar('3145TRA');
    assert.equal(notificada.cuerpo.payload.transferenciaVehiculo[0].listadoDocumentos.length, 1);

    const avisos = await llamar(HUGO, 'POST', '/tramites/transferencia/tramitabilidad', { matricula: '3142TRA' });
    assert.deepEqual(avisos.cuerpo.payload, { listaAvisos: [{ codigo: 'ctita9019' }], listaErrores: [] });
    const errores = await llamar(HUGO, 'POST', '/tramites/transferencia/tramitabilidad', { matricula: '3143TRA' });
    assert.equal(errores.cuerpo.payload.listaErrores.length, 1);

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

  test('notificación de venta: la inicia el vendedor del token y solo la acepta el comprador', async () => {
    const ajena = await llamar(SARA, 'POST', '/tramites/notificacion-venta/inicio', {
      matricula: '3141TRA',
      vendedorDoi: HUGO.doi,
      compradorDoi: NORA.doi,
    });
    assert.equal(ajena.estado, 403);
    const inicio = await llamar(SARA, 'POST', '/tramites/notificacion-venta/inicio', {
      matricula: '3141TRA',
      vendedorDoi: SARA.doi,
      compradorDoi: HUGO.doi,
    });
    const [notificacion] = inicio.cuerpo.payload.notificacionesVenta;
    const porVendedor = await llamar(SARA, 'POST', `/tramites/notificacion-venta/finaliza/${SARA.doi}`, {
      ...notificacion,
      estado: 'ACEPTAR',
    });
    assert.equal(porVendedor.estado, 403);
    const pendientes = await llamar(HUGO, 'GET', `/tramites/notificacion-venta/pendientes/${HUGO.doi}`);
    assert.equal(pendientes.cuerpo.payload.notificacionesVenta.length, 1);
    const aceptada = await llamar(HUGO, 'POST', `/tramites/notificacion-venta/finaliza/${HUGO.doi}`, {
      ...notificacion,
      estado: 'ACEPTAR',
    });
    assert.equal(aceptada.estado, 200);
    const despues = await llamar(HUGO, 'GET', `/tramites/notificacion-venta/pendientes/${HUGO.doi}`);
    assert.deepEqual(despues.cuerpo.payload.notificacionesVenta, []);
  });

  test('notificación de venta: vehículo del vendedor, comprador que existe, una sola en espera por matrícula', async () => {
    const iniciarNv = (matricula: string, compradorDoi = MARIA.doi) =>
      llamar(ROSA, 'POST', '/tramites/notificacion-venta/inicio', { matricula, vendedorDoi: ROSA.doi, compradorDoi });
    // [matrícula, comprador, estado HTTP, código de error]
    for (const [matricula, comprador, estado, codigo] of [
      ['4106NVC', MARIA.doi, 403, 'VEHICULO-AJENO'],
      ['3141TRA', MARIA.doi, 403, 'VEHICULO-AJENO'],
      ['4101NVC', '00000000T', 200, 'COMPRADOR-NO-ENCONTRADO'],
      ['4101NVC', ROSA.doi, 200, 'COMPRADOR-NO-ENCONTRADO'],
    ] as const) {
      const rechazo = await iniciarNv(matricula, comprador);
      assert.equal(rechazo.estado, estado, matricula);
      assert.equal(rechazo.cuerpo.codigoError, codigo, `${matricula} ${comprador}`);
    }
    const inicio = await iniciarNv('4101 nvc', ` ${MARIA.doi} `);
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
    assert.equal((await comprobar(ROSA, true)).cuerpo.codigoError, 'NOTIFICACION-EN-CURSO');
    assert.deepEqual((await comprobar(MARIA, false)).cuerpo.payload, {
      listaAvisos: [{ codigo: 'ctita9019' }],
      listaErrores: [],
    });

    const finalizar = (persona: Persona, doi: string, estado: string) =>
      llamar(persona, 'POST', `/tramites/notificacion-venta/finaliza/${doi}`, {
        buscador: notificacion.buscador,
        estado,
      });
    assert.equal((await finalizar(ROSA, MARIA.doi, 'CANCELAR')).estado, 403);
    assert.equal((await finalizar(PAU, PAU.doi, 'CANCELAR')).estado, 403);
    const aceptada = await finalizar(MARIA, MARIA.doi, 'ACEPTAR');
    const [cerrada] = aceptada.cuerpo.payload.notificacionesVenta;
    assert.match(cerrada.estado.toLowerCase(), /fin/);
    assert.match(cerrada.listadoDocumentos[0].nombre, /^justificante-NV-\d+$/);
    assert.ok(Buffer.from(cerrada.listadoDocumentos[0].contenidoBase64, 'base64').toString().startsWith('%PDF-'));
    assert.equal((await finalizar(ROSA, ROSA.doi, 'CANCELAR')).cuerpo.codigoError, 'SOLICITUD-CERRADA');
    // Cerrada, la matrícula admite otra notificación.
    assert.equal((await iniciarNv('4101NVC')).estado, 200);
  });
});
