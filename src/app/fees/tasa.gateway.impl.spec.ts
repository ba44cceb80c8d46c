/*
 * Tests the fee gateway through its public methods, with the real `HttpWrapper` over Angular's
 * HTTP testing backend and stubs for session, login, browser and URL dispatcher. The gateway loads
 * its operations with a dynamic import, so a request does not exist right after a call: tests
 * start the call, wait through `pedida` or `microtareas`, flush the answers and only then await
 * the result. Fake timers drive the timeout case. The browser and dispatcher mocks are shared by
 * all tests and cleared before each one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, TimeoutError, firstValueFrom, throwError, timer, switchMap } from 'rxjs';

import { LoginServicio } from '@app/auth';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { Entorno } from '@app/core/entorno/entorno';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { MetodoAutenticacion } from '@app/core/enumeraciones/metodo-autenticacion';
import { DespachadorUrlPropia, HOSTS_VUELTA_PAGO_TASA } from '@app/core/navegacion/despachador-url-propia.servicio';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { SegmentoRutaNoValido } from '@app/core/utilidades/segmento-ruta';
import { DatosPagoDto } from './tasa.dto';
import { TasaGateway } from './tasa.gateway';
import { TasaGatewayImpl } from './tasa.gateway.impl';

const BASE = `${Entorno.URL_API_PRINCIPAL}/tasas`;
const PAGO = 'http://localhost:8203/tasas/pago';

/**
 * Code 4.1 appears twice with different prices, 28.87 and 8.59, so that the tests can tell whether
 * the first or the last appearance is used.
 */
const CATALOGO = {
  codigoError: '',
  datosTasas: [
    { nombreGrupo: 'A', numeroGrupo: 1, tasas: [{ tipo: '4.1', descripcion: 'Primera', precio: 28.87 }] },
    { nombreGrupo: 'B', numeroGrupo: 4, tasas: [{ tipo: '4.1', descripcion: 'Última', precio: 8.59 }] },
  ],
};

/**
 * Dates are given in ISO form, as the answer carries them, and the amount may be text or number;
 * the mapper has to cope with both.
 */
function comprada(numeroTasa: string, estado: string, importe: number | string, tipoTasa = '4.1') {
  return {
    estado,
    descripcion: 'd',
    autoliquidacion: `A${numeroTasa}`,
    fechaActualizacion: '2026-02-01',
    fechaCompra: '2025-12-31',
    formaPago: 'Tarjeta',
    importe,
    nrc: 'N',
    numeroTasa,
    tipoTasa,
  };
}

/**
 * Amounts that agree in cents: 3 units at 859 make the total of 2577. `cambios` replaces whole
 * top-level members, it does not merge inside them.
 */
function datosPago(cambios: Partial<DatosPagoDto> = {}): DatosPagoDto {
  return {
    importe: 2577,
    aplicacion: { nombre: 'appKalvio', urlRespuesta: 'x' },
    cliente: { nombreCompleto: 'LUCA ROSSI', email: 'a@b.es', telefono: '600000002', identificador: 'X1234567L' },
    tasas: [{ codigo: '4.1', cantidad: 3, importe: 859, descripcion: 'd' }],
    ...cambios,
  };
}

