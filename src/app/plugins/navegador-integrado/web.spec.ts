/*
 * Tests the iframe-based browser substitute and the function that decides which origin its page
 * messages may come from. Each browser test mounts a fresh instance with its own event log, opens
 * an address and then plays the page's part by dispatching synthetic message and load events. The
 * instances share one document, so the layer and iframe are looked up again at each use and layers
 * are removed between tests. Assertions compare the recorded events, in order, with what the test
 * controls report.
 */
import type { EventoNavegadorIntegrado, OpcionesNavegadorIntegrado, TipoEventoNavegadorIntegrado } from './definitions';
import { NavegadorIntegradoSustituto, origenDeApertura } from './web';

const FIRMA = 'http://localhost:8200/firma-electronica/TX-1';
const PASARELA = 'http://localhost:8203';

/**
 * btoa accepts characters up to U+00FF only, so the HTML passed here must stay within that range.
 */
function paginaDatos(html: string): string {
  return `data:text/html;base64,${btoa(html)}`;
}
const FORMULARIO = paginaDatos(`<form method="post" action="${PASARELA}/frontal/venta.html"></form>`);

function opciones(url: string, oculto = true): OpcionesNavegadorIntegrado {
  return { url, oculto, zoom: false, barraDireccion: false, barraHerramientas: false, limpiarCache: true };
}

/**
 * Builds the class directly rather than through the shared instance, so ids, summaries and events
 * start empty in each test.
 */
function montar() {
  const navegador = new NavegadorIntegradoSustituto(document);
  const recibidos: EventoNavegadorIntegrado[] = [];
  // Listeners are kept per event name, so a type left out of this list would be missing from the
  // log.
  for (const tipo of ['loadstart', 'loadstop', 'loaderror', 'exit'] as TipoEventoNavegadorIntegrado[]) {
    // The promise can be ignored because WebPlugin stores the listener before returning it; the
    // loadstart sent by abrir is therefore caught.
    void navegador.addListener(tipo, (evento) => recibidos.push(evento));
  }
  return { navegador, recibidos };
}

const capa = () => document.querySelector<HTMLElement>('.navegador-integrado');
/**
 * Needs an open browser: with no layer in the document this yields null despite the assertion.
 */
const marco = () => document.querySelector<HTMLIFrameElement>('.navegador-integrado__marco')!;

/**
 * The default source is read at call time, so it is the iframe open at that moment. Dispatch is
 * synchronous: when this returns, the substitute has already accepted or dropped the message.
 */
function mensaje(datos: unknown, origin: string, source: Window | null = marco().contentWindow): void {
  window.dispatchEvent(new MessageEvent('message', { data: datos, origin, source }));
}

