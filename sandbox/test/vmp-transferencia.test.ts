/*
 * These tests drive the transfer of a VMP between two citizens through a sandbox that keeps
 * requests, owners and fees in memory. One party starts the purchase or the sale, which leaves a
 * pending request that both sides see under the same `buscador`. The other party then completes it
 * with the matching operation, or it ends by rejection or cancellation. Once closed, the request
 * refuses further changes with the `CERRADA` code. The state is reset before each test, so plates
 * and fees can be reused between tests but not freely within one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { BASE_PRINCIPAL, CABECERAS_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Sobre = { payload?: any; codigoError?: string; mensajeError?: string };

const VENDEDORA = '57721566F';
const COMPRADOR = '69314718D';
const TITULAR_OTROS = '41421356N';
const TUTORA = '24681357B';
const MENOR = '20140315C';
const TOMAS = '13579246T';
const PLACA_VENDEDORA = 'M4040JKL';
const PLACA_OTROS = 'M4060JKL';
const TASA_LIBRE = '791000040011';
const TASA_LIBRE_2 = '791000040012';
const TASA_APLICADA = '791000040014';
const CERRADA = 'ERROR-CAMBIAR-ESTADO-SOLICITUD-TRANSFERENCIA-VMP-0001';

/**
 * The changes are spread last and only at the top level, so passing `solicitudAutorizacion`
 * replaces that whole object. The base has no `numeroJustificanteTasa`: purchase bodies add it,
 * and sale bodies go without it.
 */
const cuerpoTransferencia = (cambios: Record<string, unknown> = {}) => ({
  usuario: { email: 'a@example.com', telefono: '600000000' },
  vehiculo: { numeroCertificado: '', numeroSerie: '', domicilioFiscal: null },
  tutelado: {},
  solicitudAutorizacion: {},
  tercero: { email: '', telefono: '' },
  numeroAutoliquidacionTasa: '',
  ...cambios,
});