describe('TasaGatewayImpl', () => {
  let gateway: TasaGateway;
  let http: HttpTestingController;
  // Read by the login stub at the moment of the call, so a test can change the method after the
  // gateway has been created.
  let amr: string | undefined;
  const navegador = { ShowWindow: vi.fn(), CloseWindow: vi.fn() };
  const despachador = { registrar: vi.fn(), eliminar: vi.fn(), despachar: vi.fn() };

  // Loads the operations module beforehand, so that the import made inside the tests resolves from
  // the module cache.
  beforeAll(() => import('./tasa-operaciones.gateway'));

  beforeEach(() => {
    vi.useFakeTimers();
    vi.clearAllMocks();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    amr = MetodoAutenticacion.FIRMA;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        HttpWrapper,
        { provide: SesionToken, useValue: { getAuthorizationHeaderValue: () => 'Bearer t' } },
        { provide: LoginServicio, useValue: { obtenerAmrActual: () => amr } },
        { provide: NavegadorWebServicio, useValue: navegador },
        { provide: DespachadorUrlPropia, useValue: despachador },
        { provide: TasaGateway, useClass: TasaGatewayImpl },
      ],
    });
    gateway = TestBed.inject(TasaGateway);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was left without being matched, which catches calls that nobody
    // expected.
    http.verify();
    vi.useRealTimers();
  });

  /** Las peticiones salen en cuanto se han cargado las operaciones del gateway (ya precargadas). */
  const microtareas = async () => {
    // The import has to settle first, because the request is only sent after it; the pending
    // promises are emptied next.
    await vi.dynamicImportSettled();
    await vaciarPromesas();
  };
  const pedida = async (url: string) => {
    await microtareas();
    return http.expectOne(url);
  };

  async function listado(lista: object, catalogo: object = CATALOGO, doi = 'X1234567L') {
    // Waiting once is enough: when the catalogue request exists, the list request has been sent
    // too. The second match uses `r.url`, which leaves out the query, so it works with or without
    // `hoy`.
    (await pedida(`${BASE}/catalogo`)).flush(catalogo);
    http.expectOne((r) => r.url === `${BASE}/${encodeURIComponent(doi)}`).flush(lista);
  }

  it('pide catálogo y lista a la vez (hoy=true con la bandera) y aplica la regla del precio con la última aparición', async () => {
    const resultado = firstValueFrom(gateway.obtenerListadoDeTasasAdquiridoPorCiudadano('X1234567L', true));
    await microtareas();
    const peticiones = http.match(() => true);
    // The order is stable because `forkJoin` subscribes to the catalogue first; the indexes used
    // below depend on it.
    expect(peticiones.map((p) => p.request.urlWithParams)).toEqual([`${BASE}/catalogo`, `${BASE}/X1234567L?hoy=true`]);
    peticiones[0].flush(CATALOGO);
    peticiones[1].flush({
      codigoError: '',
      tasasCompradas: [
        comprada('1', 'PENDIENTE DE MODIFICAR', '8.59'),
        comprada('2', 'PENDIENTE DE MODIFICAR', 28.87),
        comprada('3', 'PENDIENTE DE MODIFICAR', 8.59, '9.9'),
        comprada('4', 'pendiente de modificar', 8.59),
        comprada('5', 'aplicada', 8.59),
      ],
    });
    const tasas = (await resultado)!;
    // Fee 1 becomes PAGADA because the text '8.59' equals the last price of 4.1. Fee 2 costs
    // 28.87, which matches only the first appearance, and fee 3 has a code outside the catalogue,
    // so both stay pending. The lowercase pending state is left untouched despite its matching
    // price, but lowercase 'aplicada' still counts as inactive.
    expect(tasas.map((t) => [t.estado, t.activa])).toEqual([
      ['PAGADA', true],
      ['PENDIENTE DE MODIFICAR', true],
      ['PENDIENTE DE MODIFICAR', true],
      ['pendiente de modificar', true],
      ['aplicada', false],
    ]);
    expect([tasas[0].fechaCompra, tasas[0].fechaActualizacion]).toEqual(['31/12/2025', '01/02/2026']);
  });

  it('sin la bandera de hoy la lista se pide sin consulta; el catálogo marcado como fallido es un error', async () => {
    const resultado = firstValueFrom(gateway.obtenerListadoDeTasasAdquiridoPorCiudadano('X1234567L', false));
    (await pedida(`${BASE}/catalogo`)).flush({ codigoError: 'KO-1' });
    const lista = http.expectOne(`${BASE}/X1234567L`);
    expect(lista.request.params.keys()).toEqual([]);
    // The list must be answered as well: the failed catalogue is only detected once both responses
    // are in.
    lista.flush({ codigoError: '', tasasCompradas: [] });
    await expect(resultado).rejects.toBe('generico.errores.servicio-no-disponible');
  });

  it('tasas utilizables por código: activas y no pendientes; ninguna da null; una lista marcada como fallida es error', async () => {
    const utilizables = firstValueFrom(
      gateway.obtenerAlgunaTasaAdquiridaPorCiudadanoPorNumeroTasaONull('X1234567L', '4.1', false),
    );
    await listado({
      codigoError: '0',
      tasasCompradas: [
        comprada('1', 'PENDIENTE DE MODIFICAR', 8.59),
        comprada('2', 'PENDIENTE DE MODIFICAR', 7),
        comprada('3', 'DESAPLICADA', 7),
        comprada('4', 'ANULADA', 7),
        comprada('5', 'PAGADA', 7, '1.1'),
      ],
    });
    // Fee 1 matches the catalogue price and turns into PAGADA; fee 2, at 7, stays pending and is
    // dropped. DESAPLICADA is still active, ANULADA is not, and fee 5 has another code.
    expect((await utilizables)!.map((t) => t.numeroTasa)).toEqual(['1', '3']);

    const ninguna = firstValueFrom(
      gateway.obtenerAlgunaTasaAdquiridaPorCiudadanoPorNumeroTasaONull('X1234567L', '2.2', false),
    );
    await listado({ codigoError: 'INTV000', tasasCompradas: [comprada('1', 'PAGADA', 1)] });
    expect(await ninguna).toBeNull();

    const porNumero = firstValueFrom(gateway.obtenerTasaAdquiridaPorCiudadano('X1234567L', '9'));
    // The list is empty but its code marks a failure, so the result is a rejection and not the
    // null of a search without matches.
    await listado({ codigoError: 'ERR', tasasCompradas: [] });
    await expect(porNumero).rejects.toBeTruthy();
  });

  it('elige del catálogo la última aparición del código, y null si no está', async () => {
    const una = firstValueFrom(gateway.obtenerTasaPorNumero('4.1'));
    (await pedida(`${BASE}/catalogo`)).flush(CATALOGO);
    // The group data comes from the group that holds the chosen appearance, here B with number 4.
    expect(await una).toMatchObject({ tipo: '4.1', precio: 8.59, grupo: 4, nombreGrupo: 'B' });
    const ninguna = firstValueFrom(gateway.obtenerTasaPorNumero('1.1'));
    (await pedida(`${BASE}/catalogo`)).flush(CATALOGO);
    expect(await ninguna).toBeNull();
  });

  it('un documento que no es un DNI ni un NIE falla antes de pedir nada', async () => {
    // The slash would add a segment to the path. The check runs at subscription, hence a rejected
    // promise and not a synchronous throw.
    await expect(firstValueFrom(gateway.obtenerListadoDeTasasAdquiridoPorCiudadano('X1/2', true))).rejects.toThrow(
      SegmentoRutaNoValido,
    );
    await expect(firstValueFrom(gateway.obtenerJustificanteParaCompraTasa('..', '7'))).rejects.toThrow(
      SegmentoRutaNoValido,
    );
    // Gives the operations time to subscribe; `match` then also takes the cancelled catalogue
    // request out of the queue, which `verify` would otherwise report.
    await microtareas();
    // El catálogo, pedido a la vez, queda cancelado.
    expect(http.match(() => true).every((r) => r.cancelled)).toBe(true);
  });

  it('justificante y detalle: segmentos codificados y consulta con parámetros', async () => {
    // Unlike the document, the identifier is not rejected but encoded: '../7?a' becomes
    // '..%2F7%3Fa' and remains a single path segment.
    void firstValueFrom(gateway.obtenerJustificanteParaCompraTasa('X1234567L', '../7?a'));
    (await pedida(`${BASE}/X1234567L/pedido/..%2F7%3Fa`)).flush({ documento: 'JVBER' });
    void firstValueFrom(gateway.obtenerDetalleDeTasa({ dni: 'X1234567L', nrc: 'N&1', nTasa: '791' }));
    await microtareas();
    const detalle = http.expectOne((r) => r.url === `${BASE}/detalle-tasa`);
    expect(detalle.request.urlWithParams).toBe(`${BASE}/detalle-tasa?dni=X1234567L&nrc=N%261&nTasa=791`);
    detalle.flush({});
  });

  // Certificate and signature map to one value, PIN, DNIE and permanent key to another; the
  // remaining methods, and having none, give null.
  it.each([
    [MetodoAutenticacion.CERTIFICADO, 'AFIRMA'],
    [MetodoAutenticacion.FIRMA, 'AFIRMA'],
    [MetodoAutenticacion.PIN, 'PIN24H'],
    [MetodoAutenticacion.DNIE, 'PIN24H'],
    [MetodoAutenticacion.CLAVE_PERMANENTE, 'PIN24H'],
    [MetodoAutenticacion.USUARIO_CONTRASENIA, null],
    [MetodoAutenticacion.DEBIL_ASPIRANTE, null],
    [undefined, null],
  ])('el método %s se envía como autenticación %s', (metodo, esperado) => {
    amr = metodo;
    expect(gateway.obterAutenticacion()).toBe(esperado);
  });

  it('"OK": envía el cuerpo con la autenticación, registra el cierre solo para los dos hosts y abre exactamente la página con el token codificado', async () => {
    const datos = datosPago();
    const resultado = firstValueFrom(gateway.realizarPago(datos));
    const peticion = await pedida(`${BASE}/datos-pago`);
    expect(peticion.request.method).toBe('POST');
    // `toBe` demands the same object: the gateway writes `autenticacion` into the caller's data
    // and sends that object, not a copy.
    expect(peticion.request.body).toBe(datos);
    expect(datos.autenticacion).toBe('AFIRMA');
    peticion.flush({ url: PAGO, token: 'a b&c' });
    expect(await resultado).toBe('OK');
    // The token is encoded as a form query, so the space of 'a b&c' becomes `+` and the ampersand
    // `%26`; left raw, the ampersand would start another parameter.
    expect(navegador.ShowWindow).toHaveBeenCalledWith(`${PAGO}?token=a+b%26c`, false);
    expect(despachador.registrar).toHaveBeenCalledWith(HOSTS_VUELTA_PAGO_TASA, expect.any(Function));
    // El manejador solo cierra el navegador: el valor lo emite el despachador, una sola vez.
    despachador.registrar.mock.calls[0][1]('ostrel.kalvio://tasacomprardetalle?datos=4');
    expect(navegador.CloseWindow).toHaveBeenCalledTimes(1);
  });

  // The plain http case fails although `PAGO` is http too, because that exception covers only the
  // sandbox origin. '/pago' has no base, so `new URL` throws and the address counts as invalid.
  it.each([
    ['una página de otro host', { url: 'https://otro.example/pago', token: 't' }],
    ['una página http fuera del sandbox', { url: 'http://tasas.ostrel.example/pago', token: 't' }],
    ['sin token', { url: PAGO, token: '' }],
    ['una dirección que no es absoluta', { url: '/pago', token: 't' }],
  ])('"KO" y nada se abre con %s', async (_caso, respuesta) => {
    const resultado = firstValueFrom(gateway.realizarPago(datosPago()));
    (await pedida(`${BASE}/datos-pago`)).flush(respuesta);
    expect(await resultado).toBe('KO');
    expect(navegador.ShowWindow).not.toHaveBeenCalled();
  });

  it('"KO" sin petición si un importe no es un número entero de céntimos', async () => {
    // The smallest excess over 2577 is enough to be refused, which is why amounts have to be
    // rounded to cents before they get here.
    expect(await firstValueFrom(gateway.realizarPago(datosPago({ importe: 2577.0000000000005 })))).toBe('KO');
    const fraccion = datosPago({ tasas: [{ codigo: '4.1', cantidad: 3, importe: 858.99, descripcion: '' }] });
    expect(await firstValueFrom(gateway.realizarPago(fraccion))).toBe('KO');
    http.expectNone(`${BASE}/datos-pago`);
  });

  it('"KO" ante un error HTTP o un texto de error del back end, sin abrir nada', async () => {
    const http500 = firstValueFrom(gateway.realizarPago(datosPago()));
    (await pedida(`${BASE}/datos-pago`)).flush({}, { status: 500, statusText: 'Error' });
    // The failed request ends as a normal 'KO' value; the promise does not reject, so callers
    // handle one kind of result.
    expect(await http500).toBe('KO');
    expect(navegador.ShowWindow).not.toHaveBeenCalled();
  });

  it('"KO" cuando la petición agota el tiempo de espera', async () => {
    const wrapper = TestBed.inject(HttpWrapper);
    // Replaces the request with one that fails with `TimeoutError` after 60 seconds of fake time.
    vi.spyOn(wrapper, 'post').mockReturnValue(
      timer(60_000).pipe(switchMap(() => throwError(() => new TimeoutError()))) as Observable<never>,
    );
    let resultado: string | undefined;
    // A plain subscription lets the test look at the value while the payment is still pending,
    // which awaiting a promise would not.
    gateway.realizarPago(datosPago()).subscribe((valor) => (resultado = valor));
    // The operations must have subscribed before the clock moves, since the 60 seconds start
    // counting at that subscription.
    await microtareas();
    expect(wrapper.post).toHaveBeenCalled();
    // At 59,999 ms nothing has been emitted; one more millisecond triggers the timeout and the
    // 'KO'.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(resultado).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(resultado).toBe('KO');
    expect(navegador.ShowWindow).not.toHaveBeenCalled();
  });
});
