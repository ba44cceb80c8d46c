/*
 * Tests a list that paints just the rows near the visible area, through a host component that
 * supplies the data and the row template. abrir mounts the host, fakes the size of the view and
 * announces it; desplazar moves the scroll and lets the work settle. Rows are then read from the
 * DOM by their ARIA position, so the checks cover order, reuse and content. calcularVentana, the
 * arithmetic of the window, is tested apart with plain numbers.
 */
import { ApplicationRef, Component, NgModule, ViewChild, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ListaVirtualComponent, calcularVentana } from './lista-virtual.component';
import { ListaVirtualModule } from './lista-virtual.module';

interface Fila {
  clave: string;
  texto: string;
}

const ALTO_FILA = 100;
const ALTO_VISTA = 400;

@Component({
  template: `
    <app-lista-virtual [elementos]="filas()" [altoFila]="altoFila" etiqueta="filas de prueba">
      <ng-template let-fila let-indice="indice">
        <button type="button" class="texto" (click)="pulsadas.push(fila.clave)">{{ indice }}:{{ fila.texto }}</button>
      </ng-template>
    </app-lista-virtual>
  `,
  standalone: false,
})
class AnfitrionComponent {
  readonly filas = signal<Fila[]>([]);
  readonly altoFila = ALTO_FILA;
  readonly pulsadas: string[] = [];
  @ViewChild(ListaVirtualComponent) lista!: ListaVirtualComponent<Fila>;
}

@NgModule({ imports: [ListaVirtualModule], declarations: [AnfitrionComponent] })
class ModuloPruebas {}

/**
 * Keys depend on the position alone, so two lists of the same length share their keys while the
 * text can differ. The row-keeping test relies on this.
 */
const filas = (cuantas: number, texto = 'fila') =>
  Array.from({ length: cuantas }, (_v, i) => ({ clave: `c${i}`, texto: `${texto} ${i}` }));

