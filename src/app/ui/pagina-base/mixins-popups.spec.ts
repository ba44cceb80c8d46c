/*
 * Tests the alert and cancellation mixins together on one page, with real popovers and fake
 * navigation. The page's methods open a popover, the tests find it in the DOM, press its buttons
 * and wait until it has gone, and then check which navigation call was made. The page is rebuilt
 * for each test, and overlays are closed afterwards so that none carries over.
 */
import { ManejadorAlerta } from '@app/ui/alertas/manejador-alerta.adaptador';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { NavController, PopoverController } from '@ionic/angular';

import { AlertaServicioImpl } from '../alertas/alerta.servicio.impl';
import { ManejadorAlertaImpl } from '../alertas/manejador-alerta.impl';
import {
  aspa,
  cerrarOverlays,
  configurarPruebasPopups,
  esperarPopover,
  esperarSinPopovers,
  popovers,
} from '../popups/soporte-pruebas-popups';
import { AlertaMixin } from './alerta.mixin';
import { CancelarProcesoFormularioMixin } from './cancelar-proceso.mixin';
import { PaginaBase } from './pagina-base';

const TEXTOS = {
  generico: {
    titulo: 'cancelación del proceso',
    'aviso-cancelacion': "Si pulsas sobre 'Cancelar' saldrás del proceso y perderás los avances.",
    botones: { cerrar: 'Cerrar', continuar: 'Continuar', cancelar: 'Cancelar' },
    errores: { 'servicio-no-disponible': 'En estos momentos el servicio no está disponible.' },
  },
  tramite: { 'sin-datos': 'No hay datos del trámite.' },
};

/** Página de un paso de trámite con alerta y cancelación, sobre los popups reales. */
class PaginaPaso extends AlertaMixin(CancelarProcesoFormularioMixin(PaginaBase)) {
  readonly sucesos: string[] = [];
  /**
   * Must stay above alertaServicio: fields initialise in order, and that one reads this
   * controller, so alerts and confirmations share the same instance.
   */
  readonly popoverController = TestBed.inject(PopoverController);
  readonly alertaServicio = construirConDependencias(AlertaServicioImpl, [
    [ManejadorAlerta, construirConDependencias(ManejadorAlertaImpl, [[PopoverController, this.popoverController]])],
  ]);
  /**
   * Stands for the loading layer: it only notes that it was closed. void drops the number returned
   * by push, so the promise resolves to nothing.
   */
  readonly dialogoCarga = { finalizar: async () => void this.sucesos.push('carga cerrada') };
  formulario = new FormGroup({ matricula: new FormControl('1234ABC') });
}

describe('Mixins de página con los popups reales', () => {
  let nav: { back: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  let pagina: PaginaPaso;

  beforeEach(() => {
    // Has to come before the page is built, because the page's field initialisers already ask
    // TestBed for the PopoverController.
    configurarPruebasPopups(TEXTOS);
    nav = { back: vi.fn(() => nav.back.mock.calls.length), navigateBack: vi.fn(async () => true) };
    pagina = construirConDependencias(PaginaPaso, [[NavController, nav as unknown as NavController]]);
    // prepararAlerta logs each error it receives; this keeps the test output quiet.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    await cerrarOverlays();
  });

  const texto = (raiz: ParentNode) => raiz.querySelector('.popup-generico__texto')?.textContent?.trim();
  // Looks for the exact trimmed label, so it depends on the texts in TEXTOS.
  const boton = (raiz: ParentNode, etiqueta: string) =>
    Array.from(raiz.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent?.trim() === etiqueta)!;

  it('mostrarAlertaYVolver con una clave muestra su texto y, al cerrar la alerta, vuelve atrás', async () => {
    await pagina.mostrarAlertaYVolver('tramite.sin-datos');

    const alerta = await esperarPopover();
    expect(pagina.sucesos).toEqual(['carga cerrada']);
    expect(texto(alerta)).toBe('No hay datos del trámite.');
    // Going back hangs on onWillDismiss, so nothing may happen while the alert is still open.
    expect(nav.back).not.toHaveBeenCalled();

    boton(alerta, 'Cerrar').click();
    await esperarSinPopovers();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('un error de petición muestra el mensaje genérico y mostrarAlertaGeo no sale de la página', async () => {
    // This object has no text in titulo or title and is not a string itself, so tituloDeError
    // falls through to the generic unavailable-service key.
    await pagina.mostrarAlertaGeo({ name: 'HttpErrorResponse', status: 500, error: null });

    const alerta = await esperarPopover();
    expect(texto(alerta)).toBe('En estos momentos el servicio no está disponible.');
    aspa(alerta).click();
    await esperarSinPopovers();
    expect(nav.back).not.toHaveBeenCalled();
  });

  // Both rows carry a title of type string, which tituloDeError returns as it is instead of using
  // the generic key. With no alert there is no dismissal to trigger navCtrl.back, yet the loading
  // layer is closed because prepararAlerta runs first.
  it.each([[{ titulo: '' }], ['']])(
    'con el título vacío (%j) no hay alerta, la carga se cierra y no vuelve atrás',
    async (error) => {
      await pagina.mostrarAlertaYVolver(error);
      expect(pagina.sucesos).toEqual(['carga cerrada']);
      expect(popovers()).toHaveLength(0);
      expect(nav.back).not.toHaveBeenCalled();
    },
  );

  it('"Continuar" cierra la confirmación y deja la página y su formulario como estaban', async () => {
    // Resolves once the confirmation has been presented; it does not wait for the user's choice.
    await pagina.cancelarProceso();
    const confirmacion = await esperarPopover();
    expect(texto(confirmacion)).toBe("Si pulsas sobre 'Cancelar' saldrás del proceso y perderás los avances.");
    expect(confirmacion.querySelector('[role="alertdialog"]')?.getAttribute('aria-label')).toBe(
      'Se abre una modal de cancelación del proceso',
    );

    boton(confirmacion, 'Continuar').click();
    await esperarSinPopovers();
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
    // The first button merely dismisses the popover, so the form keeps its value and neither
    // navigation method runs.
    expect(pagina.formulario.value).toEqual({ matricula: '1234ABC' });
  });

  it('"Cancelar" cierra la confirmación y vuelve a home hacia atrás', async () => {
    await pagina.cancelarProceso();
    boton(await esperarPopover(), 'Cancelar').click();
    await esperarSinPopovers();
    // The second button awaits the dismissal before calling navigateBack, so the popover can be
    // gone a moment before the navigation happens; waitFor covers that gap.
    await vi.waitFor(() => expect(nav.navigateBack).toHaveBeenCalledWith('home'));
  });
});
