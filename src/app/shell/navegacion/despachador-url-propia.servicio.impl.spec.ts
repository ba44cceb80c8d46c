/*
 * Checks how an opening by custom URL is read and who receives it. The first group feeds URLs to
 * the query reader and compares the whole record, or null. The second builds the dispatcher with a
 * fake login service and a real DeepLinkService, then watches three outlets: registered handlers,
 * external access and emitted payment data. These are rebuilt before each test, so registrations
 * do not carry over.
 */
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { LoginServicio } from '@app/auth/login.servicio';
import { DeepLinkService } from '@app/core/navegacion/deep-link.service';
import { DespachadorUrlPropiaImpl, leerConsultaUrlPropia } from './despachador-url-propia.servicio.impl';

describe('leerConsultaUrlPropia', () => {
  // The query is cut at a second "?" and decoded before it is split, yet %26 stays escaped because
  // decodeURI leaves reserved characters alone, so `url=a%26b` is a single pair. An empty query
  // still yields one piece, without "=", and gives null. %0A decodes to a control character, and
  // one bad pair rejects the whole record.
  it.each([
    ['kalvio://?app=otra&dni=1', { app: 'otra', dni: '1' }],
    ['kalvio://abrir?app=otra&dni=1?resto=2', { app: 'otra', dni: '1' }],
    ['kalvio://?app=mi%20app', { app: 'mi app' }],
    ['kalvio://?url=a%26b', { url: 'a%26b' }],
    ['kalvio://?a=1&a=2', { a: '2' }],
    ['kalvio://?vacio=', { vacio: '' }],
    ['kalvio://abrir', null],
    ['kalvio://abrir?', null],
    ['kalvio://?app', null],
    ['kalvio://?app=a=b', null],
    ['kalvio://?app=%22x%22', null],
    ['kalvio://?app=a\\b', null],
    ['kalvio://?app=%E0%A4%A', null],
    ['kalvio://?app=a%0Ab', null],
  ])('%s', (url, esperado) => {
    expect(leerConsultaUrlPropia(url)).toEqual(esperado);
  });

  it('una clave "__proto__" es una clave más', () => {
    const registro = leerConsultaUrlPropia('kalvio://?__proto__=x');
    // Object.fromEntries defines an own property; a plain assignment to this key would go through
    // the prototype setter and leave no key to list.
    expect(Object.getPrototypeOf(registro)).toBe(Object.prototype);
    expect(Object.keys(registro!)).toEqual(['__proto__']);
  });
});

describe('DespachadorUrlPropiaImpl', () => {
  let cargarAccesoExterno: ReturnType<typeof vi.fn>;
  let deepLink: DeepLinkService;
  let emitidos: unknown[];
  let despachador: DespachadorUrlPropiaImpl;

  beforeEach(() => {
    cargarAccesoExterno = vi.fn();
    deepLink = new DeepLinkService();
    emitidos = [];
    deepLink.deepLink$.subscribe((valor) => emitidos.push(valor));
    despachador = construirConDependencias(DespachadorUrlPropiaImpl, [
      [LoginServicio, { cargarAccesoExterno } as unknown as LoginServicio],
      [DeepLinkService, deepLink],
    ]);
  });

  it('una apertura de otra aplicación queda como acceso externo pendiente', () => {
    despachador.despachar('kalvio://?app=otra&dni=1');
    expect(cargarAccesoExterno).toHaveBeenCalledWith({ app: 'otra', dni: '1' });
    expect(emitidos).toEqual([]);
  });

  it('una apertura sin consulta no entrega nada', () => {
    despachador.despachar('kalvio://cualquiera');
    expect(cargarAccesoExterno).not.toHaveBeenCalled();
  });

  it('la vuelta del proveedor de identidad va solo al manejador del acceso, nunca al acceso externo', () => {
    const acceso = vi.fn();
    despachador.registrar(['login', 'logout'], acceso);
    despachador.despachar('kalvio://login?code=secreto&state=s');
    // The host is lowercased for the lookup, but the handler gets the URL exactly as it arrived.
    despachador.despachar('kalvio://LOGOUT');
    expect(acceso.mock.calls).toEqual([['kalvio://login?code=secreto&state=s'], ['kalvio://LOGOUT']]);
    expect(cargarAccesoExterno).not.toHaveBeenCalled();

    // With no handler left, the host being one of the identity provider's is what still keeps this
    // URL out of external access.
    despachador.eliminar(acceso);
    despachador.despachar('kalvio://login?code=otro');
    expect(acceso).toHaveBeenCalledTimes(2);
    expect(cargarAccesoExterno).not.toHaveBeenCalled();
  });

  it('la vuelta de un pago llega al flujo que la espera y también a DeepLinkService', () => {
    const pago = vi.fn();
    despachador.registrar(['tasacomprardetalle', 'vehiculopagotasa'], pago);
    despachador.despachar('kalvio://tasacomprardetalle?datos=4.1');
    expect(pago).toHaveBeenCalledTimes(1);
    expect(emitidos).toEqual([4.1]);
    expect(cargarAccesoExterno).not.toHaveBeenCalled();
  });

  // Missing data is read as null, which is emitted; unreadable or unsupported data is read as
  // undefined, which is not. The quoted "4.1" stays a text, while the bare 4.1 of the previous
  // test becomes a number.
  it.each([
    ['sin datos emite null', 'kalvio://vehiculopagotasa?otra=1', [null]],
    ['con datos que no son JSON no emite', 'kalvio://vehiculopagotasa?datos=%7Broto', []],
    ['con un texto lo emite', `kalvio://vehiculopagotasa?datos=${encodeURIComponent('"4.1"')}`, ['4.1']],
    ['con un objeto no emite', `kalvio://vehiculopagotasa?datos=${encodeURIComponent('{"a":1}')}`, []],
    ['con un host parecido no emite', 'kalvio://tasacomprardetalle2?datos=4', []],
  ])('vuelta de pago %s', (_caso, url, esperado) => {
    despachador.despachar(url);
    expect(emitidos).toEqual(esperado);
  });

  it('un manejador que falla no impide que los demás reciban la apertura', () => {
    const otro = vi.fn();
    despachador.registrar(['login'], () => {
      throw new Error('roto');
    });
    // Handlers run in registration order, so this one is reached only if the error of the first
    // was caught.
    despachador.registrar(['login'], otro);
    despachador.despachar('kalvio://login?code=1');
    expect(otro).toHaveBeenCalledTimes(1);
  });
});
