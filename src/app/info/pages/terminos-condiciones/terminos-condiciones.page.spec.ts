/*
 * Checks the terms screen from loading its text to accepting or cancelling. `abrir` creates the
 * page, whose init requests a text file, and `responder` must then answer that request before the
 * text can appear. Fakes for storage, analytics and navigation append to the single list `orden`,
 * so a test can compare the sequence across services and not just the calls. Opened addresses go
 * to `mostrar` instead. After each test `http.verify()` fails if a request was left unanswered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { LoginServicio } from '@app/auth';
import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { esperarKit } from '../info-texto-legal/soporte-pruebas';
import { TerminosCondicionesPageModule } from './terminos-condiciones.module';
import { TerminosCondicionesPage } from './terminos-condiciones.page';

/**
 * Sample text with one case per rule: the word "hreflang" in prose, an https link, a mail link
 * with a nested tag, a plain http link, a target without a scheme, a script address, and an image
 * handler plus a script element.
 */
const TERMINOS = `<div style="color: #1a1a1a">
  <h2>Condiciones</h2>
  <p>Lee el apartado hreflang. <a href="https://www.ostrel.example/privacidad" target="_blank">Privacidad</a></p>
  <p><a href="mailto:kalvio@ostrel.example"><b>Escríbenos</b></a> <a href="http://www.ostrel.example/viejo">Viejo</a>
  <a href="tit_008">Ayuda</a> <a href="javascript:alert('http')">Truco</a></p>
  <img src="x" onerror="window.atacado = true" alt="" /><script>window.atacado = true</script>
</div>`;