describe('NavegadorIntegradoSustituto', () => {
  // capa and marco take the first match in the document, so a layer left by an earlier test would
  // hide the new one.
  afterEach(() => document.querySelectorAll('.navegador-integrado').forEach((c) => c.remove()));

  it('se crea oculto, carga ya la página y solo se ve al mostrarlo', async () => {
    const { navegador, recibidos } = montar();
    const abierto = await navegador.abrir(opciones(FIRMA));
    expect(capa()!.hidden).toBe(true);
    expect(marco().src).toBe(FIRMA);
    // loadstart is emitted inside abrir, before the iframe gets its address, so it is already
    // logged when the caller receives the id.
    expect(recibidos).toEqual([{ id: abierto.id, type: 'loadstart', url: FIRMA }]);
    expect(navegador.control.abierto()).toBe(false);

    await navegador.mostrar(abierto);
    expect(capa()!.hidden).toBe(false);
    expect(navegador.control.abierto()).toBe(true);
    expect(navegador.control.aperturas()).toEqual([{ ...opciones(FIRMA), visible: true, cerrada: false }]);
  });

  it('sin "oculto" se ve al crearlo', async () => {
    const { navegador } = montar();
    await navegador.abrir(opciones(FIRMA, false));
    expect(navegador.control.abierto()).toBe(true);
  });

  // Columns: address opened, message origin, sending window, message data (null stands for a valid
  // loadstart) and whether an event is expected. Origin 'null' is the text browsers report for an
  // opaque origin, and it matches neither a form's target nor a missing origin.
  it.each<[string, string, string, 'marco' | 'otra', unknown, boolean]>([
    ['la página de firma desde su origen', FIRMA, 'http://localhost:8200', 'marco', null, true],
    ['la página de firma desde otro origen', FIRMA, PASARELA, 'marco', null, false],
    ['el origen bueno desde otra ventana', FIRMA, 'http://localhost:8200', 'otra', null, false],
    ['el formulario de datos: el origen al que envía', FORMULARIO, PASARELA, 'marco', null, true],
    ['el formulario de datos: la propia página de datos', FORMULARIO, 'null', 'marco', null, false],
    ['una página de datos sin formulario', paginaDatos('<p>hola</p>'), 'null', 'marco', null, false],
    ['un tipo desconocido', FIRMA, 'http://localhost:8200', 'marco', { kalvioNavegador: 'abrir', url: 'x' }, false],
    ['una dirección que no es texto', FIRMA, 'http://localhost:8200', 'marco', { kalvioNavegador: 'loadstart' }, false],
  ])('mensaje de carga: %s → cuenta %s', async (_caso, url, origen, fuente, datos, cuenta) => {
    const { navegador, recibidos } = montar();
    const { id } = await navegador.abrir(opciones(url));
    // Drops the loadstart from opening, leaving only what the message produces. The array is
    // emptied in place because the listeners hold that same array.
    recibidos.length = 0;
    const vuelta = 'http://fire_ok/?transactionId=TX-1';
    // Passing undefined selects the default source, the iframe; otherwise the test's own window is
    // the sender and the check on source must reject it.
    mensaje(datos ?? { kalvioNavegador: 'loadstart', url: vuelta }, origen, fuente === 'marco' ? undefined : window);
    expect(recibidos).toEqual(cuenta ? [{ id, type: 'loadstart', url: vuelta }] : []);
  });

  it('las cargas que no cuenta ninguna página: la primera termina, las demás fallan en la última dirección', async () => {
    const { navegador, recibidos } = montar();
    const { id } = await navegador.abrir(opciones(FIRMA));
    // First load with no page having reported itself: it counts as a loadstop at the opening
    // address.
    marco().dispatchEvent(new Event('load'));
    // With propia set, the page speaks for itself, which marks it as live until the next load
    // event uses up that mark.
    mensaje(
      { kalvioNavegador: 'loadstart', url: 'http://localhost:8200/paso-2', propia: true },
      'http://localhost:8200',
    );
    mensaje(
      { kalvioNavegador: 'loadstop', url: 'http://localhost:8200/paso-2', propia: true },
      'http://localhost:8200',
    );
    // Esa página se ha contado a sí misma: su evento de carga no añade nada.
    marco().dispatchEvent(new Event('load'));
    // Without propia only the last known address moves to paso-3. The load that follows is the
    // third and finds no live page, so it becomes a loaderror there.
    mensaje({ kalvioNavegador: 'loadstart', url: 'http://localhost:8200/paso-3' }, 'http://localhost:8200');
    marco().dispatchEvent(new Event('load'));
    expect(recibidos.map(({ type, url }) => [type, url])).toEqual([
      ['loadstart', FIRMA],
      ['loadstop', FIRMA],
      ['loadstart', 'http://localhost:8200/paso-2'],
      ['loadstop', 'http://localhost:8200/paso-2'],
      ['loadstart', 'http://localhost:8200/paso-3'],
      ['loaderror', 'http://localhost:8200/paso-3'],
    ]);
    expect(recibidos.every((evento) => evento.id === id)).toBe(true);
  });

  it('cerrar, por la app o con el botón, quita la capa y avisa una vez; después nada cuenta', async () => {
    const { navegador, recibidos } = montar();
    const primero = await navegador.abrir(opciones(FIRMA, false));
    // Kept before closing, since marco() finds nothing once the layer is gone.
    const fuente = marco().contentWindow;
    capa()!.querySelector('button')!.click();
    // The click has already ended this browser, so its id matches nothing and no second exit is
    // sent.
    await navegador.cerrar(primero);
    expect(capa()).toBeNull();
    mensaje({ kalvioNavegador: 'loadstart', url: 'http://fire_ok/' }, 'http://localhost:8200', fuente);
    await navegador.mostrar(primero);
    expect(recibidos.filter((evento) => evento.type !== 'loadstart')).toEqual([
      { id: primero.id, type: 'exit', url: '' },
    ]);
    expect(navegador.control.abierto()).toBe(false);
  });

  it.each<[string, number, 'app' | 'boton' | 'control', number | null]>([
    ['dos formularios enviados en el marco, cierre por la app', 2, 'app', -2],
    ['uno, cierre con el botón', 1, 'boton', -1],
    ['uno, cierre del control de pruebas', 1, 'control', -1],
    ['ninguno: el historial no se toca', 0, 'app', null],
  ])('el historial queda como al abrir: %s', async (_caso, entradas, cierre, vuelta) => {
    const { navegador } = montar();
    const abierto = await navegador.abrir(opciones(FORMULARIO, false));
    // Cada navegación del marco con el dedo añade una entrada al historial común.
    for (let i = 0; i < entradas; i++) history.pushState(history.state, '');
    const ir = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    if (cierre === 'app') await navegador.cerrar(abierto);
    else if (cierre === 'boton') capa()!.querySelector('button')!.click();
    else navegador.control.cerrar();
    await navegador.cerrar(abierto);
    if (vuelta === null) expect(ir).not.toHaveBeenCalled();
    else expect(ir).toHaveBeenCalledExactlyOnceWith(vuelta);
    ir.mockRestore();
  });

  it('abrir otro cierra el anterior, que avisa de su salida; su id ya no manda en el nuevo', async () => {
    const { navegador, recibidos } = montar();
    const primero = await navegador.abrir(opciones(FIRMA));
    // abrir ends the current browser before creating the next, which is why the first exit falls
    // between the two loadstarts.
    const segundo = await navegador.abrir(opciones(FORMULARIO));
    expect(document.querySelectorAll('.navegador-integrado')).toHaveLength(1);
    await navegador.cerrar(primero);
    await navegador.mostrar(primero);
    // Still hidden: mostrar with the first id did not reach the second browser, which was opened
    // hidden.
    expect(capa()!.hidden).toBe(true);
    expect(recibidos.map(({ id, type }) => [id, type])).toEqual([
      [primero.id, 'loadstart'],
      [primero.id, 'exit'],
      [segundo.id, 'loadstart'],
    ]);
  });

  it('la hoja de estilos va al marco con el origen de la página abierta, y a ninguno sin origen', async () => {
    const { navegador } = montar();
    const pago = await navegador.abrir(opciones(FORMULARIO));
    // The spy must follow abrir, because each opening creates a new iframe with its own window.
    const enviar = vi.spyOn(marco().contentWindow!, 'postMessage');
    await navegador.insertarCss({ ...pago, codigo: '.a{}' });
    expect(enviar).toHaveBeenCalledExactlyOnceWith({ kalvioNavegador: 'insertarCss', codigo: '.a{}' }, PASARELA);

    const sinOrigen = await navegador.abrir(opciones(paginaDatos('<p>hola</p>')));
    const enviarSinOrigen = vi.spyOn(marco().contentWindow!, 'postMessage');
    await navegador.insertarCss({ ...sinOrigen, codigo: '.a{}' });
    // pago had an origin, but its id stopped being current when the next browser opened, so
    // nothing is posted for it either.
    await navegador.insertarCss({ ...pago, codigo: '.a{}' });
    expect(enviarSinOrigen).not.toHaveBeenCalled();
  });

  it('los controles de prueba anuncian una carga y cierran como el ciudadano', async () => {
    const { navegador, recibidos } = montar();
    // With nothing open, cargar returns false and emits nothing.
    expect(navegador.control.cargar('http://fire_ok/')).toBe(false);
    const { id } = await navegador.abrir(opciones(FIRMA, false));
    expect(navegador.control.cargar('http://fire_ok/')).toBe(true);
    expect(navegador.control.cerrar()).toBe(true);
    expect(navegador.control.cerrar()).toBe(false);
    expect(recibidos.slice(1)).toEqual([
      { id, type: 'loadstart', url: 'http://fire_ok/' },
      { id, type: 'exit', url: '' },
    ]);
    // The control keeps its own log, including the loadstart from opening, so it equals the whole
    // list and not the slice above.
    expect(navegador.control.eventos()).toEqual(recibidos);
    navegador.control.limpiar();
    expect(navegador.control.eventos()).toEqual([]);
  });
});

describe('origenDeApertura', () => {
  // Rows giving null fail at different points: '/relativa' cannot be parsed without a base,
  // 'javascript:' parses but is not http or https, text/plain is refused by its header, and '%%%'
  // makes atob throw. The percent-encoded row takes the decodeURIComponent path instead of base64.
  it.each([
    [FIRMA, 'http://localhost:8200'],
    ['https://sede.ostrel.example/firma?x=1', 'https://sede.ostrel.example'],
    [FORMULARIO, PASARELA],
    [`data:text/html,${encodeURIComponent('<form action="https://pago.example/p"></form>')}`, 'https://pago.example'],
    [paginaDatos('<form action="/relativa"></form>'), null],
    [paginaDatos('<form action="javascript:alert(1)"></form>'), null],
    [paginaDatos('<p>sin formulario</p>'), null],
    ['data:text/plain;base64,aG9sYQ==', null],
    ['data:text/html;base64,%%%', null],
    ['javascript:alert(1)', null],
    ['no es una dirección', null],
  ])('%s → %s', (url, origen) => {
    expect(origenDeApertura(url)).toBe(origen);
  });
});
