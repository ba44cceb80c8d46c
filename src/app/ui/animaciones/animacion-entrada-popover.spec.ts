import { animacionEntradaPopover } from './animacion-entrada-popover';

/** Popover mínimo con la estructura de su raíz en sombra. */
function popoverFalso(): HTMLElement {
  const popover = document.createElement('div');
  popover.attachShadow({ mode: 'open' }).innerHTML =
    '<ion-backdrop></ion-backdrop><div class="popover-wrapper"><div class="popover-content"></div></div>';
  document.body.appendChild(popover);
  return popover;
}

function partes(popover: HTMLElement) {
  const raiz = popover.shadowRoot!;
  return {
    fondo: raiz.querySelector<HTMLElement>('ion-backdrop')!,
    envoltorio: raiz.querySelector<HTMLElement>('.popover-wrapper')!,
    contenido: raiz.querySelector<HTMLElement>('.popover-content')!,
  };
}

describe('animacionEntradaPopover', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('centra el contenido al 90 % sobre un fondo fijo de 0,33 y funde en 400 ms', () => {
    const popover = popoverFalso();
    const animacion = animacionEntradaPopover(popover, {});
    const { fondo, envoltorio, contenido } = partes(popover);

    expect(fondo.getAttribute('tabindex')).toBe('0');
    expect(fondo.getAttribute('aria-hidden')).toBe('false');
    expect(fondo.style.getPropertyValue('opacity')).toBe('0.33');
    expect(fondo.style.getPropertyPriority('opacity')).toBe('important');
    expect(envoltorio.style.display).toBe('flex');
    expect(envoltorio.style.alignItems).toBe('center');
    expect(envoltorio.style.justifyContent).toBe('center');
    expect(contenido.style.width).toBe('90%');

    expect(animacion.getDuration()).toBe(400);
    expect(animacion.elements).toEqual([envoltorio, fondo]);
  });

  it('con un popover cerrándose todavía, prepara el que se presenta y no el anterior', () => {
    const anterior = popoverFalso();
    const nuevo = popoverFalso();

    const animacion = animacionEntradaPopover(nuevo, {});

    expect(partes(nuevo).contenido.style.width).toBe('90%');
    expect(partes(nuevo).envoltorio.style.display).toBe('flex');
    expect(animacion.elements).toContain(partes(nuevo).envoltorio);
    expect(partes(anterior).contenido.style.width).toBe('');
  });
});
