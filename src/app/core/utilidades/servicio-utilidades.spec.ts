/*
 * Exercises the shared utilities service directly, without an Angular injector. The callback tests
 * replace the console to see what is logged and what is forwarded, since the log must stay free of
 * personal data while the caller still gets the full values. Text, date, hash and error checks are
 * mostly tables of input and result. The event bus and random text tests depend on order: who is
 * subscribed at the time of publishing, and which numbers the generator hands out.
 */
import { EventoApp, ServicioUtilidades } from './servicio-utilidades';

describe('ServicioUtilidades', () => {
  let utilidades: ServicioUtilidades;

  // A new instance gives each test its own bus, so subscribers left over from another test receive
  // nothing.
  beforeEach(() => {
    utilidades = new ServicioUtilidades();
  });

  // Without this the fake getRandomValues would outlive its test and, once its list ran out,
  // return zeros. The uniformity test would then see a single symbol.
  afterEach(() => vi.restoreAllMocks());

  describe('getCallback', () => {
    it('escribe las líneas de registro y reenvía resultado y error', () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const exito = vi.fn();
      const fallo = vi.fn();
      const callback = utilidades.getCallback('obtener informacion del tutelado', exito, fallo);

      callback.onSuccess({ nif: '12345678Z' });
      callback.onProcessed?.();
      callback.onCompleted?.();
      callback.onError({ status: 500, titulo: 'generico.errores.servicio-no-disponible', url: '/ciudadano/12345678Z' });

      // The exact argument lists matter: the success line has one argument, so logging the result
      // as a second one would fail here.
      expect(log.mock.calls).toEqual([
        ['Operación obtener informacion del tutelado exitosa:'],
        ['Operación obtener informacion del tutelado procesada'],
        ['Operación obtener informacion del tutelado completada'],
      ]);
      // The plain object has no name, so its summary starts with "objeto". The url is dropped from
      // the summary but still reaches the failure callback, as the last assertion shows.
      expect(error.mock.calls).toEqual([
        [
          'Error en la operación obtener informacion del tutelado:',
          'objeto estado=500 titulo=generico.errores.servicio-no-disponible',
        ],
      ]);
      expect(exito).toHaveBeenCalledWith({ nif: '12345678Z' });
      expect(fallo).toHaveBeenCalledWith(expect.objectContaining({ url: '/ciudadano/12345678Z' }));
    });

    it('no escribe datos personales en la consola', () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const callback = utilidades.getCallback(
        'x',
        () => undefined,
        () => undefined,
      );
      callback.onSuccess({ nif: '12345678Z' });
      // The document number sits in the nested message and in the url. The summary takes neither
      // and comes out as "objeto estado=404".
      callback.onError({ status: 404, error: { mensajeError: 'No existe 12345678Z' }, url: '/ciudadano/12345678Z' });
      expect(JSON.stringify([log.mock.calls, error.mock.calls])).not.toContain('12345678Z');
    });

    it('escribe la línea antes de llamar a una función que lanza error', () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const callback = utilidades.getCallback(
        'obtenerTasaAdquiridaPorCiudadanoAsync',
        () => {
          throw new Error('fallo en exito');
        },
        () => {
          throw new Error('fallo en error');
        },
      );
      // A throwing callback is not caught by the wrapper, so the line must be written before the
      // call or the failure would leave no trace in the console.
      expect(() => callback.onSuccess(1)).toThrow('fallo en exito');
      expect(() => callback.onError('generico.errores.servicio-no-disponible')).toThrow('fallo en error');
      expect(log).toHaveBeenCalledWith('Operación obtenerTasaAdquiridaPorCiudadanoAsync exitosa:');
      expect(error).toHaveBeenCalledWith(
        'Error en la operación obtenerTasaAdquiridaPorCiudadanoAsync:',
        'texto clave=generico.errores.servicio-no-disponible',
      );
    });
  });

  // Accents are split off and removed before comparing, so "Ñ" equals "N". "Albacete" sorts after
  // "Álava" because "b" follows "a" once both are reduced to "albacete" and "alava".
  it.each([
    ['Ávila', 'avila', 0],
    ['Ñ', 'N', 0],
    ['Córdoba', 'cadiz', 1],
    ['Albacete', 'Álava', 1],
    ['álava', 'Albacete', -1],
    ['', 'a', -1],
  ])('ordenarAlfabeticamente(%s, %s) = %i', (a, b, esperado) => {
    expect(utilidades.ordenarAlfabeticamente(a, b)).toBe(esperado);
  });

  it.each([
    ['mADRID', 'Madrid'],
    ['a', 'A'],
    ['', ''],
    [42, ''],
    [null, ''],
    [undefined, ''],
  ])('capitalizarTexto(%s) = "%s"', (texto, esperado) => {
    expect(utilidades.capitalizarTexto(texto)).toBe(esperado);
  });

  describe('formatearFecha', () => {
    // Results follow the time zone of the process. 23:30 UTC on 31 January is 00:30 on 1 February
    // in Madrid, so the last row fails if the tests run in UTC. Month 11 in the local date is
    // December, as months count from zero.
    it.each([
      ['texto ISO de una fecha', '2001-02-03', '03/02/2001'],
      ['fecha local', new Date(2024, 11, 31, 23, 30), '31/12/2024'],
      ['milisegundos, ya en el día siguiente en Madrid', Date.UTC(2024, 0, 31, 23, 30), '01/02/2024'],
    ])('%s', (_caso, fecha, esperado) => {
      expect(utilidades.formatearFecha(fecha)).toBe(esperado);
    });

    it('lanza error con un valor que no es una fecha', () => {
      expect(() => utilidades.formatearFecha('no es una fecha')).toThrow();
    });
  });

  describe('bus de eventos', () => {
    it('entrega de inmediato, en orden, solo a los suscriptores actuales', () => {
      const recibidos: string[] = [];
      // Published with nobody subscribed, this event is lost: the bus keeps no past events, so
      // "antes" must not show up in recibidos.
      utilidades.publishCustomEvent({ name: 'usuario:obtenido', detalle: 'antes' });
      const primera = utilidades.getObservable().subscribe((e: EventoApp) => recibidos.push(`1:${e.detalle}`));
      const segunda = utilidades.getObservable().subscribe((e: EventoApp) => recibidos.push(`2:${e.detalle}`));

      utilidades.publishCustomEvent({ name: 'diapositiva:activa', detalle: 0 });
      // Checked right after publishing with no wait, which holds because delivery finishes before
      // publishCustomEvent returns.
      expect(recibidos).toEqual(['1:0', '2:0']);

      primera.unsubscribe();
      utilidades.publishCustomEvent({ name: 'diapositiva:activa', detalle: 1 });
      expect(recibidos).toEqual(['1:0', '2:0', '2:1']);

      const tardia: EventoApp[] = [];
      utilidades.getObservable().subscribe((e) => tardia.push(e));
      expect(tardia).toEqual([]);
      segunda.unsubscribe();
    });
  });

  describe('cadenaAleatoria', () => {
    it('da la longitud pedida con caracteres del alfabeto', () => {
      expect(utilidades.cadenaAleatoria(4)).toMatch(/^[A-Z0-9]{4}$/);
      expect(utilidades.cadenaAleatoria(3, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ')).toMatch(/^[A-Z]{3}$/);
      expect(utilidades.cadenaAleatoria(0)).toBe('');
      // 50,000 values do not fit in one batch of 16,384, so this takes four fills and covers the
      // loop that refills the buffer.
      expect(utilidades.cadenaAleatoria(50_000, 'xy')).toMatch(/^[xy]{50000}$/);
    });

    it('descarta los valores del tramo final para no sesgar el módulo', () => {
      // Con 3 símbolos, 2^32 mod 3 = 1: el valor 0xFFFFFFFF cae en el tramo sesgado.
      const valores = [0xffffffff, 0, 0xffffffff, 1, 2, 4, 0xfffffffe, 3];
      vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(destino: T): T => {
        const lote = destino as unknown as Uint32Array;
        for (let i = 0; i < lote.length; i++) lote[i] = valores.shift() ?? 0;
        return destino;
      });
      expect(utilidades.cadenaAleatoria(6, 'abc')).toBe('abcbca');
    });

    it('reparte los símbolos de forma aproximadamente uniforme', () => {
      const cuenta = new Map<string, number>();
      for (const c of utilidades.cadenaAleatoria(36_000)) cuenta.set(c, (cuenta.get(c) ?? 0) + 1);
      expect(cuenta.size).toBe(36);
      // Each of the 36 symbols is expected about 1,000 times. A floor of 800 lies more than six
      // standard deviations below that, so a chance failure is very unlikely.
      for (const n of cuenta.values()) expect(n).toBeGreaterThan(800);
    });
  });

  it('sha512 da 128 dígitos hexadecimales en minúscula', async () => {
    // The digest contains the byte 0a, which would shrink to "a" without padding to two digits and
    // shorten the text.
    await expect(utilidades.sha512('abc')).resolves.toBe(
      'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a' +
        '2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f',
    );
    await expect(utilidades.sha512('ñ')).resolves.toMatch(/^[0-9a-f]{128}$/);
  });

  // Both checks run on each row, so a lost connection cannot also count as an expired session. The
  // 401 row has a null body, and the last two rows have no error object at all: reading them must
  // give false or rely on the status, not throw.
  it.each([
    [{ error: 'java.net.UnknownHostException: Host could not be resolved' }, true, false],
    [{ error: { text: '<!DOCTYPE html><html></html>' } }, false, true],
    [{ status: 401, error: null }, false, true],
    [{ status: 500, error: 'otro' }, false, false],
    [{ status: 0, error: new ProgressEvent('error') }, true, false],
    [null, false, false],
    [undefined, false, false],
  ])('%j: conexión %s, sesión %s', (error, conexion, sesion) => {
    expect(utilidades.esErrorDeConexion(error)).toBe(conexion);
    expect(utilidades.esErrorDeSesion(error)).toBe(sesion);
  });
});
