/*
 * Tests the card payment from its formatting helpers up to the alert shown to the user. The
 * gateway runs against a fake browser whose events the tests fire by hand, and the service runs
 * against a fake gateway and a fake store of pending charges. Each test builds its own objects
 * through one of the two setup functions, so the clock and the console are all that must be
 * restored between tests. Since routes, windows and storage may settle through promises, most
 * tests flush those before firing events or checking results.
 */
import { UsuarioServicio } from '@app/citizen';
import { PagoGateway } from '@app/fines/pago.gateway';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { NavegadorIntegrado } from '@app/backend/navegador/navegador-integrado.adaptador';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { HttpClient } from '@angular/common/http';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { Observable, Subject, TimeoutError, of, throwError } from 'rxjs';

import { NavegadorIntegradoFalso } from '@app/backend/navegador/soporte-pruebas-navegador';
import { Entorno } from '@app/core/entorno/entorno';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { centimos, escaparValor } from './formulario-pago-tarjeta';
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorPagoSinConfirmar } from './pago.dto';
import { PagosSinConfirmarServicio } from './pagos-sin-confirmar.servicio';
import { OPCIONES_NAVEGADOR_PAGO, PagoGatewayImpl, formatearFechaPago } from './pago.gateway.impl';
import { PagoServicioImpl, marcaOperacion } from './pago.servicio.impl';
import { alertaDeErrorDePago } from './pages/sancion-detalle/sancion-detalle.page';

/**
 * Event names as a browser window reports them; emitir translates each into the matching stream of
 * the fake.
 */
type TipoEvento = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

/** Lanza un evento en la última ventana abierta. */
function emitir(navegador: NavegadorIntegradoFalso, tipo: TipoEvento, url: string): void {
  // Works on the newest window, so the payment under test must have opened its own first. For
  // "exit" the address is ignored, as that stream carries no value.
  const ventana = navegador.ultima;
  if (tipo === 'loadstart') ventana.inicioCarga.next(url);
  else if (tipo === 'loadstop') ventana.finCarga.next(url);
  else if (tipo === 'loaderror') ventana.errorCarga.next(url);
  else ventana.salida.next();
}

/** El documento de la página de datos abierta. */
function html(navegador: NavegadorIntegradoFalso): string {
  // atob returns one character per byte, which is enough because the page is pure ASCII, as a test
  // below checks.
  return atob(navegador.ultima.url.replace('data:text/html;base64,', ''));
}

/** Los campos del formulario de la página de datos, leídos como lo haría un navegador. */
function campos(navegador: NavegadorIntegradoFalso): Record<string, string> {
  // Parsing decodes the character references, so the values read here are what a browser would
  // submit, not the escaped source. DOMParser does not run the page's scripts.
  const documento = new DOMParser().parseFromString(html(navegador), 'text/html');
  const leidos: Record<string, string> = {};
  documento.querySelectorAll('input').forEach((c) => (leidos[c.name] = c.value));
  return leidos;
}

/**
 * Both carry a path and a query on top of the configured address, so they are recognised only if
 * the comparison looks at scheme and host instead of the whole text.
 */
const OK = `${Entorno.URL_PAGO_OK}/?resultado=OK&firma=abc`;
const KO = `${Entorno.URL_PAGO_KO}/?resultado=DENEGADA`;
const PASARELA = Entorno.URL_PASARELA_PAGO;

/**
 * Returns a new object on each call, which matters because the service writes the operation number
 * on the object it receives.
 */
function datosPago(importe = 19.99) {
  return {
    email: 'a@b.es',
    expediente: 'MAD-1',
    fechaSancion: '2026-11-20',
    importe,
    importeSin: 39.98,
    nif: '12345678Z',
  };
}

/**
 * By default the route and the style sheet answer at once. Passing a subject for the sheet lets a
 * test choose when it arrives, even after a payment has begun.
 */
