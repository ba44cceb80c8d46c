/*
 * Tests the three legal text pages through their real modules and templates, with HTTP,
 * navigation, the external browser and connectivity replaced by stubs. A test opens a page in some
 * language, answers the file requests in the order the loader makes them, waits for the HTML to be
 * painted and then checks the DOM or the recorded calls. The stubs write to variables that are
 * reset before each test, so flags such as the offline one must be set before the page is opened.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { ConectividadServicio } from '@app/backend/conectividad/conectividad.servicio';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { UsuarioServicio } from '@app/citizen';
import { CuadroDeDialogo } from '@app/ui/alertas/cuadro-de-dialogo';
import { InfoAccesibilidadPageModule } from '../info-accesibilidad/info-accesibilidad.module';
import { InfoAccesibilidadPage } from '../info-accesibilidad/info-accesibilidad.page';
import { InfoProteccionPageModule } from '../info-proteccion/info-proteccion.module';
import { InfoProteccionPage } from '../info-proteccion/info-proteccion.page';
import { InfoTerminosPageModule } from '../info-terminos/info-terminos.module';
import { InfoTerminosPage } from '../info-terminos/info-terminos.page';
import { esperarKit } from './soporte-pruebas';
import { TextoLegalBase } from './texto-legal-base';
import { CiudadanoSesion } from '@app/core/sesion/ciudadano-sesion';

/**
 * One link for each branch of the click handler: a mail address, a web address with a nested
 * element, a help code, and a relative path whose dots and slashes fail the help code pattern. The
 * h2 is also what the tests look for to know that the text is painted.
 */
const TEXTO = `<div style="font-size: 15px"><h2>Contacto</h2>
<p>Escribe a <a href="mailto:accesibilidad@ostrel.example">accesibilidad@ostrel.example</a> o entra en
<a href="https://sede.ostrel.example/accesibilidad" target="_blank"><b>la sede</b></a>.
Consulta la <a href="tit_008">ayuda</a> o <a href="../../home">esto</a>.</p></div>`;

