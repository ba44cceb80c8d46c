/*
 * Checks how the result screen reads its navigation state, paints it and closes. `abrir` builds
 * the page's module around fake navigation, back button, login, native app and platform services,
 * which report through variables that `beforeEach` resets. Tests set `widget` and `plataforma`
 * before calling `abrir`, because the page consults them in `ngOnInit`, and then compare `orden`,
 * the log of navigation calls. The page does not hand out the promise of its closing, so checks on
 * `orden` come after a timer turn.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule, NavController, Platform } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { LoginServicio } from '@app/auth';
import { AplicacionNativa } from '@app/backend/dispositivo/aplicacion-nativa';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { DatosPantallaEstados } from '@app/ui/pagina-base/datos-pantalla-estados.modelo';
import { PantallaEstadosPage } from './pantalla-estados.page';
import { PantallaEstadosPageModule } from './pantalla-estados.module';

describe('PantallaEstadosPage', () => {
  let orden: string[];
  // Callbacks currently registered for the back button: one after init, none after destroy.
  let pila: (() => unknown)[];
  let widget: boolean;
  let plataforma: string;
  let salir: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    orden = [];
    pila = [];
    widget = false;
    plataforma = 'android';
    salir = vi.fn(async () => undefined);
  });

  function abrir(estado: DatosPantallaEstados | undefined) {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), PantallaEstadosPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'es' }),
        {
          provide: NavController,
          useValue: {
            pop: vi.fn(async () => (orden.push('pop'), true)),
            navigateBack: vi.fn(async (ruta: string) => (orden.push(`volver ${ruta}`), true)),
          },
        },
        {
          provide: VolverBoton,
          useValue: {
            registrarEvento: (c: () => unknown) => pila.push(c),
            deRegistrarEvento: (c: () => unknown) => pila.splice(pila.indexOf(c), 1),
          },
        },
        { provide: LoginServicio, useValue: { esAccesoWidget: () => widget } },
        { provide: AplicacionNativa, useValue: { salir, minimizar: vi.fn() } },
        { provide: Platform, useValue: { is: (nombre: string) => nombre === plataforma } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', {
      fin: { titulo: 'Trámite realizado', sub: 'Te llegará un correo' },
    });
    // The page reads `currentNavigation()` in its constructor, so the spy must be in place before
    // `createComponent`. With `null`, the optional chaining there yields `undefined`, which is the
    // case of a screen opened without state.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(
      estado ? ({ extras: { state: estado } } as unknown as ReturnType<Router['currentNavigation']>) : null,
    );
    const fixture = TestBed.createComponent(PantallaEstadosPage);
    // The first change detection runs `ngOnInit`, which registers the back callback and may call
    // `salir`.
    fixture.detectChanges();
    return { fixture, raiz: fixture.nativeElement as HTMLElement };
  }

  async function cerrar(raiz: HTMLElement): Promise<void> {
    raiz.querySelector<HTMLElement>('.area-cierre')!.click();
    // The click handler drops the promise of `volverAtras`. A timer fires only after the pending
    // microtasks, so the whole chain of awaited `pop` calls has ended by then.
    await new Promise((resolver) => setTimeout(resolver));
  }

  it('el éxito con la imagen de advertencia pinta esa imagen en la bola verde', () => {
    const { raiz } = abrir({
      esCorrecto: true,
      imagenUrl: 'assets/img/estados/advertencia.svg',
      textoEstado: 'fin.titulo',
    });
    expect(raiz.querySelector('.bola')!.className).toBe('bola verde');
    expect(raiz.querySelector('.imagen-estado')!.getAttribute('src')).toBe('assets/img/estados/advertencia.svg');
    expect(raiz.querySelector('.parrafo')!.textContent).toBe('Trámite realizado');
  });

  // A text with no translation comes back as its own key, which lets callers mix keys and finished
  // sentences in one list.
  it('una lista de dos claves da dos párrafos en su orden; un texto ya traducido sale tal cual', () => {
    const { raiz } = abrir({ esCorrecto: false, textoEstado: ['fin.titulo', 'Matrícula 1234ABC verificada'] });
    expect(raiz.querySelector('.bola')!.className).toBe('bola rojo');
    expect(Array.from(raiz.querySelectorAll('.parrafo')).map((p) => p.textContent)).toEqual([
      'Trámite realizado',
      'Matrícula 1234ABC verificada',
    ]);
  });

  // A route wins over the page count, so `home` with 4 gives no pop. Zero is a valid count and
  // stays zero, whereas a missing or negative count falls back to two. An empty route is falsy and
  // leaves the count of 1 in charge.
  it.each([
    ['"home" y 4 páginas', { navigateBack: 'home', numeroDePops: 4 }, ['volver home']],
    ['sin ruta y 0 páginas', { numeroDePops: 0 }, []],
    ['sin ruta y 3 páginas', { numeroDePops: 3 }, ['pop', 'pop', 'pop']],
    ['sin ruta ni páginas', {}, ['pop', 'pop']],
    ['sin ruta y páginas negativas', { numeroDePops: -1 }, ['pop', 'pop']],
    ['ruta vacía y 1 página', { navigateBack: '', numeroDePops: 1 }, ['pop']],
  ])('al cerrar con %s', async (_caso, estado, esperado) => {
    const { raiz } = abrir({ esCorrecto: true, textoEstado: 'fin.titulo', ...estado });
    await cerrar(raiz);
    expect(orden).toEqual(esperado);
  });

  it('el botón atrás cierra como un toque, y su retrollamada se quita al destruir', async () => {
    const { fixture } = abrir({ esCorrecto: true, textoEstado: 'fin.titulo', navigateBack: 'configuracion' });
    expect(pila).toHaveLength(1);
    pila[0]();
    await new Promise((resolver) => setTimeout(resolver));
    expect(orden).toEqual(['volver configuracion']);
    fixture.destroy();
    expect(pila).toHaveLength(0);
  });

  it.each([
    ['abierta desde el widget en Android sale de la app', true, 'android', 1],
    ['abierta desde el widget en iOS se comporta como siempre', true, 'ios', 0],
    ['en Android sin widget se comporta como siempre', false, 'android', 0],
  ])('%s', (_caso, desdeWidget, nombre, salidas) => {
    widget = desdeWidget;
    plataforma = nombre;
    // `salir` is called synchronously from `ngOnInit`, inside `abrir`, so the count can be checked
    // without waiting.
    abrir({ esCorrecto: true, textoEstado: 'fin.titulo' });
    expect(salir).toHaveBeenCalledTimes(salidas);
  });

  it('sin estado de navegación muestra el fallo sin texto y el cierre lleva a inicio', async () => {
    const { raiz } = abrir(undefined);
    expect(raiz.querySelector('.bola')!.className).toBe('bola rojo');
    expect(raiz.querySelector('.parrafo')).toBeNull();
    await cerrar(raiz);
    // Without state `leerEstado` sets the route to `home`, so the default of two pops does not
    // apply.
    expect(orden).toEqual(['volver home']);
  });
});