function montarGateway(
  ruta: Observable<unknown> = of({ url: 'HASH-1', fecha: '20261120' }),
  estilos$?: Subject<string>,
) {
  const navegador = new NavegadorIntegradoFalso();
  // Answers by address: the route request gets the given observable and any other post gets an
  // empty object, unless a test overrides the next answer.
  const http = { post: vi.fn((url: string) => (url.endsWith('/rutaPago') ? ruta : of({}))) };
  const plano = { get: vi.fn(() => estilos$ ?? of('.a{}')) };
  // The constructor already asks for the style sheet, so the plain HTTP fake must be ready before
  // this point.
  const gateway = construirConDependencias(PagoGatewayImpl, [
    [NavegadorIntegrado, navegador as never],
    [HttpWrapper, http as never],
    [HttpClient, plano as never],
  ]);
  return { navegador, http, plano, gateway };
}

// The fake clock lets a test fix the moment that ends up in the operation number.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('pago con tarjeta: número de operación, fechas e importes', () => {
  // The rows cover the edges of the 12-hour clock: 13:05 and 01:05 both print 01, 00:30 and 12:00
  // both print 12. The milliseconds are padded to three digits, so 4 prints as 004.
  it.each([
    [new Date(2026, 11, 26, 13, 5, 9, 4), '20261226010509004'],
    [new Date(2026, 11, 26, 1, 5, 9, 4), '20261226010509004'],
    [new Date(2026, 0, 2, 0, 30, 0, 0), '20260102123000000'],
    [new Date(2026, 0, 2, 12, 0, 0, 999), '20260102120000999'],
  ])('%s → %s (reloj de 12 horas)', (fecha, esperado) => {
    expect(marcaOperacion(fecha)).toBe(esperado);
  });

  it('el número son 3 minúsculas y la marca: 20 caracteres', () => {
    vi.setSystemTime(new Date(2026, 11, 26, 13, 5, 9, 4));
    // Only the utilities are real, since they supply the random letters; building the number
    // touches none of the other dependencies, so empty objects will do.
    const servicio = construirConDependencias(PagoServicioImpl, [
      [UsuarioServicio, {} as never],
      [PagoGateway, {} as never],
      [ServicioUtilidades, new ServicioUtilidades()],
      [AnaliticoServicio, {} as never],
      [PagosSinConfirmarServicio, {} as never],
    ]);
    const numero = servicio.generarNumOpOrigen();
    // The letters are random and can only be matched by pattern, while the digits are exact
    // because the clock is fixed.
    expect(numero).toMatch(/^[a-z]{3}20261226010509004$/);
    expect(numero).toHaveLength(20);
  });

  // The function prints local time, so these expectations need a test run in a zone one hour ahead
  // of UTC in December and two in July.
  it.each([
    [new Date('2026-12-26T13:05:09+01:00'), '26/12/2026 13:05:09 +0100'],
    [new Date('2026-07-01T08:00:00+02:00'), '01/07/2026 08:00:00 +0200'],
  ])('fechaPago de %s: %s', (fecha, esperado) => {
    expect(formatearFechaPago(fecha)).toBe(esperado);
  });

  // These amounts catch binary rounding: 4.35 * 100 is 434.99999999999994 in floating point, and
  // cutting off the decimals would charge 434 cents instead of 435.
  it.each([
    [19.99, 1999],
    [4.35, 435],
    [8.2, 820],
    [20.5, 2050],
    [100, 10000],
  ])('%s € son %s céntimos enteros', (euros, esperado) => {
    expect(centimos(euros)).toBe(esperado);
  });

  it('los valores no añaden marcado y la página es ASCII', () => {
    // Quotes and angle brackets become numeric references, so a value cannot close its attribute
    // or open a tag. Characters beyond ASCII get the same treatment: ñ becomes 241 and € becomes
    // 8364.
    expect(escaparValor(`"><script>alert('x')</script>&ñ€`)).toBe(
      '&#34;&#62;&#60;script&#62;alert(&#39;x&#39;)&#60;/script&#62;&#38;&#241;&#8364;',
    );
  });
});

