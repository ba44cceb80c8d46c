/*
 * Checks which addresses the service agrees to open and where each one ends up: the browser
 * plugin, the document's own location, or a hidden frame. Each test builds the service with a fake
 * plugin, a platform name and a document, calls it, and looks at which route was used. The
 * platform helps decide that route, so similar addresses are tried under several. Other cases
 * follow what stays open, because `CloseWindow` must act only on that.
 */
import { PLUGIN_NAVEGADOR } from '@app/backend/dispositivo/plugins-dispositivo.adaptador';
import { PLATAFORMA_NATIVA } from '@app/backend/dispositivo/plugins-dispositivo.adaptador';
import { DOCUMENT } from '@angular/common';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { NavegadorWebServicio } from './navegador-web.servicio';

function montar(plataforma = 'web', documento: Document = document) {
  const oyentes = new Map<string, () => void>();
  const navegador = {
    open: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
    addListener: vi.fn(async (evento: string, oyente: () => void) => {
      // Keeps one listener per event name, enough to fire an event by hand; registering the same
      // name again replaces the earlier one.
      oyentes.set(evento, oyente);
      return { remove: vi.fn(async () => undefined) };
    }),
  };
  const servicio = construirConDependencias(NavegadorWebServicio, [
    [PLUGIN_NAVEGADOR, navegador as never],
    [PLATAFORMA_NATIVA, plataforma],
    [DOCUMENT, documento],
  ]);
  return { servicio, navegador, oyentes };
}

