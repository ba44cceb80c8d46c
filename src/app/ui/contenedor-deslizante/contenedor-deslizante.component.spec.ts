/*
 * Checks the scrolling container, and below it the page base class, for layout, the go-to-start
 * and go-to-end buttons, the height of the final block, the keyboard, the skeleton and teardown.
 * jsdom computes no layout, so heights and positions are replaced by getters that the tests steer,
 * mainly through the shared alturaContenido. A typical test sets the geometry, triggers a change
 * detection, advances the fake clock past the 1000 ms measuring delay and reads the inline styles.
 * The replacements for timers and ResizeObserver must be in place before the fixture is created.
 */
import { Component, NgModule, ViewChild, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, NavController } from '@ionic/angular';

import { PLUGIN_TECLADO } from '@app/backend/dispositivo/plugins-dispositivo.adaptador';
import { TecladoSustituto } from '@app/plugins/teclado/web';
import { ComponentesCompartidosModule } from '../componentes-compartidos.module';
import { PaginaDeslizanteBase } from '../pagina-base/pagina-deslizante-base';
import { ContenedorDeslizanteComponent } from './contenedor-deslizante.component';

/**
 * Content carrying the header or pie-de-pagina attribute is projected into its own slot; the plain
 * paragraph ends up inside .contenido.
 */
@Component({
  template: `
    <app-contenedor-deslizante [mostrarEsqueleto]="esqueleto()">
      <div header class="cabecera-pagina">Cabecera</div>
      <p class="texto-pagina">Contenido</p>
      <div pie-de-pagina class="pie-pagina"><button type="button">Seguir</button></div>
    </app-contenedor-deslizante>
  `,
  standalone: false,
})
class AnfitrionComponent {
  readonly esqueleto = signal(false);
  @ViewChild(ContenedorDeslizanteComponent) contenedor!: ContenedorDeslizanteComponent;
}

/**
 * Waits for the definition first, because componentOnReady is only available once the element has
 * been upgraded.
 */
async function contenidoListo(elemento: HTMLElement): Promise<void> {
  await customElements.whenDefined('ion-content');
  await elemento.querySelector<HTMLIonContentElement>('ion-content')!.componentOnReady();
}

/** Geometría de jsdom a medida: todo mide 0 si no se dice otra cosa. */
function medir(elemento: HTMLElement, propiedad: 'scrollHeight' | 'offsetHeight', valor: () => number): void {
  // An own property hides the prototype getter for this one element. Passing a function lets the
  // value change between reads, and configurable allows the same element to be redefined later
  // without a TypeError.
  Object.defineProperty(elemento, propiedad, { configurable: true, get: valor });
}

/**
 * Only top is supplied; code that read bottom or height from this rectangle would get undefined.
 */
function situar(elemento: HTMLElement, arriba: number): void {
  elemento.getBoundingClientRect = () => ({ top: arriba }) as DOMRect;
}

/** Observador de tamaño a mano: jsdom no tiene uno; la prueba dice cuándo cambia el alto. */
class ResizeObserverFalso {
  /**
   * Keeps the most recently built observer, which is how a test reaches the one created during its
   * own setup.
   */
  static ultimo?: ResizeObserverFalso;
  observados: Element[] = [];
  desconectado = false;
  constructor(private readonly alCambiar: () => void) {
    ResizeObserverFalso.ultimo = this;
  }
  observe(elemento: Element): void {
    this.observados.push(elemento);
  }
  disconnect(): void {
    this.desconectado = true;
  }
  notificar(): void {
    // The callback runs synchronously and without entries, so it has to take its measurements from
    // the DOM and not from its arguments.
    this.alCambiar();
  }
}