describe('PagoGateway: el formulario y la ruta', () => {
  it('un número en la ruta y en el formulario; importes en euros y en céntimos; fecha con marcado es un solo valor', async () => {
    // The date comes from the back end and goes into the form as it is, so here it holds text that
    // would close the attribute and start a script if it were not escaped.
    const { navegador, http, gateway } = montarGateway(of({ url: 'HASH-1', fecha: '"><script>window.x=1</script>' }));
    gateway
      .realizarPago({ ...datosPago(), numOperacion: 'abc20261226010509004' })
      .subscribe({ error: () => undefined });
    await vaciarPromesas();
    // The first post is the route request; the style sheet goes through the other HTTP fake and
    // does not appear in these calls.
    const [url, ruta] = http.post.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(url).toBe(`${Entorno.URL_API_SANCIONES}/sanciones/MAD-1/rutaPago`);
    expect(ruta).toMatchObject({
      importe: 19.99,
      numOpOrigen: 'abc20261226010509004',
      urlOk: Entorno.URL_PAGO_OK,
      urlKo: Entorno.URL_PAGO_KO,
      generarFecha: true,
      expediente: 'MAD-1',
    });
    // The same amount appears in two units: the route received 19.99 euros, while the form carries
    // 1999 cents, both alone and after the file number in DatoAdicional1.
    expect(campos(navegador)).toMatchObject({
      coCliente: 'OSTREL',
      coComercio: 'WEB_SEG',
      coTerminal: '00000002',
      idioma: 'es',
      moneda: '978',
      numOpOrigen: 'abc20261226010509004',
      importe: '1999',
      DatoAdicional1: 'MAD-1;1999',
      hash: 'HASH-1',
      fechaOpOrigen: '"><script>window.x=1</script>',
      NIFPagador: '12345678Z',
      urlCss: `${Entorno.URL_WEB_BACKEND}/estilos-pago-template3.css`,
    });
    const pagina = html(navegador);
    // One script belongs to the page itself; a second would mean that the date had broken out of
    // its field.
    expect(pagina.match(/<script>/g)).toHaveLength(1);
    expect(/^[\x00-\x7e]*$/.test(pagina)).toBe(true);
    expect(new DOMParser().parseFromString(pagina, 'text/html').querySelector('form')!.getAttribute('action')).toBe(
      PASARELA,
    );
    expect(navegador.ventanas).toHaveLength(1);
    // The window is created hidden, so finding it visible afterwards proves that the gateway also
    // asked for it to be shown.
    expect(navegador.ultima.opciones).toEqual(OPCIONES_NAVEGADOR_PAGO);
    expect(OPCIONES_NAVEGADOR_PAGO).toMatchObject({ oculto: true, limpiarCache: true });
    expect(navegador.ultima.visible).toBe(true);
  });

  // With no route there is no form to send, so the back end's text reaches the subscriber
  // untouched and the list of windows stays empty.
  it('un fallo de la ruta termina el pago sin abrir el navegador', async () => {
    const { navegador, gateway } = montarGateway(throwError(() => 'Servicio caído'));
    const error = vi.fn();
    gateway.realizarPago({ ...datosPago(), numOperacion: 'n' }).subscribe({ error });
    await vaciarPromesas();
    expect(error).toHaveBeenCalledWith('Servicio caído');
    expect(navegador.ventanas).toEqual([]);
  });
});