describe('ListaVirtualComponent', () => {
  let fixture: ComponentFixture<AnfitrionComponent>;
  let raiz: HTMLElement;

  const vista = () => raiz.querySelector<HTMLElement>('.lista-virtual')!;
  const filasPintadas = () => Array.from(raiz.querySelectorAll<HTMLElement>('.lista-virtual__fila'));
  // aria-posinset counts from one; subtracting one gives the index in the list.
  const posiciones = () => filasPintadas().map((fila) => Number(fila.getAttribute('aria-posinset')) - 1);
  const textos = () => filasPintadas().map((fila) => fila.textContent!.trim());

  /** Deja correr los avisos de la lista (microtareas, fotogramas) y vuelve a pintar. */
  async function asentar(): Promise<void> {
    // One change can start another: a render may ask for a frame whose result needs a new render.
    // Each round advances 20 ms, longer than a frame at 60 per second.
    for (let vuelta = 0; vuelta < 3; vuelta++) {
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(20);
    }
    fixture.detectChanges();
  }

  async function abrir(lista: Fila[]): Promise<void> {
    fixture = TestBed.createComponent(AnfitrionComponent);
    raiz = fixture.nativeElement;
    fixture.componentInstance.filas.set(lista);
    fixture.detectChanges();
    // jsdom no mide: la vista pasa a tener el alto de cuatro filas, y lo avisa como el navegador.
    Object.defineProperty(vista(), 'clientHeight', { configurable: true, get: () => ALTO_VISTA });
    // The stubbed observer never fires by itself, so the new height has to be announced by hand.
    for (const aviso of avisosTamano) aviso();
    await asentar();
  }

  async function desplazar(desplazamiento: number): Promise<void> {
    // Assigning scrollTop in jsdom does not emit a scroll event, so it is dispatched explicitly.
    vista().scrollTop = desplazamiento;
    vista().dispatchEvent(new Event('scroll'));
    await asentar();
  }

  let avisosTamano: (() => void)[];

  beforeEach(() => {
    avisosTamano = [];
    // jsdom has no ResizeObserver. The stub stores the callbacks so that abrir can trigger them,
    // and it has to be in place before the component is created.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(aviso: () => void) {
          avisosTamano.push(aviso);
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    vi.useFakeTimers();
    TestBed.configureTestingModule({ imports: [ModuloPruebas] });
  });

  afterEach(() => {
    // The component is destroyed while the fake timers and the stub still exist, so its cleanup
    // meets the same environment it started in. The optional call covers a failure before the
    // fixture was created.
    fixture?.destroy();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The third value is the first visible row. Half a row further than row 500 still shows part of
  // it, so the first stays 500 and five rows are in view, 500 to 504. At the end, 99,600 / 100
  // gives 996.
  it.each([
    ['al principio', 0, 0],
    ['a la mitad', 500 * ALTO_FILA, 500],
    ['a media fila', 500 * ALTO_FILA + ALTO_FILA / 2, 500],
    ['al final', 1000 * ALTO_FILA - ALTO_VISTA, 996],
  ])(
    'con 1.000 filas, %s pinta las que se ven y unas pocas de reserva, en orden',
    async (_caso, desplazamiento, primera) => {
      await abrir(filas(1000));
      await desplazar(desplazamiento);
      const pintadas = posiciones();
      const ultimaVisible = Math.min(999, primera + ALTO_VISTA / ALTO_FILA);
      // Seguidas y en el orden de la lista, con las visibles dentro y como mucho seis de reserva a cada lado.
      expect(pintadas).toEqual(Array.from({ length: pintadas.length }, (_v, i) => pintadas[0] + i));
      expect(pintadas[0]).toBeLessThanOrEqual(primera);
      expect(pintadas[0]).toBeGreaterThanOrEqual(primera - 6);
      expect(pintadas.at(-1)).toBeGreaterThanOrEqual(Math.min(999, ultimaVisible));
      expect(pintadas.at(-1)).toBeLessThanOrEqual(ultimaVisible + 6);
      expect(textos()[pintadas.indexOf(primera)]).toBe(`${primera}:fila ${primera}`);
      // The announced size is the whole list and not the number of painted rows, so a screen
      // reader still hears 1,000.
      expect(filasPintadas().every((fila) => fila.getAttribute('aria-setsize') === '1000')).toBe(true);
    },
  );

  it('es una lista con su nombre; cada fila tiene el alto dado y la plantilla de la página responde a sus toques', async () => {
    await abrir(filas(3));
    expect(vista().getAttribute('role')).toBe('list');
    expect(vista().getAttribute('aria-label')).toBe('filas de prueba');
    expect(filasPintadas().map((fila) => [fila.getAttribute('role'), fila.style.height])).toEqual([
      ['listitem', '100px'],
      ['listitem', '100px'],
      ['listitem', '100px'],
    ]);
    filasPintadas()[1].querySelector('button')!.click();
    expect(fixture.componentInstance.pulsadas).toEqual(['c1']);
  });

  it('una lista nueva con los mismos elementos conserva cada fila y pinta sus datos nuevos', async () => {
    await abrir(filas(1000));
    const antes = filasPintadas();
    fixture.componentInstance.filas.set(filas(1000, 'otra'));
    await asentar();
    expect(filasPintadas()).toEqual(antes);
    expect(textos()[0]).toBe('0:otra 0');
  });

  it('al desplazarse, las filas que siguen a la vista son las mismas; en un salto largo se reutilizan las que salen', async () => {
    await abrir(filas(1000));
    await desplazar(10 * ALTO_FILA);
    // Positions are noted before scrolling because a reused row changes its aria-posinset.
    // Afterwards, a row at a position that was already painted must be the same element, not an
    // equal copy.
    const antes = new Map(filasPintadas().map((fila) => [fila.getAttribute('aria-posinset'), fila]));
    await desplazar(11 * ALTO_FILA);
    for (const fila of filasPintadas()) {
      const previa = antes.get(fila.getAttribute('aria-posinset'));
      if (previa) expect(fila).toBe(previa);
    }
    const pintadasAntesDelSalto = new Set(filasPintadas());
    await desplazar(700 * ALTO_FILA);
    expect(posiciones()).toContain(700);
    // The windows around rows 11 and 700 do not overlap, so each row now painted must be an
    // earlier element given new data.
    expect(filasPintadas().every((fila) => pintadasAntesDelSalto.has(fila))).toBe(true);
  });

  it('desplazarse pinta las filas nuevas en el acto, sin una comprobación de la pantalla', async () => {
    await abrir(filas(1000));
    await desplazar(10 * ALTO_FILA);
    // The spy is set once the list has settled, so earlier renders do not count. The loop reads
    // the text right after each event, with no await or detectChanges, across one short step, a
    // long jump forward and one back.
    const comprobaciones = vi.spyOn(TestBed.inject(ApplicationRef), 'tick');
    for (const destino of [11, 700, 300]) {
      vista().scrollTop = destino * ALTO_FILA;
      vista().dispatchEvent(new Event('scroll'));
      expect(textos()[posiciones().indexOf(destino)]).toBe(`${destino}:fila ${destino}`);
    }
    // Con tiempo para que el planificador de Angular hiciera una comprobación, si se hubiera pedido.
    await vi.advanceTimersByTimeAsync(50);
    expect(comprobaciones).not.toHaveBeenCalled();
  });

  it('volver al principio lleva la vista a la primera fila', async () => {
    await abrir(filas(1000));
    await desplazar(300 * ALTO_FILA);
    fixture.componentInstance.lista.volverAlPrincipio();
    expect(vista().scrollTop).toBe(0);
    vista().dispatchEvent(new Event('scroll'));
    await asentar();
    expect(posiciones()[0]).toBe(0);
  });
});

describe('calcularVentana', () => {
  // The window includes `inicio` and excludes `fin`, with rows of 100 and three in reserve. At 550
  // the first visible row is 5, and 5 - 3 gives 2; the view ends at 950, so ten rows are needed,
  // and 10 + 3 gives 13. Past the end, the start stays at 996, three before the last row. With no
  // height yet, one row plus the reserve gives 4.
  it.each([
    ['al principio', 0, 400, 1000, { inicio: 0, fin: 7 }],
    ['a media fila', 550, 400, 1000, { inicio: 2, fin: 13 }],
    ['al final', 99_600, 400, 1000, { inicio: 993, fin: 1000 }],
    ['con el rebote por encima del principio', -80, 400, 1000, { inicio: 0, fin: 7 }],
    ['con el rebote por debajo del final', 100_200, 400, 1000, { inicio: 996, fin: 1000 }],
    ['con menos filas de las que caben', 0, 400, 2, { inicio: 0, fin: 2 }],
    ['sin filas', 0, 400, 0, { inicio: 0, fin: 0 }],
    ['sin alto de vista aún', 0, 0, 1000, { inicio: 0, fin: 4 }],
  ])('%s', (_caso, desplazamiento, altoVista, total, ventana) => {
    expect(calcularVentana(desplazamiento, altoVista, 100, 3, total)).toEqual(ventana);
  });
});
