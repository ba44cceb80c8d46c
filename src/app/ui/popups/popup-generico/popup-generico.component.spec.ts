/*
 * Opens PopupGenericoComponent through the injected PopoverController and checks what it draws,
 * which callbacks it runs and how it follows the back button. Each test starts at abrir, which
 * creates and presents a popover and waits for it, then acts on the returned element. volverBoton
 * and popoverController are renewed before each test, and cerrarOverlays runs after each one
 * because several tests end with a popover still open.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';

import {
  aspa,
  cerrarOverlays,
  configurarPruebasPopups,
  esperarPopover,
  esperarSinPopovers,
  popovers,
  VolverBotonFalso,
} from '../soporte-pruebas-popups';
import { DatosPopupGenerico } from './datos-popup-generico.modelo';
import { PopupGenericoComponent } from './popup-generico.component';

/**
 * Keys are read as paths, such as prueba.primero. The title starts in lower case because it is
 * appended to a fixed prefix, and the text holds a line break that must reach the DOM.
 */
const TEXTOS = {
  prueba: {
    titulo: 'aviso de prueba',
    texto: 'Primera línea\nSegunda línea',
    primero: 'Continuar trámite',
    segundo: 'Cancelar trámite',
  },
};

describe('PopupGenericoComponent', () => {
  let volverBoton: VolverBotonFalso;
  let popoverController: PopoverController;

  beforeEach(() => {
    volverBoton = configurarPruebasPopups(TEXTOS);
    // Injecting builds the test module, so it must come after the configuration above.
    popoverController = TestBed.inject(PopoverController);
  });

  afterEach(() => cerrarOverlays());

  async function abrir(
    datos: DatosPopupGenerico,
    htmlAttributes?: Record<string, string>,
  ): Promise<HTMLIonPopoverElement> {
    // Counted before creating: with one popover already open this gives 2, so the wait is for the
    // new one and is not met by the old one.
    const cuantos = popovers().length + 1;
    const popover = await popoverController.create({
      component: PopupGenericoComponent,
      componentProps: datos,
      htmlAttributes,
    });
    await popover.present();
    return esperarPopover(cuantos);
  }

  function botones(popover: HTMLElement): HTMLIonButtonElement[] {
    return Array.from(popover.querySelectorAll('ion-button'));
  }

  // An empty string counts as no text, so the last case draws nothing. 'Volver' is not a key in
  // TEXTOS and is drawn as written.
  it.each([
    { caso: 'sin textos', datos: {}, esperados: [] },
    {
      caso: 'solo el segundo',
      datos: { textoSegundoBoton: 'prueba.segundo' },
      esperados: [['Cancelar trámite', 'clear']],
    },
    {
      caso: 'los dos',
      datos: { textoPrimerBoton: 'prueba.primero', textoSegundoBoton: 'Volver' },
      esperados: [
        ['Continuar trámite', 'solid'],
        ['Volver', 'clear'],
      ],
    },
    { caso: 'textos vacíos', datos: { textoPrimerBoton: '', textoSegundoBoton: '' }, esperados: [] },
  ])('dibuja solo los botones con texto ($caso)', async ({ datos, esperados }) => {
    const popover = await abrir(datos);
    // A button with no fill set counts as solid, so the expected pairs can name a style for both.
    const dibujados = botones(popover).map((boton) => [boton.textContent?.trim(), boton.fill ?? 'solid']);
    expect(dibujados).toEqual(esperados);
  });

  it('cada botón ejecuta solo su acción y el popup sigue abierto', async () => {
    const callbackPrimero = vi.fn();
    const callbackSegundo = vi.fn();
    const popover = await abrir({
      textoPrimerBoton: 'prueba.primero',
      textoSegundoBoton: 'prueba.segundo',
      callbackPrimero,
      callbackSegundo,
    });
    const [primero, segundo] = botones(popover);

    primero.click();
    expect(callbackPrimero).toHaveBeenCalledTimes(1);
    expect(callbackSegundo).not.toHaveBeenCalled();
    segundo.click();
    expect(callbackSegundo).toHaveBeenCalledTimes(1);

    // Dismissing is asynchronous: without this pause the next check would pass even if a click had
    // started to close the popover.
    await new Promise((resolver) => setTimeout(resolver, 50));
    expect(popovers()).toEqual([popover]);
  });

  it('un botón sin acción no hace nada', async () => {
    const popover = await abrir({ textoPrimerBoton: 'prueba.primero' });
    botones(popover)[0].click();
    await new Promise((resolver) => setTimeout(resolver, 50));
    expect(popovers()).toEqual([popover]);
  });

  it('sin parámetros muestra el aspa y un texto vacío, y el aspa lo cierra', async () => {
    const popover = await abrir({});
    expect(popover.querySelector('.popup-generico__texto')?.textContent?.trim()).toBe('');
    expect(popover.querySelector('.popup-generico__imagen')).toBeNull();

    // No callbackCerrar was given, so cerrar falls through to dismissing the popover.
    aspa(popover).click();
    await esperarSinPopovers();
  });

  it('se registra en el botón atrás al abrirse, la pulsación lo cierra y al cerrarse se desregistra', async () => {
    await abrir({ textoPrimerBoton: 'prueba.primero' });
    expect(volverBoton.pila).toHaveLength(1);

    volverBoton.pulsar();
    await esperarSinPopovers();
    // Deregistration happens in ngOnDestroy, so the stack is read only after the popover is gone.
    expect(volverBoton.pila).toHaveLength(0);
  });

  it('se desregistra aunque lo cierre otro', async () => {
    await abrir({});
    expect(volverBoton.pila).toHaveLength(1);
    // Dismissing through the controller skips cerrar, so only ngOnDestroy can empty the stack
    // here.
    await popoverController.dismiss();
    await esperarSinPopovers();
    expect(volverBoton.pila).toHaveLength(0);
  });

  it('con callbackCerrar que no cierra, el aspa y el botón atrás lo ejecutan y el popup sigue abierto', async () => {
    const callbackCerrar = vi.fn();
    const popover = await abrir({ callbackCerrar });

    aspa(popover).click();
    volverBoton.pulsar();

    // One call from the cross and one from the back button: both end in cerrar, which returns
    // after running the callback and does not dismiss.
    expect(callbackCerrar).toHaveBeenCalledTimes(2);
    await new Promise((resolver) => setTimeout(resolver, 50));
    expect(popovers()).toEqual([popover]);
    expect(volverBoton.pila).toHaveLength(1);
  });

  it('muestra la imagen y el texto traducido con sus saltos de línea', async () => {
    const popover = await abrir({ imagenUrl: 'assets/img/advertencia.svg', texto: 'prueba.texto' });
    const imagen = popover.querySelector<HTMLImageElement>('.popup-generico__imagen')!;
    expect(imagen.getAttribute('src')).toBe('assets/img/advertencia.svg');
    // An empty alt marks the image as decorative, so screen readers skip it.
    expect(imagen.getAttribute('alt')).toBe('');
    const texto = popover.querySelector<HTMLElement>('.popup-generico__texto')!;
    expect(texto.textContent?.trim()).toBe('Primera línea\nSegunda línea');
    // textContent keeps the line break anyway; pre-line is what makes it visible.
    expect(getComputedStyle(texto).whiteSpace).toBe('pre-line');
  });

  it('un texto que no es clave se muestra tal cual', async () => {
    const popover = await abrir({ texto: 'El servicio no responde' });
    expect(popover.querySelector('.popup-generico__texto')?.textContent?.trim()).toBe('El servicio no responde');
  });

  // The component picks the default with ||, so undefined and '' give the same label. The default
  // title has no entry in TEXTOS and comes back unchanged, while prueba.titulo becomes 'aviso de
  // prueba' after the prefix.
  it.each([
    { titulo: 'prueba.titulo', etiqueta: 'Se abre una modal de aviso de prueba' },
    { titulo: undefined, etiqueta: 'Se abre una modal de Revisar el título' },
    { titulo: '', etiqueta: 'Se abre una modal de Revisar el título' },
  ])('la tarjeta es un alertdialog con la etiqueta "$etiqueta"', async ({ titulo, etiqueta }) => {
    const popover = await abrir({ titulo });
    const tarjeta = popover.querySelector('[role="alertdialog"]')!;
    expect(tarjeta.getAttribute('aria-label')).toBe(etiqueta);
  });

  it('abierto, el foco está en el alertdialog, descrito por su texto; el tabulador sigue el orden del documento', async () => {
    const popover = await abrir({
      texto: 'prueba.texto',
      textoPrimerBoton: 'prueba.primero',
      textoSegundoBoton: 'prueba.segundo',
    });
    const tarjeta = popover.querySelector<HTMLElement>('[role="alertdialog"]')!;
    // Focus may arrive after abrir returns, so it is polled every 10 ms for up to 3 s.
    await vi.waitFor(() => expect(document.activeElement).toBe(tarjeta), { timeout: 3000, interval: 10 });
    expect(tarjeta.getAttribute('aria-modal')).toBe('true');
    const descripcion = document.getElementById(tarjeta.getAttribute('aria-describedby')!);
    expect(descripcion?.textContent?.trim()).toBe('Primera línea\nSegunda línea');
    // Values of 0 or -1 are allowed; a positive tabindex would jump ahead of the document order.
    const conOrden = Array.from(popover.querySelectorAll('[tabindex]'), (e) => Number(e.getAttribute('tabindex')));
    expect(conOrden.filter((orden) => orden > 0)).toEqual([]);
  });

  it.each([
    { caso: 'sin papel pierde el aria-modal, que es de la tarjeta', atributos: undefined, modal: null },
    { caso: 'con el papel que le da quien lo abre lo conserva', atributos: { role: 'dialog' }, modal: 'true' },
  ])('el popover $caso', async ({ atributos, modal }) => {
    const popover = await abrir({ texto: 'prueba.texto' }, atributos);
    expect(popover.getAttribute('aria-modal')).toBe(modal);
  });

  it('sin texto no se describe por un párrafo vacío', async () => {
    const popover = await abrir({ textoPrimerBoton: 'prueba.primero' });
    expect(popover.querySelector('[role="alertdialog"]')!.hasAttribute('aria-describedby')).toBe(false);
  });

  it('con dos popups uno sobre otro, el botón atrás cierra primero el de arriba y luego el de abajo', async () => {
    const inferior = await abrir({ texto: 'abajo' });
    const superior = await abrir({ texto: 'arriba' });
    expect(volverBoton.pila).toHaveLength(2);
    // Cada tarjeta se describe por su propio texto.
    const descripcion = (popover: HTMLElement) =>
      document.getElementById(popover.querySelector('[role="alertdialog"]')!.getAttribute('aria-describedby')!)
        ?.textContent;
    // If both cards shared an id, getElementById would return the first match and both
    // descriptions would read 'abajo'.
    expect([descripcion(inferior), descripcion(superior)]).toEqual(['abajo', 'arriba']);

    volverBoton.pulsar();
    // Only the top one goes: the lower popover must be the single one left, and its entry stays in
    // the stack.
    await vi.waitFor(() => expect(popovers()).toEqual([inferior]));
    expect(superior.isConnected).toBe(false);
    expect(volverBoton.pila).toHaveLength(1);

    volverBoton.pulsar();
    await esperarSinPopovers();
    expect(volverBoton.pila).toHaveLength(0);
  });
});