describe('PagoGateway: eventos del navegador', () => {
  type Paso = [TipoEvento, string];
  // Each row gives the events to fire, the expected outcome and how many times the payment closes
  // the window. A row with neither value nor error means that the payment is still waiting. An
  // exit before the return expects 0 closes because the window is already gone, and rows with
  // further events after the return check that the first result stands. A lookalike host is an
  // ordinary page when it starts loading, but a load error there still ends the payment.
  it.each<[string, Paso[], { valor?: string; error?: string; cerrado: number }]>([
    ['vuelta correcta', [['loadstart', OK]], { valor: OK, cerrado: 1 }],
    ['vuelta de error', [['loadstart', KO]], { error: KO, cerrado: 1 }],
    ['host parecido: página normal', [['loadstart', 'http://kalvio_verificar.example/x']], { cerrado: 0 }],
    ['"verificar" en la ruta: página normal', [['loadstart', `${PASARELA}?paso=verificar`]], { cerrado: 0 }],
    ['error de carga en otra dirección', [['loaderror', `${PASARELA}`]], { error: 'loaderror', cerrado: 1 }],
    [
      'error de carga en el host parecido',
      [['loaderror', 'http://kalvio_verificar.example/']],
      { error: 'loaderror', cerrado: 1 },
    ],
    ['error de carga en una vuelta: nada', [['loaderror', OK]], { cerrado: 0 }],
    ['cierre antes de la vuelta', [['exit', '']], { error: 'exit', cerrado: 0 }],
    [
      'cierre después de la vuelta: nada más',
      [
        ['loadstart', OK],
        ['exit', ''],
        ['loadstart', KO],
        ['loaderror', 'x'],
      ],
      { valor: OK, cerrado: 1 },
    ],
    [
      'error después de la vuelta de error: nada más',
      [
        ['loadstart', KO],
        ['loaderror', PASARELA],
        ['loadstart', OK],
      ],
      { error: KO, cerrado: 1 },
    ],
  ])('%s', async (_caso, pasos, esperado) => {
    const { navegador, gateway } = montarGateway();
    const valores: string[] = [];
    const errores: unknown[] = [];
    gateway.realizarPago({ ...datosPago(), numOperacion: 'n' }).subscribe({
      next: (v) => valores.push(v),
      error: (e) => errores.push(e),
    });
    // The window opens only after the route has been handled, so pending promises are flushed
    // before any event is fired.
    await vaciarPromesas();
    // The events are fired back to back with no flush between them, so later ones arrive while the
    // close may still be pending.
    for (const [tipo, url] of pasos) emitir(navegador, tipo, url);
    await vaciarPromesas();
    // Comparing whole lists also catches a second value or a second error, which checking only the
    // last one would miss.
    expect(valores).toEqual(esperado.valor ? [esperado.valor] : []);
    expect(errores).toEqual(esperado.error ? [esperado.error] : []);
    // "exit" del cierre que hace el propio pago no cuenta: ya estaba resuelto.
    expect(navegador.ultima.cerrar).toHaveBeenCalledTimes(esperado.cerrado);
  });

  it('un navegador que no se puede abrir termina el pago con ese error', async () => {
    const { navegador, gateway } = montarGateway();
    const fallo = new Error('sin navegador');
    // Must be set before subscribing, because the fake window is created during the payment.
    navegador.falloAlAbrir = fallo;
    const errores: unknown[] = [];
    gateway.realizarPago({ ...datosPago(), numOperacion: 'n' }).subscribe({ error: (e) => errores.push(e) });
    await vaciarPromesas();
    // The subscriber gets the same error object, not a wrapped one or the "loaderror" text.
    expect(errores).toEqual([fallo]);
  });

  it('la hoja de estilos solo va a páginas de la pasarela, y es la que había al empezar', async () => {
    // The subject holds the sheet back so that it arrives after the first payment has opened its
    // window and copied the older text.
    const estilos$ = new Subject<string>();
    const { navegador, gateway } = montarGateway(undefined, estilos$);
    const primero = gateway.realizarPago({ ...datosPago(), numOperacion: 'n' }).subscribe({ error: () => undefined });
    await vaciarPromesas();
    estilos$.next('.tarde{}');
    emitir(navegador, 'loadstop', navegador.ultima.url);
    emitir(navegador, 'loadstop', `${PASARELA}?x=1`);
    emitir(navegador, 'loadstop', 'https://otra.example/pagina');
    // Three pages finished loading but only one insertion is expected: the data page with the form
    // and the page on another host get nothing.
    expect(navegador.ultima.estilos).toEqual(['']);

    // Quien deja el pago cierra su navegador; el pago siguiente ya toma la hoja que llegó.
    primero.unsubscribe();
    expect(navegador.ultima.cerrar).toHaveBeenCalledOnce();
    // The second payment starts after the sheet arrived, so its window receives the new text while
    // the first window's list stays as it was.
    gateway.realizarPago({ ...datosPago(), numOperacion: 'm' }).subscribe({ error: () => undefined });
    await vaciarPromesas();
    emitir(navegador, 'loadstop', PASARELA);
    expect(navegador.ventanas.map((ventana) => ventana.estilos)).toEqual([[''], ['.tarde{}']]);
  });
});

