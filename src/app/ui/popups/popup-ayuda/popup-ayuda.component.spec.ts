/*
 * Renders the help popup inside its shadow tree and checks its accessible naming, the order of its
 * blocks and its ways of closing. The back-button service and the popover controller are replaced
 * by mocks, so closing is observed as calls to `dismiss` rather than as a popover disappearing.
 * Each test opens the popup with its own content, and the queries then run against the shadow root
 * stored at that moment.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { ComponentesModule } from '../../componentes/componentes.module';
import { BloqueAyuda } from './bloque-ayuda.modelo';
import { PopupAyudaComponent } from './popup-ayuda.component';
import { esperarDefinicionIonic } from '../../componentes/soporte-pruebas-componentes';

/**
 * Minimal component whose text, "uno", shows where it was created among the blocks.
 */
@Component({ selector: 'app-paso-uno', template: '<p class="paso">uno</p>' })
class PasoUnoComponent {}

@Component({ selector: 'app-paso-dos', template: '<p class="paso">dos</p>' })
class PasoDosComponent {}

describe('PopupAyudaComponent', () => {
  let fixture: ComponentFixture<PopupAyudaComponent>;
  let raiz: ShadowRoot;
  let volverBoton: { registrarEvento: ReturnType<typeof vi.fn>; deRegistrarEvento: ReturnType<typeof vi.fn> };
  let popover: { dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    volverBoton = { registrarEvento: vi.fn(), deRegistrarEvento: vi.fn() };
    popover = { dismiss: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), ComponentesModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: VolverBoton, useValue: volverBoton },
        { provide: PopoverController, useValue: popover },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', {
      'popup-ayuda': { titulo: 'Se abre una modal de ayuda' },
      ayuda: { titulo: 'Dónde está el número de soporte', texto: 'Está en el reverso.', intermedio: 'Después:' },
    });
  });

  // Both inputs must be set before the first `detectChanges`, because that pass runs
  // `ngAfterViewInit`, which reads `contenido` once to create the components. Content set later
  // would not get its components. The shadow root exists because the component uses `ShadowDom`
  // encapsulation.
  async function abrir(contenido: BloqueAyuda[]): Promise<void> {
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(PopupAyudaComponent);
    fixture.componentRef.setInput('titulo', 'ayuda.titulo');
    fixture.componentRef.setInput('contenido', contenido);
    fixture.detectChanges();
    raiz = (fixture.nativeElement as HTMLElement).shadowRoot!;
  }

  // Reduces each block to a list with one entry per child element: an image gives "img:" plus its
  // `src`, anything else its trimmed text. Comparing nested arrays checks the order of blocks and
  // the order inside each block at once.
  const bloques = () =>
    Array.from(raiz.querySelectorAll('.popup-ayuda__bloque')).map((bloque) =>
      Array.from(bloque.children).map((hijo) =>
        hijo.tagName === 'IMG' ? `img:${hijo.getAttribute('src')}` : hijo.textContent!.trim(),
      ),
    );

  it('el diálogo se nombra por el aviso y el encabezado traducidos; el aspa es un botón; sin contenido no hay bloques', async () => {
    await abrir([]);
    expect(raiz).not.toBeNull();
    const dialogo = raiz.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(dialogo.getAttribute('aria-modal')).toBe('true');
    // `aria-labelledby` holds several ids separated by blanks, and their order is the order in
    // which the name is read. They are resolved through the shadow root because
    // `document.getElementById` does not see inside a shadow tree.
    const nombre = dialogo
      .getAttribute('aria-labelledby')!
      .split(' ')
      .map((id) => raiz.getElementById(id)?.textContent?.trim());
    expect(nombre).toEqual(['Se abre una modal de ayuda', 'Dónde está el número de soporte']);
    expect(raiz.getElementById(dialogo.getAttribute('aria-describedby')!)).toBe(
      raiz.querySelector('.popup-ayuda__contenido'),
    );
    const aspa = dialogo.querySelector<HTMLButtonElement>('button.popup-ayuda__cerrar')!;
    const imagen = aspa.querySelector('img')!;
    expect([imagen.alt, imagen.getAttribute('role')]).toEqual(['cerrar', 'img']);
    // A positive `tabindex` would put an element ahead of the natural document order, so only 0
    // and negative values are accepted.
    const conOrden = Array.from(raiz.querySelectorAll('[tabindex]'), (e) => Number(e.getAttribute('tabindex')));
    expect(conOrden.filter((orden) => orden > 0)).toEqual([]);
    expect(bloques()).toEqual([]);
  });

  it('cada bloque muestra sus campos en orden, y los componentes se crean en su hueco en orden de la lista', async () => {
    // The component blocks sit at list positions 1 and 3, but `ngAfterViewInit` filters them down
    // to 0 and 1 and pairs them with the containers by that index. The text block between them
    // would reveal a shift in the pairing.
    await abrir([
      { texto: 'ayuda.texto', img: 'assets/img/ayuda/dni-reverso.png' },
      { componente: PasoUnoComponent },
      { texto: 'ayuda.intermedio' },
      { componente: PasoDosComponent },
      { html: 'Llama al <b>060</b><script>alert(1)</script>' },
    ]);
    expect(bloques()).toEqual([
      ['Está en el reverso.', 'img:assets/img/ayuda/dni-reverso.png'],
      ['uno'],
      ['Después:'],
      ['dos'],
      ['Llama al 060'],
    ]);
    const imagen = raiz.querySelector<HTMLImageElement>('.popup-ayuda__imagen')!;
    expect([imagen.alt, imagen.getAttribute('role')]).toEqual(['assets/img/ayuda/dni-reverso.png', 'img']);
    const html = raiz.querySelector('.popup-ayuda__html')!;
    expect(html.querySelector('b')!.textContent).toBe('060');
    // The expected text "Llama al 060" above also proves that the script's content is dropped
    // along with its tag, while the `b` element survives.
    expect(html.querySelector('script')).toBeNull();
  });

  it('registra el cierre en el botón atrás al crearse y lo quita al destruirse; aspa y atrás cierran', async () => {
    await abrir([{ texto: 'ayuda.texto' }]);
    expect(volverBoton.registrarEvento).toHaveBeenCalledTimes(1);

    raiz.querySelector<HTMLElement>('.popup-ayuda__cerrar')!.click();
    // Takes the callback that the constructor handed to the mocked service and runs it, as the
    // back button would. With the click before it, that makes two calls to `dismiss`.
    volverBoton.registrarEvento.mock.calls[0][0]();
    expect(popover.dismiss).toHaveBeenCalledTimes(2);

    fixture.destroy();
    expect(volverBoton.deRegistrarEvento).toHaveBeenCalledTimes(1);
  });
});