describe('ContenedorDeslizanteComponent', () => {
  let fixture: ComponentFixture<AnfitrionComponent>;
  let contenedor: ContenedorDeslizanteComponent;
  let teclado: TecladoSustituto;
  let raiz: HTMLElement;
  let alturaContenido: number;

  // Queried again on each call, so the result follows the current DOM and not an element held from
  // an earlier render.
  const espacio = () => raiz.querySelector<HTMLElement>('.bloque-final-pagina')!;
  const irInicio = () => contenedor.IrAInicioDePagina!.nativeElement;
  const irFinal = () => contenedor.IrAFinalDePagina!.nativeElement;
  // Reads only the inline display; a button hidden by a stylesheet rule would still count as
  // visible here.
  const visibles = () => ({ inicio: irInicio().style.display !== 'none', final: irFinal().style.display !== 'none' });
  const desplazar = () => raiz.querySelector('ion-content')!.dispatchEvent(new CustomEvent('ionScroll'));

  beforeEach(async () => {
    teclado = new TecladoSustituto();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), ModuloPruebas],
      providers: [
        { provide: PLUGIN_TECLADO, useValue: teclado },
        { provide: NavController, useValue: {} },
      ],
    });
    // The window height enters alturaMaxima, so the visibility figures in the tests below start
    // from 800.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
    vi.stubGlobal('ResizeObserver', ResizeObserverFalso);
    // Only these two functions are faked, so the promises awaited while Ionic loads still settle.
    // Doing it before createComponent puts the component's first measuring timer on the fake clock
    // too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fixture = TestBed.createComponent(AnfitrionComponent);
    raiz = fixture.nativeElement;
    fixture.detectChanges();
    contenedor = fixture.componentInstance.contenedor;
    await contenidoListo(raiz);

    alturaContenido = 300;
    const helper = contenedor.helper!.nativeElement;
    // The scroll height includes the final block, as in a real layout: 300 of content plus the
    // initial 58 gives 358. Since the getter reads the block live, a measurement that resizes the
    // block also changes the next scroll height.
    medir(helper, 'scrollHeight', () => alturaContenido + espacio().offsetHeight);
    // The parent plays the visible area: content above 600 px scrolls, content below it fits.
    medir(helper.parentElement!, 'offsetHeight', () => 600);
    // With no inline height the block counts as 58 px; once a measurement writes "0px" or "64px",
    // that number is used.
    medir(espacio(), 'offsetHeight', () => parseFloat(espacio().style.height || '58'));
    // 900 lies below the 800 px window, so the tests start with the end of the page out of view.
    situar(espacio(), 900);
    vi.spyOn(contenedor.content!, 'scrollToTop').mockResolvedValue();
    vi.spyOn(contenedor.content!, 'scrollToBottom').mockResolvedValue();
  });

  afterEach(() => {
    // Destroyed while the fake timers are still installed, so timers cancelled on destroy go to
    // the same clock that created them. Tests that already destroyed the fixture are unaffected,
    // as a second destroy does nothing.
    fixture.destroy();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Una revisión de la vista de la página, aunque nada en ella haya cambiado. */
  async function medirTrasRevision(): Promise<void> {
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    // The async variant also lets pending promises run between timers, and 1000 ms is exactly
    // enough for the measurement to fire.
    await vi.advanceTimersByTimeAsync(1000);
  }

  it('pone cabecera, contenido, bloque final de 58 px y pie en su sitio, con los dos botones ocultos', () => {
    const helper = contenedor.helper!.nativeElement;
    expect(helper.classList).toContain('contenedor');
    expect(Array.from(helper.children).map((hijo) => hijo.className)).toEqual([
      'cabecera-pagina',
      'contenido',
      'bloque-final-pagina',
    ]);
    expect(helper.querySelector('.contenido .texto-pagina')).not.toBeNull();
    // The clock has not moved, so no measurement has written an inline height and the 58 px come
    // from the stylesheet.
    expect(getComputedStyle(espacio()).height).toBe('58px');
    expect(raiz.querySelector('ion-content')!.classList).toContain('contenedor-con-fab-button');
    expect(raiz.querySelector('.pie-de-pagina > .pie-pagina')).not.toBeNull();
    expect(visibles()).toEqual({ inicio: false, final: false });
    // El kit pasa la etiqueta del anfitrión a su botón interno.
    const etiquetas = Array.from(raiz.querySelectorAll('ion-fab-button')).map(
      (b) => b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label'),
    );
    expect(etiquetas).toEqual(['ir a inicio de página', 'ir a final de página']);
  });

  it('con contenido corto el bloque final es 0 px y no hay botones, ni al desplazar', async () => {
    await medirTrasRevision();
    expect(espacio().style.height).toBe('0px');
    expect(visibles()).toEqual({ inicio: false, final: false });

    // Moves the block into view. The end of the page is then detected, yet neither button appears,
    // because 300 px of content in a 600 px area leaves nothing to scroll.
    situar(espacio(), 200);
    desplazar();
    expect(contenedor.finalDePagina).toBe(true);
    expect(visibles()).toEqual({ inicio: false, final: false });
  });

  it('con contenido largo el bloque es 64 px, sale ir al final y, tras pulsarlo, ir al inicio', async () => {
    alturaContenido = 2000;
    await medirTrasRevision();
    expect(espacio().style.height).toBe('64px');
    expect(visibles()).toEqual({ inicio: false, final: true });

    raiz.querySelectorAll<HTMLElement>('ion-fab-button')[1].click();
    expect(contenedor.content!.scrollToBottom).toHaveBeenCalledWith(0);
    // scrollToBottom is a mock and moves nothing, so the arrival at the end is imitated by placing
    // the block at 500, inside the window.
    situar(espacio(), 500);
    // Steps of 49 and 1 pin the delay: the buttons are re-evaluated 50 ms after the click, not
    // sooner.
    await vi.advanceTimersByTimeAsync(49);
    expect(visibles()).toEqual({ inicio: false, final: true });
    await vi.advanceTimersByTimeAsync(1);
    expect(visibles()).toEqual({ inicio: true, final: false });

    raiz.querySelectorAll<HTMLElement>('ion-fab-button')[0].click();
    expect(contenedor.content!.scrollToTop).toHaveBeenCalledWith(0);
    // Back at the top, the block is again far below the window, so the buttons must swap once
    // more.
    situar(espacio(), 1500);
    await vi.advanceTimersByTimeAsync(50);
    expect(visibles()).toEqual({ inicio: false, final: true });
  });

  it('si el contenido deja de desplazarse, ir al final se va en el acto, sin esperar a la medición', async () => {
    alturaContenido = 2000;
    await medirTrasRevision();
    expect(visibles()).toEqual({ inicio: false, final: true });
    const observador = ResizeObserverFalso.ultimo!;
    expect(observador.observados).toEqual([contenedor.helper!.nativeElement]);

    // El resultado del buscador cabe en la pantalla: nada debajo, ningún botón.
    alturaContenido = 300;
    // The clock is not advanced after this call, so the change has to happen inside the callback.
    // The scroll height is now 300 plus the 64 px block, 364, which fits in 600.
    observador.notificar();
    expect(visibles()).toEqual({ inicio: false, final: false });
    // Y si vuelve a crecer, vuelve ir al final.
    alturaContenido = 2000;
    observador.notificar();
    expect(visibles()).toEqual({ inicio: false, final: true });

    // Destroying has to disconnect the observer; otherwise it would keep calling into a component
    // that no longer exists.
    fixture.destroy();
    expect(observador.desconectado).toBe(true);
  });

  it('un desplazamiento antes de la primera medición no cambia nada', async () => {
    alturaContenido = 2000;
    fixture.detectChanges();
    situar(espacio(), 500);
    // One millisecond short of the measurement. The block is already in view, so without the
    // scrollReady condition this scroll would mark the end of the page.
    await vi.advanceTimersByTimeAsync(999);
    desplazar();
    expect(contenedor.scrollReady).toBe(false);
    expect(contenedor.finalDePagina).toBe(false);
    expect(visibles()).toEqual({ inicio: false, final: false });
    expect(espacio().style.height).toBe('');
  });

  it('con el teclado en pantalla no hay botones y el bloque conserva la altura del manejador del teclado', async () => {
    alturaContenido = 2000;
    teclado.control.mostrar(320);
    // Stands for a height set while the keyboard is open. The measurement must leave it alone,
    // although 2000 px of content would otherwise give 64 px.
    espacio().style.height = '200px';
    await medirTrasRevision();
    expect(espacio().style.height).toBe('200px');
    expect(visibles()).toEqual({ inicio: false, final: false });

    // Hiding the keyboard is followed by a new check, and it is that measurement which replaces
    // the 200 px with the usual 64 px.
    teclado.control.ocultar();
    await medirTrasRevision();
    expect(espacio().style.height).toBe('64px');
    expect(visibles()).toEqual({ inicio: false, final: true });
  });

  // The rows pin both edges: 0 is visible and -1 is not, 672.9 still counts and 673 does not. The
  // upper edge therefore lies beyond alturaMaxima, which is 800 - 56 - 100 = 644.
  it.each<[number, boolean]>([
    [0, true],
    [672, true],
    [672.9, true],
    [673, false],
    [-1, false],
  ])('con barra de 56 px y pie de 100 px, un elemento a %d px se ve: %s', (arriba, esperado) => {
    // The toolbar must be in place and measured before alturaMaxima is first read, because the
    // header height is kept after the first measurement, as the next test shows.
    const barra = document.createElement('ion-toolbar');
    raiz.prepend(barra);
    medir(barra, 'offsetHeight', () => 56);
    medir(contenedor.pieDePagina!.nativeElement, 'offsetHeight', () => 100);
    const elemento = document.createElement('div');
    situar(elemento, arriba);
    expect(contenedor.alturaMaxima).toBe(644);
    expect(contenedor.isScrolledIntoView(elemento)).toBe(esperado);
  });

  it('sin barra de herramientas la altura de cabecera es 0 y no se vuelve a medir', () => {
    // Measuring without a toolbar stores 0, and that 0 counts as a finished measurement: the 56 px
    // toolbar added afterwards is ignored.
    contenedor.comprobarAlturaCabecera();
    expect(contenedor.alturaCabecera).toBe(0);
    const barra = document.createElement('ion-toolbar');
    raiz.prepend(barra);
    medir(barra, 'offsetHeight', () => 56);
    expect(contenedor.alturaMaxima).toBe(800 - contenedor.pieDePagina!.nativeElement.offsetHeight);
    expect(contenedor.alturaCabecera).toBe(0);
  });

  it('con relleno muestra una fila por cada 48 px del envoltorio, sin pie ni mediciones; al quitarlo vuelve todo', async () => {
    // Se deja pasar la medición de la primera revisión, sin relleno.
    await vi.advanceTimersByTimeAsync(1000);
    // Clears the traces of that first measurement, so that any measurement made while the skeleton
    // is shown would become visible in these two values.
    contenedor.scrollReady = false;
    espacio().style.height = '';

    // Must be set before the skeleton is switched on, since its row count comes from this height:
    // 500 / 48 gives 10 whole rows, and the 20 texts expected below make two per row.
    medir(contenedor.helper!.nativeElement, 'offsetHeight', () => 500);
    fixture.componentInstance.esqueleto.set(true);
    fixture.detectChanges();

    const esqueleto = raiz.querySelector('app-card-generica-skeleton.tarjeta-generica')!;
    expect(esqueleto.querySelectorAll('ion-skeleton-text')).toHaveLength(20);
    expect(raiz.querySelector('.contenido')).toBeNull();
    expect(raiz.querySelector('.pie-de-pagina')).toBeNull();
    // Waits the full measuring delay to show that nothing was measured, not merely that it had not
    // happened yet.
    await vi.advanceTimersByTimeAsync(1000);
    expect(contenedor.scrollReady).toBe(false);
    expect(espacio().style.height).toBe('');

    fixture.componentInstance.esqueleto.set(false);
    alturaContenido = 2000;
    await medirTrasRevision();
    expect(raiz.querySelector('.contenido .texto-pagina')).not.toBeNull();
    expect(raiz.querySelector('.pie-de-pagina .pie-pagina')).not.toBeNull();
    expect(espacio().style.height).toBe('64px');
  });

  it('al destruirse cancela las mediciones pendientes', async () => {
    alturaContenido = 2000;
    fixture.detectChanges();
    // The reference is taken before the destroy, so the final check does not depend on what
    // remains in the DOM. An empty inline height means the pending timer never wrote to it.
    const bloque = espacio();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloque.style.height).toBe('');
  });
});