describe('PagoServicio', () => {
  const ciudadano = { doi: '12345678Z', nombre: 'LUCA', apellido1: 'ROSSI', apellido2: '', tipoDocumento: 'NIF' };

  // With no options everything succeeds: the return is correct, the citizen is found and the
  // confirmation brings back a paid fine. Each option replaces one of those steps.
  function montar(
    opciones: { retorno?: Observable<string>; confirmar?: Observable<unknown>; sinCiudadano?: boolean } = {},
  ) {
    const gateway = {
      realizarPago: vi.fn(() => opciones.retorno ?? of(OK)),
      confirmarPago: vi.fn(() => opciones.confirmar ?? of({ sancionPagada: { pagada: true } })),
    };
    // The citizen service answers through callbacks, so the fake calls onSuccess or onError
    // directly, within the same call.
    const usuario = {
      obtenerCiudadano: vi.fn((c) => (opciones.sinCiudadano ? c.onError({ titulo: 'sin' }) : c.onSuccess(ciudadano))),
    };
    const analitica = { enviarEvento: vi.fn() };
    // Both functions return promises, as the service expects, so anything after a store or a
    // removal is visible only once promises are flushed.
    const sinConfirmar = { guardar: vi.fn(async () => undefined), olvidar: vi.fn(async () => undefined) };
    const servicio = construirConDependencias(PagoServicioImpl, [
      [UsuarioServicio, usuario as never],
      [PagoGateway, gateway as never],
      [ServicioUtilidades, new ServicioUtilidades()],
      [AnaliticoServicio, analitica as never],
      [PagosSinConfirmarServicio, sinConfirmar as never],
    ]);
    return { gateway, analitica, servicio, sinConfirmar };
  }

  // The service logs every charge left unconfirmed; the spy keeps that out of the test output and
  // is removed after each test.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('guarda el cobro antes de confirmar una vez con el cuerpo del back end y el mismo número; confirmado, lo olvida', async () => {
    const { gateway, analitica, servicio, sinConfirmar } = montar();
    const datos = datosPago();
    const respuesta = vi.fn();
    servicio.realizarPago(datos).subscribe(respuesta);
    await vaciarPromesas();
    // The number is random, so it is taken from what the gateway received and then looked for in
    // the stored record, the confirmation and the removal.
    const numero = (gateway.realizarPago.mock.calls[0] as unknown as [{ numOperacion: string }])[0].numOperacion;
    expect(numero).toMatch(/^[a-z]{3}\d{17}$/);
    expect(sinConfirmar.guardar).toHaveBeenCalledExactlyOnceWith(
      {
        doi: '12345678Z',
        expediente: 'MAD-1',
        numOperacion: numero,
        importe: 19.99,
        fecha: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
        datos: { ...datos, numOperacion: numero },
        retorno: OK,
      },
      ciudadano,
    );
    // Vitest numbers calls across all mocks, so the two orders can be compared. Storing must come
    // first: if the app stopped between the two steps, a charge not yet stored would be lost.
    expect(sinConfirmar.guardar.mock.invocationCallOrder[0]).toBeLessThan(
      gateway.confirmarPago.mock.invocationCallOrder[0],
    );
    // The operation number travels as trazabilidadId, and respuestaNetplus is the complete return
    // address, query included.
    expect(gateway.confirmarPago).toHaveBeenCalledExactlyOnceWith({
      email: 'a@b.es',
      expendiente: 'MAD-1',
      fechaSancion: '2026-11-20',
      importe: 19.99,
      importeSin: 39.98,
      documento: '12345678Z',
      nombre: 'LUCA',
      apellidos: 'ROSSI ',
      nombreCompleto: 'LUCA ROSSI ',
      tipoDocumento: 'NIF',
      trazabilidadId: numero,
      respuestaNetplus: OK,
    });
    expect(analitica.enviarEvento).toHaveBeenCalledWith({ funcion: 'pago_sanc_correcto' });
    expect(respuesta).toHaveBeenCalledOnce();
    expect(sinConfirmar.olvidar).toHaveBeenCalledExactlyOnceWith(numero);
  });

  // In none of these cases is it known whether the back end registered the payment, so the record
  // must survive. The last row is different: with no citizen the confirmation cannot be built, so
  // it is never sent, yet the charge is stored all the same.
  it.each([
    ['un 500', { confirmar: throwError(() => new HttpErrorResponse({ status: 500 })) }],
    ['un 503 con HTML', { confirmar: throwError(() => new HttpErrorResponse({ status: 503, error: '<html>' })) }],
    ['sin red', { confirmar: throwError(() => new HttpErrorResponse({ status: 0 })) }],
    ['la renovación rechazada', { confirmar: throwError(() => new HttpErrorResponse({ status: 401 })) }],
    ['la confirmación tarda demasiado', { confirmar: throwError(() => new TimeoutError()) }],
    ['no hay ciudadano', { sinCiudadano: true }],
  ])('%s tras el cobro: pago sin confirmar, con su número, y el cobro sigue guardado', async (_caso, opciones) => {
    const { gateway, servicio, sinConfirmar } = montar(opciones);
    const error = vi.fn();
    servicio.realizarPago(datosPago()).subscribe({ error });
    await vaciarPromesas();
    const fallo = error.mock.calls[0][0] as ErrorPagoSinConfirmar;
    expect(fallo).toBeInstanceOf(ErrorPagoSinConfirmar);
    expect(fallo.numOperacion).toMatch(/^[a-z]{3}\d{17}$/);
    expect(alertaDeErrorDePago(fallo)).toBe('sancion.error.pago-sin-confirmar');
    // Zero calls without a citizen and one otherwise, which also shows that the service does not
    // retry by itself.
    expect(gateway.confirmarPago).toHaveBeenCalledTimes('sinCiudadano' in opciones ? 0 : 1);
    expect(sinConfirmar.guardar).toHaveBeenCalledOnce();
    expect(sinConfirmar.olvidar).not.toHaveBeenCalled();
  });

  // These are the opposite cases: a text message, a malformed answer and a 400 all count as an
  // answer from the back end. The record is removed and the original error passes through, not
  // wrapped in ErrorPagoSinConfirmar, so each keeps its own alert.
  it.each([
    ['un mensaje del back end', 'El pago no se ha podido verificar', 'sancion.error.pago'],
    ['una respuesta sin la multa', new TypeError('sin multa'), 'generico.errores.servicio-no-disponible'],
    ['un 400', new HttpErrorResponse({ status: 400 }), 'generico.errores.servicio-no-disponible'],
  ])('rechazada con %s: el error tal cual (alerta %s) y el cobro olvidado', async (_caso, rechazo, clave) => {
    const { servicio, sinConfirmar } = montar({ confirmar: throwError(() => rechazo) });
    const error = vi.fn();
    servicio.realizarPago(datosPago()).subscribe({ error });
    await vaciarPromesas();
    expect(error).toHaveBeenCalledExactlyOnceWith(rechazo);
    expect(alertaDeErrorDePago(rechazo)).toBe(clave);
    expect(sinConfirmar.olvidar).toHaveBeenCalledOnce();
  });

  // No flush is needed: the fake gateway fails during the subscription, before the service reaches
  // any promise.
  it('los fallos antes del cobro pasan tal cual y no guardan nada', () => {
    const { gateway, servicio, sinConfirmar } = montar({ retorno: throwError(() => 'exit') });
    const error = vi.fn();
    servicio.realizarPago(datosPago()).subscribe({ error });
    expect(error).toHaveBeenCalledWith('exit');
    expect(gateway.confirmarPago).not.toHaveBeenCalled();
    expect(sinConfirmar.guardar).not.toHaveBeenCalled();
  });
});