describe('TerminosCondicionesPage', () => {
  let orden: string[];
  let accesoExterno: boolean;
  let http: HttpTestingController;
  let mostrar: ReturnType<typeof vi.fn>;

  // Root of the page opened by the current test. The cleanup passes it to `esperarKit` and then
  // clears it, so a later test does not wait on an old root.
  let raizAbierta: HTMLElement | undefined;

  afterEach(async () => {
    if (raizAbierta) await esperarKit(raizAbierta);
    raizAbierta = undefined;
  });

  beforeEach(() => {
    orden = [];
    accesoExterno = false;
    mostrar = vi.fn();
    // Builds a fake async method that logs its name and arguments as one string: `paso('guardar')`
    // called with `toc` and `true` adds "guardar toc true".
    const paso = (nombre: string) =>
      vi.fn(async (...args: unknown[]) => (orden.push([nombre, ...args].join(' ')), true));
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), TerminosCondicionesPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: { navigateForward: paso('ir'), navigateBack: paso('volver') } },
        { provide: LoginServicio, useValue: { esAccesoExterno: () => accesoExterno } },
        { provide: DataUsuarioServicio, useValue: { asignar: paso('guardar'), limpiar: paso('limpiar') } },
        {
          provide: AnaliticoServicio,
          useValue: { enviarEvento: (evento: { funcion: string }) => orden.push(`evento ${evento.funcion}`) },
        },
        { provide: NavegadorWebServicio, useValue: { ShowWindow: mostrar } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  function abrir(idioma = 'es') {
    // The language has to be set before the page exists, because `ngOnInit` starts loading with
    // the current one.
    TestBed.inject(TranslateService).use(idioma);
    const fixture = TestBed.createComponent(TerminosCondicionesPage);
    fixture.detectChanges();
    raizAbierta = fixture.nativeElement as HTMLElement;
    return { fixture, pagina: fixture.componentInstance, raiz: fixture.nativeElement as HTMLElement };
  }

  async function responder(ruta: string, cuerpo: string | null): Promise<void> {
    // `expectOne` throws while the request has not been made, and `waitFor` retries it. This
    // matters for the Spanish fallback, which is requested only after the Galician answer has been
    // processed.
    const peticion = await vi.waitFor(() => http.expectOne(ruta));
    expect(peticion.request.responseType).toBe('text');
    // `null` stands for a missing file (404), while an empty string is a successful answer with no
    // content. The two reach the page by different paths, error and value, and both must lead to
    // the fallback.
    if (cuerpo === null) peticion.flush('Not Found', { status: 404, statusText: 'Not Found' });
    else peticion.flush(cuerpo);
  }

  const cuerpo = (raiz: HTMLElement) => raiz.querySelector<HTMLElement>('.terminos')!;

  /** Espera a que el texto esté pintado. */
  async function pintado(fixture: { detectChanges(): void }, raiz: HTMLElement): Promise<HTMLElement> {
    // The text is set after several promise steps, so each retry runs change detection again
    // before looking for the `h2` that `TERMINOS` contains.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(cuerpo(raiz).querySelector('h2')).not.toBeNull();
    });
    return cuerpo(raiz);
  }

  it.each([
    ['falta el fichero gallego', 'gl', null],
    ['el fichero gallego está vacío', 'gl', ''],
  ])('cuando %s se muestra el español', async (_caso, idioma, respuesta) => {
    const { fixture, raiz } = abrir(idioma);
    await responder('assets/terminos/gl.txt', respuesta);
    await responder('assets/terminos/es.txt', TERMINOS);
    expect((await pintado(fixture, raiz)).querySelector('h2')!.textContent).toBe('Condiciones');
  });

  it('sin ningún fichero el cuerpo queda vacío y los dos botones siguen funcionando', async () => {
    const { fixture, raiz, pagina } = abrir('es');
    // Spanish is itself the fallback, so one 404 ends the loading and no second file is requested.
    await responder('assets/terminos/es.txt', null);
    fixture.detectChanges();
    expect(cuerpo(raiz).innerHTML).toBe('');
    await pagina.onAceptarPressed();
    expect(orden).toEqual(['guardar toc true', 'evento term_y_cond', 'ir login']);
  });

  it('el texto se pinta sin enlaces que la vista pueda seguir y sin scripts ni manejadores', async () => {
    const { fixture, raiz } = abrir();
    await responder('assets/terminos/es.txt', TERMINOS);
    const html = await pintado(fixture, raiz);
    // Addresses are kept under `ostrelref`, so no element has an `href` to follow. The replacement
    // works on the raw text and also hits prose, which is why "hreflang" is expected as
    // "ostrelreflang".
    expect(html.querySelectorAll('[href]')).toHaveLength(0);
    expect(html.querySelector('a')!.getAttribute('ostrelref')).toBe('https://www.ostrel.example/privacidad');
    expect(html.textContent).toContain('Lee el apartado ostrelreflang.');
    expect(html.querySelector('script, [onerror]')).toBeNull();
    expect(html.querySelector('div')!.getAttribute('style')).toBe('color: #1a1a1a');
  });

  it('un toque abre fuera solo las direcciones https y de correo, y nunca lo que hay dentro de un enlace', async () => {
    const { fixture, raiz } = abrir();
    await responder('assets/terminos/es.txt', TERMINOS);
    await pintado(fixture, raiz);
    const tocar = (elemento: Element) => {
      // The event must bubble to reach the listener on the page's host element, and must be
      // cancelable or `defaultPrevented` would stay false whatever the page did.
      const evento = new Event('touchstart', { bubbles: true, cancelable: true });
      elemento.dispatchEvent(evento);
      return evento.defaultPrevented;
    };
    const enlaces = Array.from(cuerpo(raiz).querySelectorAll('a'));
    // El limpiador ya quita el valor "javascript:": ese enlace queda sin destino.
    expect(enlaces.map((enlace) => tocar(enlace))).toEqual([true, true, true, true, false]);
    // Only the touched element itself counts: the `b` inside the mail link does not inherit its
    // address.
    expect(tocar(cuerpo(raiz).querySelector('b')!)).toBe(false);
    expect(tocar(cuerpo(raiz).querySelector('h2')!)).toBe(false);
    // Four touches were cancelled but only two opened something: the http address and `tit_008`
    // are stopped without being shown.
    expect(mostrar.mock.calls).toEqual([['https://www.ostrel.example/privacidad'], ['mailto:kalvio@ostrel.example']]);
    expect(orden).toEqual([]);
  });

  it('aceptar guarda "toc" antes del evento y de ir a login', async () => {
    const { raiz } = abrir();
    await responder('assets/terminos/es.txt', TERMINOS);
    raiz.querySelector<HTMLElement>('ion-button')!.click();
    await vi.waitFor(() => expect(orden).toEqual(['guardar toc true', 'evento term_y_cond', 'ir login']));
  });

  it('cancelar borra el almacén entero, envía el evento y vuelve a login', async () => {
    const { raiz } = abrir();
    await responder('assets/terminos/es.txt', TERMINOS);
    // The second button is cancel; the first one is accept.
    raiz.querySelectorAll<HTMLElement>('ion-button')[1].click();
    await vi.waitFor(() => expect(orden).toEqual(['limpiar', 'evento term_y_cond', 'volver login']));
  });

  it('cancelar abierta por otra aplicación borra el almacén, contesta sin resultado y se queda', async () => {
    accesoExterno = true;
    const { pagina } = abrir();
    await responder('assets/terminos/es.txt', TERMINOS);
    // The real `onCerrarPressed` is replaced by a log entry, which shows that the reply comes
    // after the wipe and the event, and that no navigation to login follows.
    const cerrar = vi.spyOn(pagina, 'onCerrarPressed').mockImplementation(async () => void orden.push('contestar'));
    await pagina.onCancelarPressed();
    expect(cerrar).toHaveBeenCalledTimes(1);
    expect(orden).toEqual(['limpiar', 'evento term_y_cond', 'contestar']);
  });
});
