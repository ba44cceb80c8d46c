/*
 * Checks how the integrated browser turns raw plugin events into one window's notices and calls. A
 * fake plugin stores the listeners it is given and leaves the opening unanswered, so each test
 * chooses when the window gets its id or fails. The usual order is create, let promises run,
 * answer the opening, let promises run again, then emit events.
 */
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import type { EventoNavegadorIntegrado, TipoEventoNavegadorIntegrado } from '@app/plugins/navegador-integrado';
import { NavegadorIntegradoImpl } from './navegador-integrado.impl';
import type { OpcionesVentanaNavegador } from './navegador-integrado.adaptador';

const OPCIONES: OpcionesVentanaNavegador = {
  oculto: true,
  zoom: false,
  barraDireccion: false,
  barraHerramientas: false,
  limpiarCache: true,
};

/** Plugin de prueba: la prueba decide qué emite y cuándo responde `abrir`. */
function montar() {
  const oyentes = new Map<TipoEventoNavegadorIntegrado, ((evento: EventoNavegadorIntegrado) => void)[]>();
  const quitados: TipoEventoNavegadorIntegrado[] = [];
  // Does nothing until `abrir` is called and puts the real resolver here; a test that answers too
  // early would wait on a promise that never settles.
  let responder: (id: string) => void = () => undefined;
  let fallar: (error: unknown) => void = () => undefined;
  const plugin = {
    abrir: vi.fn(
      () =>
        new Promise<{ id: string }>((resolver, rechazar) => {
          responder = (id) => resolver({ id });
          fallar = rechazar;
        }),
    ),
    mostrar: vi.fn(async () => undefined),
    cerrar: vi.fn(async () => undefined),
    insertarCss: vi.fn(async () => undefined),
    addListener: vi.fn(
      async (tipo: TipoEventoNavegadorIntegrado, oyente: (evento: EventoNavegadorIntegrado) => void) => {
        // Listeners of the same type are added to a list, not replaced, so two windows on one fake
        // would both hear an event.
        oyentes.set(tipo, [...(oyentes.get(tipo) ?? []), oyente]);
        return { remove: async () => void quitados.push(tipo) };
      },
    ),
  };
  const emitir = (id: string, type: TipoEventoNavegadorIntegrado, url = '') =>
    (oyentes.get(type) ?? []).forEach((oyente) => oyente({ id, type, url }));
  return {
    plugin,
    navegador: new NavegadorIntegradoImpl(plugin as never),
    emitir,
    quitados,
    // Wrapped in a function so the variable is read when called; returning `responder` itself
    // would hand out the initial empty function.
    responder: (id: string) => responder(id),
    fallar: (error: unknown) => fallar(error),
  };
}

describe('NavegadorIntegradoImpl', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('lo llegado antes de saber su id se reparte al saberlo, y solo lo de su ventana', async () => {
    const { plugin, navegador, emitir, responder } = montar();
    const ventana = navegador.crear('https://firma.example/', OPCIONES);
    const vistos: string[] = [];
    ventana.inicioCarga.subscribe((url) => vistos.push(`inicio ${url}`));
    ventana.finCarga.subscribe((url) => vistos.push(`fin ${url}`));
    ventana.errorCarga.subscribe((url) => vistos.push(`error ${url}`));
    ventana.salida.subscribe(() => vistos.push('salida'));
    // `abrir` runs only after the four listener registrations resolve, so promises must run before
    // it can be checked or answered.
    await vaciarPromesas();
    expect(plugin.abrir).toHaveBeenCalledExactlyOnceWith({ ...OPCIONES, url: 'https://firma.example/' });

    // Mientras se abre: la salida de la ventana anterior y la primera carga de esta.
    emitir('navegador-1', 'exit');
    emitir('navegador-2', 'loadstart', 'https://firma.example/');
    // The id becomes `navegador-2` and the two queued events are sorted out: the exit of
    // `navegador-1` is dropped, the load start goes through. Taking that exit as its own would end
    // the window here and silence the rest.
    responder('navegador-2');
    await vaciarPromesas();
    emitir('navegador-2', 'loadstop', 'https://firma.example/');
    emitir('navegador-1', 'loadstart', 'https://otra.example/');
    emitir('navegador-2', 'loaderror', 'https://firma.example/paso');
    expect(vistos).toEqual([
      'inicio https://firma.example/',
      'fin https://firma.example/',
      'error https://firma.example/paso',
    ]);

    await ventana.mostrar();
    await ventana.insertarCss('.a{}');
    expect(plugin.mostrar).toHaveBeenCalledWith({ id: 'navegador-2' });
    expect(plugin.insertarCss).toHaveBeenCalledWith({ id: 'navegador-2', codigo: '.a{}' });
    await ventana.cerrar();
    expect(plugin.cerrar).toHaveBeenCalledWith({ id: 'navegador-2' });
  });

  it('la salida llega una vez, termina los avisos y quita los oyentes; después la ventana no hace nada', async () => {
    const { plugin, navegador, emitir, quitados, responder } = montar();
    const ventana = navegador.crear('https://firma.example/', OPCIONES);
    const salidas = vi.fn();
    const completo = vi.fn();
    ventana.salida.subscribe(salidas);
    ventana.inicioCarga.subscribe({ complete: completo });
    await vaciarPromesas();
    responder('navegador-1');
    await vaciarPromesas();
    // The first exit completes the window's stream; the second exit and the load start find it
    // finished and are dropped, hence one exit and one completion.
    emitir('navegador-1', 'exit');
    emitir('navegador-1', 'exit');
    emitir('navegador-1', 'loadstart', 'http://fire_ok/');
    await vaciarPromesas();
    expect(salidas).toHaveBeenCalledOnce();
    expect(completo).toHaveBeenCalledOnce();
    expect(quitados.sort()).toEqual(['exit', 'loaderror', 'loadstart', 'loadstop']);

    // The opening did succeed, so it is the finished state, not a missing id, that keeps these
    // calls from the plugin.
    await ventana.cerrar();
    await ventana.mostrar();
    await ventana.insertarCss('.a{}');
    expect(plugin.cerrar).not.toHaveBeenCalled();
    expect(plugin.mostrar).not.toHaveBeenCalled();
    expect(plugin.insertarCss).not.toHaveBeenCalled();
  });

  it('si no se puede abrir, mostrar falla con ese error; cerrar no falla; los oyentes se quitan', async () => {
    const { plugin, navegador, quitados, fallar } = montar();
    const ventana = navegador.crear('https://firma.example/', OPCIONES);
    // Called before the opening has an outcome, so it waits on the same promise and rejects with
    // the very same error object.
    const mostrada = ventana.mostrar();
    await vaciarPromesas();
    const error = new Error('sin navegador');
    fallar(error);
    await expect(mostrada).rejects.toBe(error);
    await expect(ventana.cerrar()).resolves.toBeUndefined();
    expect(plugin.cerrar).not.toHaveBeenCalled();
    // One per event type, removed although no exit event ever came.
    expect(quitados).toHaveLength(4);
  });
});