describe('Páginas de textos legales', () => {
  let http: HttpTestingController;
  let orden: string[];
  let mostrar: ReturnType<typeof vi.fn>;
  let sinConexion: boolean;
  let raizAbierta: HTMLElement | undefined;

  beforeEach(() => {
    orden = [];
    mostrar = vi.fn();
    sinConexion = false;
    TestBed.configureTestingModule({
      imports: [
        IonicModule.forRoot({ mode: 'md' }),
        InfoAccesibilidadPageModule,
        InfoProteccionPageModule,
        InfoTerminosPageModule,
      ],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'es' }),
        {
          provide: NavController,
          useValue: {
            // Navigation stubs append to one list, so a test can check both the destination and
            // that nothing else was navigated to.
            back: () => orden.push('atras'),
            navigateForward: vi.fn(async (ruta: unknown) => (orden.push(`ir ${JSON.stringify(ruta)}`), true)),
          },
        },
        { provide: NavegadorWebServicio, useValue: { ShowWindow: mostrar } },
        {
          provide: ConectividadServicio,
          useValue: {
            esModoSinConexion: () => sinConexion,
            datosUltimaComprobacion: () => ({ texto: '', instante: 0 }),
          },
        },
        { provide: CiudadanoSesion, useExisting: UsuarioServicio },
        { provide: UsuarioServicio, useValue: { isModoOnline: () => of(false) } },
        { provide: CuadroDeDialogo, useValue: { dialogoSimple: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const titulos = {
      accesibilidad: { titulo: 'Accesibilidad' },
      'proteccion-datos': { titulo: 'Protección de datos' },
      terminos: { titulo: 'Términos y condiciones' },
    };
    // The titles are the same in all three languages, so a title assertion holds whether the page
    // is opened in Spanish, Galician or Basque.
    for (const idioma of ['es', 'gl', 'eu']) TestBed.inject(TranslateService).setTranslation(idioma, titulos);
  });

  afterEach(async () => {
    // The kit elements finish loading asynchronously; waiting here keeps that work from outliving
    // the test.
    if (raizAbierta) await esperarKit(raizAbierta);
    raizAbierta = undefined;
    // Fails the test if the page made a request that no step answered, for example a second load
    // of the same document.
    http.verify();
  });

  function abrir<T extends TextoLegalBase>(pagina: Type<T>, idioma = 'es') {
    // The language has to be set before the component exists, because the page reads it once, in
    // the load started by ngOnInit.
    TestBed.inject(TranslateService).use(idioma);
    const fixture = TestBed.createComponent(pagina);
    fixture.detectChanges();
    raizAbierta = fixture.nativeElement as HTMLElement;
    return { fixture, raiz: raizAbierta };
  }

  async function responder(ruta: string, cuerpo: string | null): Promise<void> {
    // The Spanish request goes out only after the promise for the first language has settled, so
    // expectOne can throw at first; waitFor retries until the request is there.
    const peticion = await vi.waitFor(() => http.expectOne(ruta));
    // A null body stands for a missing file: the 404 makes the loader's read yield an empty
    // string, which triggers the fallback to Spanish.
    if (cuerpo === null) peticion.flush('Not Found', { status: 404, statusText: 'Not Found' });
    else peticion.flush(cuerpo);
  }

  async function pintado(fixture: { detectChanges(): void }, raiz: HTMLElement): Promise<HTMLElement> {
    const bloque = raiz.querySelector<HTMLElement>('.texto-legal')!;
    // The text reaches the signal some microtasks after the response is flushed, so change
    // detection is repeated until the heading appears.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(bloque.querySelector('h2')).not.toBeNull();
    });
    return bloque;
  }

  it.each([
    ['InfoAccesibilidadPage', 'accesibilidad', InfoAccesibilidadPage, 'Accesibilidad'],
    ['InfoProteccionPage', 'proteccion-datos', InfoProteccionPage, 'Protección de datos'],
    ['InfoTerminosPage', 'terminos', InfoTerminosPage, 'Términos y condiciones'],
  ] as const)(
    '%s lee "%s" en gallego, y sin ese fichero enseña el español bajo su título',
    async (_nombre, carpeta, pagina, titulo) => {
      const { fixture, raiz } = abrir<TextoLegalBase>(pagina, 'gl');
      expect(raiz.querySelector('ion-title')!.textContent).toBe(titulo);
      // Order matters: the Spanish file is requested only once the Galician one has failed.
      await responder(`assets/${carpeta}/gl.txt`, null);
      await responder(`assets/${carpeta}/es.txt`, TEXTO);
      const bloque = await pintado(fixture, raiz);
      // Each href was renamed to ostrelref before sanitizing, so the address survives in that
      // attribute while the web view has no link to follow.
      expect(bloque.querySelectorAll('[href]')).toHaveLength(0);
      expect(bloque.querySelector('a')!.getAttribute('ostrelref')).toBe('mailto:accesibilidad@ostrel.example');
    },
  );

  it('un fichero vacío cuenta como ausente; sin español el contenido queda vacío bajo la cabecera', async () => {
    const { fixture, raiz } = abrir(InfoAccesibilidadPage, 'eu');
    // An empty body is a successful response, yet it is falsy and so leads to the Spanish file
    // just like a 404. With that one missing too, the signal stays undefined and the HTML is an
    // empty string.
    await responder('assets/accesibilidad/eu.txt', '');
    await responder('assets/accesibilidad/es.txt', null);
    fixture.detectChanges();
    expect(raiz.querySelector('.texto-legal')!.innerHTML).toBe('');
    expect(raiz.querySelector('ion-title')!.textContent).toBe('Accesibilidad');
  });

  it('los enlaces: correo y web fuera, códigos a la ayuda, y nada para lo que no es un enlace o un código', async () => {
    const { fixture, raiz } = abrir(InfoAccesibilidadPage);
    await responder('assets/accesibilidad/es.txt', TEXTO);
    const bloque = await pintado(fixture, raiz);
    const tocar = (elemento: Element, tipo = 'touchstart') => {
      // The event must bubble to reach the listener on the page's host element, and must be
      // cancelable or defaultPrevented would stay false whatever the handler did.
      const evento = new Event(tipo, { bubbles: true, cancelable: true });
      elemento.dispatchEvent(evento);
      return evento.defaultPrevented;
    };
    const [correo, sede, ayuda, otro] = Array.from(bloque.querySelectorAll('a'));
    // The handler looks only at the event target, so touching the bold text inside the web link
    // counts as touching a B element, not the link, and nothing opens.
    expect(tocar(bloque.querySelector('b')!)).toBe(false);
    expect(tocar(bloque.querySelector('p')!)).toBe(false);
    expect(mostrar).not.toHaveBeenCalled();

    // The default action is cancelled before the value is classified, so the fourth link also
    // returns true although it opens nothing. The help link is sent as 'touch' to cover that
    // listener as well.
    expect([tocar(correo), tocar(sede), tocar(ayuda, 'touch'), tocar(otro)]).toEqual([true, true, true, true]);
    expect(mostrar.mock.calls).toEqual([
      ['mailto:accesibilidad@ostrel.example'],
      ['https://sede.ostrel.example/accesibilidad'],
    ]);
    expect(orden).toEqual(['ir ["ayuda-nodo","tit_008"]']);
  });

  it('el aspa vuelve una página atrás; en modo sin conexión se ve el banner', async () => {
    sinConexion = true;
    const { fixture, raiz } = abrir(InfoProteccionPage);
    await responder('assets/proteccion-datos/es.txt', TEXTO);
    fixture.detectChanges();
    expect(raiz.querySelector('app-banner')).not.toBeNull();
    raiz.querySelector<HTMLElement>('.boton-cerrar')!.click();
    expect(orden).toEqual(['atras']);
    fixture.destroy();
  });
});