describe('NavegadorWebServicio', () => {
  let aviso: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Tests that use the real `document` may leave a frame behind, and the next search for an
    // `iframe` would find it.
    document.querySelectorAll('iframe').forEach((marco) => marco.remove());
  });

  // An http address passes only if its whole origin, port included, is among the build's local
  // services: ports 8200 and 8202 pass, 8100 on the same host does not. `/home` is refused because
  // it is not an absolute address.
  it.each([
    ['https://www.ostrel.example/privacidad', true],
    ['mailto:atencion@ostrel.example', true],
    ['tel:+34900000000', true],
    // Servicios locales de la build de pruebas.
    ['http://localhost:8200/auth?client_id=kalvio', true],
    ['http://localhost:8202/externas/cita-previa', true],
    ['http://localhost:8100/home', false],
    ['http://www.ostrel.example/privacidad', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['otraapp://app=Kalvio&resultado=null', false],
    ['/home', false],
    ['', false],
  ])('%s: se abre %s', async (direccion, permitida) => {
    const asignar = vi.fn();
    const { servicio, navegador } = montar('android', { location: { assign: asignar } } as unknown as Document);
    await servicio.abrirEnNavegadorWeb(direccion);
    if (permitida && /^(mailto|tel):/.test(direccion)) {
      expect(asignar).toHaveBeenCalledExactlyOnceWith(direccion);
      expect(navegador.open).not.toHaveBeenCalled();
    } else if (permitida) {
      // The plugin gets the address as `URL` writes it, which can differ from the input: a bare
      // host gains a final slash.
      expect(navegador.open).toHaveBeenCalledExactlyOnceWith({ url: new URL(direccion).href, windowName: '_system' });
      expect(aviso).not.toHaveBeenCalled();
    } else {
      expect(asignar).not.toHaveBeenCalled();
      expect(navegador.open).not.toHaveBeenCalled();
      expect(aviso).toHaveBeenCalledOnce();
      expect(String(aviso.mock.calls[0][0])).toMatch(/^Navegador: no se abre la dirección \(.+\)$/);
    }
  });

  it('el motivo del rechazo no lleva la dirección, que puede llevar un token', async () => {
    const { servicio } = montar();
    // The whole message is compared, so letting through any part of the address beyond its scheme,
    // such as the query with the token, would fail the test.
    await servicio.abrirEnNavegadorWeb('ftp://pago.example/?token=SECRETO');
    expect(aviso).toHaveBeenCalledWith('Navegador: no se abre la dirección (esquema "ftp:" no permitido)');
  });

  it('ShowWindow vuelve antes de abrir y la apertura llega después', async () => {
    const { servicio, navegador } = montar();
    servicio.ShowWindow('https://www.ostrel.example/');
    // Checked with no await in between: the plugin must not have been called yet when `ShowWindow`
    // returns. `waitFor` then retries until it has.
    expect(navegador.open).not.toHaveBeenCalled();
    await vi.waitFor(() =>
      expect(navegador.open).toHaveBeenCalledWith({ url: 'https://www.ostrel.example/', windowName: '_blank' }),
    );
  });

  it('CloseWindow sin nada abierto no hace nada', () => {
    const { servicio, navegador } = montar();
    servicio.CloseWindow();
    expect(navegador.close).not.toHaveBeenCalled();
  });

  it('dos aperturas seguidas: CloseWindow cierra una vez la última', async () => {
    const { servicio, navegador } = montar('android');
    await servicio.abrirEnNavegadorWeb('https://a.example/');
    await servicio.abrirEnNavegadorWeb('https://b.example/');
    // The first call closes what is open and leaves nothing to close, so the second must not reach
    // the plugin.
    servicio.CloseWindow();
    servicio.CloseWindow();
    expect(navegador.close).toHaveBeenCalledOnce();
  });

  it('una apertura que falla no llega a quien llama', async () => {
    const { servicio, navegador } = montar();
    navegador.open.mockRejectedValueOnce(new Error('sin navegador'));
    await expect(servicio.abrirEnNavegadorWeb('https://a.example/')).resolves.toBeUndefined();
    // A failed opening must not count as open, otherwise this would ask the plugin to close a
    // window that never existed.
    servicio.CloseWindow();
    expect(navegador.close).not.toHaveBeenCalled();
  });

  it('en el navegador una apertura oculta va a un marco invisible que CloseWindow quita', async () => {
    const { servicio, navegador } = montar('web');
    await servicio.abrirEnNavegadorWeb('http://localhost:8200/session/end', true);
    const marco = document.querySelector('iframe')!;
    expect(marco.hidden).toBe(true);
    expect(marco.src).toBe('http://localhost:8200/session/end');
    expect(navegador.open).not.toHaveBeenCalled();

    servicio.CloseWindow();
    expect(document.querySelector('iframe')).toBeNull();
  });

  // Mail links leave through `location.assign` on iOS but go through the plugin on the web, so the
  // scheme alone does not pick the route.
  it.each([
    ['ios', 'tel:+34900000000', true],
    ['ios', 'mailto:atencion@ostrel.example', true],
    ['web', 'mailto:atencion@ostrel.example', false],
  ])('en %s, %s va a la aplicación del sistema: %s', async (plataforma, direccion, alSistema) => {
    const asignar = vi.fn();
    const { servicio, navegador } = montar(plataforma, { location: { assign: asignar } } as unknown as Document);
    await servicio.abrirEnNavegadorWeb(direccion);
    expect(asignar).toHaveBeenCalledTimes(alSistema ? 1 : 0);
    expect(navegador.open).toHaveBeenCalledTimes(alSistema ? 0 : 1);
  });

  it('en iOS abre la vista Safari, sigue sus eventos y deja de seguirlos al cerrarse', async () => {
    const { servicio, navegador, oyentes } = montar('ios');
    await servicio.abrirEnNavegadorWeb('https://sede.ostrel.example/');
    expect(navegador.open).toHaveBeenCalledWith({
      url: 'https://sede.ostrel.example/',
      toolbarColor: '#ff0000',
      presentationStyle: 'fullscreen',
    });
    expect([...oyentes.keys()]).toEqual(['browserPageLoaded', 'browserFinished']);

    // Plays the view closing by itself; after it the service must hold nothing open, so
    // `CloseWindow` has no plugin call to make.
    oyentes.get('browserFinished')!();
    expect(console.log).toHaveBeenCalledWith('onSafariEvento', '{"event":"closed"}');
    servicio.CloseWindow();
    expect(navegador.close).not.toHaveBeenCalled();
  });
});