describe('API principal: transferencia de VMP entre dos ciudadanos', () => {
  let sandbox: SandboxDePrueba;
  before(async () => {
    sandbox = await sandboxDePrueba({
      validarBearer: (t) => (t.startsWith('token-') ? { dni: t.slice('token-'.length) } : null),
    });
  });
  after(() => sandbox.terminar());
  beforeEach(() => sandbox.control('POST', '/__sandbox/reset'));

  // `doi` sets the token and nothing else; the citizen in the path is part of `ruta`. Tests that
  // need the two to disagree call this helper directly. An undefined body is omitted, while `{}`
  // is sent as JSON.
  const pedir = async (metodo: string, ruta: string, doi: string, cuerpo?: unknown) => {
    const respuesta = await fetch(sandbox.urls.proveedor + BASE_PRINCIPAL + ruta, {
      method: metodo,
      headers: { ...CABECERAS_APP, Authorization: `Bearer token-${doi}` },
      ...(cuerpo !== undefined ? { body: JSON.stringify(cuerpo) } : {}),
    });
    return { estado: respuesta.status, sobre: (await respuesta.json()) as Sobre };
  };
  // The same `doi` fills the path and the token, so this helper always asks as the citizen it
  // names.
  const transferir = (doi: string, operacion: string, matricula: string, tercero: string, cuerpo: unknown) =>
    pedir('PUT', `/vmp/transferencia/${doi}/${operacion}/sin-tutelado/${matricula}/${tercero}`, doi, cuerpo);
  // The status is not checked here: a reply without payload would throw on reading `solicitudes`
  // instead of failing an assertion.
  const pendientes = async (doi: string) =>
    (await pedir('GET', `/vmp/solicitudes-transferencias/${doi}/estado/pendientes`, doi)).sobre.payload
      .solicitudes as Record<string, string>[];
  // `cuerpo` is spread last so that a caller can replace the default `tutelado: null` with the
  // data of a minor.
  const cambiar = (doi: string, buscador: string, estado: string, tutelado = 'sin-tutelado', cuerpo = {}) =>
    pedir('PUT', `/vmp/solicitudes-transferencias/${doi}/cambiar-estado/${buscador}/${tutelado}`, doi, {
      estado,
      tutelado: null,
      ...cuerpo,
    });
  const iniciarCompra = (tasa = TASA_LIBRE) =>
    transferir(
      COMPRADOR,
      'iniciar-compra',
      PLACA_VENDEDORA,
      VENDEDORA,
      cuerpoTransferencia({ numeroJustificanteTasa: tasa }),
    );

  test('iniciar-compra deja una solicitud que cada parte lee a su manera y autorizar-venta la cierra con certificado', async () => {
    assert.deepEqual((await iniciarCompra()).sobre.payload, {});
    // Destructuring takes the first pending request. With an empty list it would be undefined, and
    // the reads of `buscador` below would throw.
    const [delComprador] = await pendientes(COMPRADOR);
    const [deLaVendedora] = await pendientes(VENDEDORA);
    assert.equal(delComprador.buscador, deLaVendedora.buscador);
    // Each side sees its own `tipo` for the same request, while `estado` names the party that
    // still has to act: the buyer started it, so it waits for the seller.
    assert.deepEqual(
      [delComprador.tipo, deLaVendedora.tipo, delComprador.estado, delComprador.inicia],
      ['ENVIADA', 'RECIBIDA', 'PENDIENTE_VENDEDOR', 'COMPRADOR'],
    );
    const autorizar = (doi: string, tercero: string, cambios = {}) =>
      transferir(
        doi,
        'autorizar-venta',
        PLACA_VENDEDORA,
        tercero,
        cuerpoTransferencia({
          solicitudAutorizacion: { buscador: delComprador.buscador },
          ...cambios,
        }),
      );
    // El comprador no autoriza; la vendedora no paga tasa.
    assert.equal((await autorizar(COMPRADOR, VENDEDORA)).estado, 403);
    // This refusal and the 403 before it leave the request open; otherwise the valid authorisation
    // that follows could not return its certificate.
    assert.equal((await autorizar(VENDEDORA, COMPRADOR, { numeroJustificanteTasa: TASA_LIBRE_2 })).estado, 400);
    const hecha = await autorizar(VENDEDORA, COMPRADOR);
    assert.match(Buffer.from(hecha.sobre.payload.documento, 'base64').toString('latin1'), /^%PDF-/);
    // Closing removes the request from the pending list, yet its detail can still be read by
    // `buscador`, now with the accepted state.
    assert.equal((await pendientes(VENDEDORA)).length, 0);
    const detalle = await pedir(
      'POST',
      `/vmp/solicitudes-transferencias/${COMPRADOR}/detalle/${delComprador.buscador}/sin-tutelado`,
      COMPRADOR,
      {},
    );
    assert.equal(detalle.sobre.payload.solicitud.estado, 'ACEPTADA_VENDEDOR');
    // La placa es ya del comprador: la vendedora no puede vender lo que no tiene.
    const compra = await pedir('POST', `/vmp/validar-compra/${VENDEDORA}/sin-tutelado/${PLACA_VENDEDORA}`, VENDEDORA, {
      doiVendedor: COMPRADOR,
      tutelado: null,
    });
    // The roles are swapped here: the former seller asks about buying from the former buyer, and
    // `pertenencia` true shows that the plate changed hands.
    assert.equal(compra.sobre.payload.pertenencia, true);
    assert.equal((await cambiar(VENDEDORA, delComprador.buscador, 'RECHAZADA_VENDEDOR')).sobre.codigoError, CERRADA);
  });

  test('iniciar-venta y finalizar-compra, que comprueba la tasa del comprador', async () => {
    const venta = await transferir(VENDEDORA, 'iniciar-venta', PLACA_VENDEDORA, COMPRADOR, cuerpoTransferencia());
    assert.deepEqual(venta.sobre.payload, {});
    const [solicitud] = await pendientes(COMPRADOR);
    assert.deepEqual([solicitud.tipo, solicitud.estado], ['RECIBIDA', 'PENDIENTE_COMPRADOR']);
    const finalizar = (tasa: string) =>
      transferir(
        COMPRADOR,
        'finalizar-compra',
        PLACA_VENDEDORA,
        VENDEDORA,
        cuerpoTransferencia({
          solicitudAutorizacion: { buscador: solicitud.buscador },
          numeroJustificanteTasa: tasa,
        }),
      );
    // The order of these three calls matters. The applied fee fails without closing the request,
    // so the free one can finish it. The last call brings another free fee, so its error comes
    // from the closed request and not from the payment.
    assert.equal((await finalizar(TASA_APLICADA)).sobre.codigoError, 'KALVIO-BACKEND-VMP-ERROR-TASA-0001');
    assert.ok((await finalizar(TASA_LIBRE)).sobre.payload.documento);
    assert.equal((await finalizar(TASA_LIBRE_2)).sobre.codigoError, CERRADA);
  });

  test('iniciar-compra e iniciar-venta no admiten como otra parte a quien pide', async () => {
    // La tutora tiene su VMP y una tasa 4.1 sin usar: compra a sí misma o se vende a sí misma.
    const placa = 'M1019BCD';
    const tasaTutora = '791000040001';
    for (const operacion of ['iniciar-compra', 'iniciar-venta']) {
      // The purchase gets an unused fee and the sale none, so each body has the fee data its
      // operation expects and the refusal can be put down to the repeated party.
      const cuerpo = cuerpoTransferencia(operacion === 'iniciar-compra' ? { numeroJustificanteTasa: tasaTutora } : {});
      const { sobre } = await transferir(TUTORA, operacion, placa, TUTORA, cuerpo);
      assert.equal(sobre.codigoError, 'VMP-MISMA-PARTE', operacion);
    }
    assert.deepEqual(await pendientes(TUTORA), []);
    // This reads the sandbox state directly, because the refused purchase must not have marked the
    // fee as applied.
    assert.ok(!sandbox.estado.fixtures.tasas.aplicadas.includes(tasaTutora));
  });

  test('rechaza quien recibió y cancela quien envió; nadie más', async () => {
    await iniciarCompra();
    const [{ buscador }] = await pendientes(COMPRADOR);
    // The buyer sent this request, so rejecting it is not open to them. The next two calls try the
    // opposite mistake, a recipient cancelling, and a citizen who is no party to it.
    assert.equal((await cambiar(COMPRADOR, buscador, 'RECHAZADA_COMPRADOR')).estado, 403);
    assert.equal((await cambiar(VENDEDORA, buscador, 'CANCELADA_VENDEDOR')).estado, 403);
    assert.equal((await cambiar(TOMAS, buscador, 'CANCELADA_COMPRADOR')).estado, 403);
    // Here the path names the buyer and the token belongs to the seller. The body has no `estado`,
    // and the answer expected is still 403.
    assert.equal(
      (
        await pedir(
          'PUT',
          `/vmp/solicitudes-transferencias/${COMPRADOR}/cambiar-estado/${buscador}/sin-tutelado`,
          VENDEDORA,
          {},
        )
      ).estado,
      403,
    );
    // The cancellation works after four refused attempts, which shows that none of them altered
    // the request. Repeating it is an error, not a silent success.
    const cancelada = await cambiar(COMPRADOR, buscador, 'CANCELADA_COMPRADOR');
    assert.equal(cancelada.sobre.payload.solicitud.estado, 'CANCELADA_COMPRADOR');
    assert.equal((await cambiar(COMPRADOR, buscador, 'CANCELADA_COMPRADOR')).sobre.codigoError, CERRADA);
  });

  test('la tutora rechaza la solicitud de su menor sin mandar su número en el cuerpo', async () => {
    // This object overrides the null `tutelado` in `cambiar`. The minor's number travels in the
    // path, and a body that carries `doi` gets 400.
    const tutelado = { tutelado: { fechaNacimiento: '2014-03-15', soyTutorLegal: true, matricula: 'M2021CDF' } };
    assert.equal(
      (await cambiar(TUTORA, 'VMP-MENOR-1', 'RECHAZADA_VENDEDOR', MENOR, { tutelado: { doi: MENOR } })).estado,
      400,
    );
    // Compared with the successful call below, only the citizen asking changes, so the error comes
    // from not being the minor's guardian. `VMP-MENOR-1` is already there after the reset; no test
    // step creates it.
    assert.equal(
      (await cambiar(TOMAS, 'VMP-MENOR-1', 'RECHAZADA_VENDEDOR', MENOR, tutelado)).sobre.codigoError,
      'ERROR-OBTENER-INFORMACION-TUTELADO-0001',
    );
    const rechazada = await cambiar(TUTORA, 'VMP-MENOR-1', 'RECHAZADA_VENDEDOR', MENOR, tutelado);
    assert.equal(rechazada.sobre.payload.solicitud.estado, 'RECHAZADA_VENDEDOR');
  });

  test('validar-compra: pertenencia del titular, la solicitud solo a una parte', async () => {
    const validar = (doi: string, matricula: string, doiVendedor: string) =>
      pedir('POST', `/vmp/validar-compra/${doi}/sin-tutelado/${matricula}`, doi, { doiVendedor, tutelado: null });
    const ajena = (await validar(COMPRADOR, PLACA_OTROS, TITULAR_OTROS)).sobre.payload;
    // An outsider learns that requests are pending on the plate but not their content:
    // `solicitudesPendientes` is true while `solicitud` stays null.
    assert.deepEqual([ajena.pertenencia, ajena.solicitudesPendientes, ajena.solicitud], [true, true, null]);
    assert.equal((await validar(COMPRADOR, PLACA_VENDEDORA, TOMAS)).sobre.payload.pertenencia, false);
    await iniciarCompra();
    const propia = (await validar(COMPRADOR, PLACA_VENDEDORA, VENDEDORA)).sobre.payload;
    assert.equal(propia.solicitud.tipo, 'ENVIADA');
    assert.equal((await validar(TOMAS, PLACA_VENDEDORA, VENDEDORA)).sobre.payload.solicitud, null);
    // A second purchase of the same plate is refused while the first is pending. It uses a
    // different free fee so that a spent one cannot be the cause.
    assert.equal((await iniciarCompra(TASA_LIBRE_2)).sobre.codigoError, 'VMP-NO-ENCONTRADO');
    assert.equal(
      (
        await pedir(
          'PUT',
          `/vmp/transferencia/${VENDEDORA}/iniciar-venta/sin-tutelado/${PLACA_VENDEDORA}/${COMPRADOR}`,
          COMPRADOR,
          cuerpoTransferencia(),
        )
      ).estado,
      403,
    );
  });
});