describe('PagoGateway.confirmarPago', () => {
  it('la multa pagada sale sin pagar ni identificar y pagada solo con importe pagado', () => {
    const { http, gateway } = montarGateway();
    // Replaces the default empty answer for the next post only. The fine still looks payable, with
    // 60 due and 0 paid, so the checks below show what the mapper changes: nothing is left to pay,
    // but it is not marked as paid.
    http.post.mockReturnValueOnce(
      of({ sancionPagada: { importePagado: 0, cuantiaAPagar: 60, pagable: true }, justificante: { documento: 'X' } }),
    );
    const respuesta = vi.fn();
    gateway.confirmarPago({ expendiente: 'M/1' } as never).subscribe(respuesta);
    // The slash in the file number is sent as %2F; left as it is, it would split the number into
    // two path segments.
    expect(http.post.mock.calls[0][0]).toBe(`${Entorno.URL_API_SANCIONES}/sanciones/M%2F1/confirmarPago`);
    expect(respuesta.mock.calls[0][0]).toMatchObject({
      sancionPagada: { pagable: false, identificable: false, pagada: false, cuantiaAPagar: 0 },
      justificante: { documento: 'X' },
    });
  });

  // The kind of error matters because a text is shown as a payment error, while a TypeError leads
  // to the service-unavailable alert.
  it('sin sancionPagada falla con un error que no es texto', () => {
    const { http, gateway } = montarGateway();
    http.post.mockReturnValueOnce(of({}));
    const error = vi.fn();
    gateway.confirmarPago({ expendiente: 'M' } as never).subscribe({ error });
    expect(error.mock.calls[0][0]).toBeInstanceOf(TypeError);
    expect(alertaDeErrorDePago(error.mock.calls[0][0])).toBe('generico.errores.servicio-no-disponible');
  });
});

describe('alerta de un pago fallido', () => {
  // null means no alert, as for a user who closes the browser. "loaderror" is also text but maps
  // to an unavailable service, whereas the error return address and a bank message both count as a
  // failed payment.
  it.each([
    ['exit', null],
    [new TimeoutError(), 'sancion.error.timeout'],
    ['loaderror', 'generico.errores.servicio-no-disponible'],
    [{ status: 500 }, 'generico.errores.servicio-no-disponible'],
    [KO, 'sancion.error.pago'],
    ['Tarjeta rechazada por el banco', 'sancion.error.pago'],
    [new ErrorPagoSinConfirmar('abc', 'x'), 'sancion.error.pago-sin-confirmar'],
  ])('%s → %s', (error, clave) => {
    expect(alertaDeErrorDePago(error)).toBe(clave);
  });

  // A JSON copy keeps only an object's own enumerable properties, and a plain Error loses its name
  // and message that way. The name must survive because confirmacionSinRespuesta recognises a
  // timeout by name, not by class.
  it('el error de tiempo de la cadena conserva su nombre en la copia JSON', () => {
    expect(JSON.parse(JSON.stringify(new TimeoutError())).name).toBe('TimeoutError');
  });
});