/**
 * Supplies the template references that the inherited code looks up, but no buttons and no footer,
 * so it also covers pages that lack those parts.
 */
@Component({
  template: `
    <ion-content #content [scrollEvents]="true" (ionScroll)="onScroll()">
      <div #helper>
        <p>Texto</p>
        <div #finalPagina class="bloque-final-pagina"></div>
      </div>
    </ion-content>
  `,
  standalone: false,
})
class PaginaLargaComponent extends PaginaDeslizanteBase {}

/**
 * Declared after both components because the decorator reads the classes immediately; the suites
 * above can still use it, as their callbacks run once the whole module has been evaluated.
 */
@NgModule({ declarations: [AnfitrionComponent, PaginaLargaComponent], imports: [ComponentesCompartidosModule] })
class ModuloPruebas {}

describe('PaginaDeslizanteBase', () => {
  afterEach(() => vi.useRealTimers());

  it('al entrar sube al inicio en el acto y mide 1000 ms después', async () => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), ModuloPruebas],
      providers: [
        { provide: PLUGIN_TECLADO, useValue: null },
        { provide: NavController, useValue: {} },
      ],
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fixture = TestBed.createComponent(PaginaLargaComponent);
    fixture.detectChanges();
    const pagina = fixture.componentInstance;
    await contenidoListo(fixture.nativeElement);
    const subir = vi.spyOn(pagina.content!, 'scrollToTop').mockResolvedValue();
    const helper = pagina.helper!.nativeElement;
    // 3000 px against a 600 px parent makes the page scroll, which is why the block is expected to
    // become 64 px.
    medir(helper, 'scrollHeight', () => 3000);
    medir(helper.parentElement!, 'offsetHeight', () => 600);

    // Called by hand because no Ionic navigation takes place here to trigger the hook. The scroll
    // to the top is expected at once, before the clock moves, and the 999 and 1 ms steps then fix
    // the measurement at exactly 1000 ms.
    pagina.ionViewDidEnter();
    expect(subir).toHaveBeenCalledWith(0);
    await vi.advanceTimersByTimeAsync(999);
    expect(pagina.scrollReady).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(pagina.scrollReady).toBe(true);
    expect(pagina.finalPagina!.nativeElement.style.height).toBe('64px');
    // Sin botones en la plantilla no hay nada que mostrar, y nada falla.
    expect(pagina.esVisibleIrFinal).toBe(true);
    fixture.destroy();
  });
});
