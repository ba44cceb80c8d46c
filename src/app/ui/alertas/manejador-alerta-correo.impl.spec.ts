/*
 * Tests the email notice with real Ionic popovers, the real popup component and a fake back
 * button. Each test opens the notice through one helper that waits until it can be used, then
 * accepts or closes it and checks what was delivered to the caller. The order of closing and
 * delivering matters as much as the values, so some callbacks record the state of the screen when
 * they are called.
 */
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { TestBed } from '@angular/core/testing';
import { IonicModule, PopoverController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { animacionEntradaPopover } from '../animaciones/animacion-entrada-popover';
import { ComponentesModule } from '../componentes/componentes.module';
import {
  aspa,
  cerrarOverlays,
  esperarPopover,
  esperarSinPopovers,
  popovers,
  tocarFuera,
  VolverBotonFalso,
} from '../popups/soporte-pruebas-popups';
import { ManejadorAlertaCorreoImpl } from './manejador-alerta-correo.impl';

/**
 * Only the texts that the assertions compare. The key for the popover's accessible name is absent,
 * and ngx-translate returns the key itself in that case.
 */
const TEXTOS = {
  generico: { botones: { aceptar: 'Aceptar', cancelar: 'Cancelar' } },
  'popup-input': {
    'titulo-mail-correo': 'Se va a enviar la información a tu correo.',
    'titulo-mail-nocorreo': 'Es necesario introducir un correo electrónico.',
    'check-mail': '¿Deseas que utilicemos tu correo?',
  },
};

describe('ManejadorAlertaCorreo', () => {
  let volverBoton: VolverBotonFalso;
  let manejador: ManejadorAlertaCorreoImpl;

  beforeEach(() => {
    // A new fake for each test, so its stack starts without handlers from earlier ones and the
    // test can press the button itself.
    volverBoton = new VolverBotonFalso();
    // Fixing the "md" mode keeps Ionic from choosing styles by platform. The real components
    // module is imported because the popup is rendered for real.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), ComponentesModule],
      providers: [provideTranslateService({ lang: 'es' }), { provide: VolverBoton, useValue: volverBoton }],
    });
    // The texts are loaded before the manager is built, so they are already available when the
    // popup is drawn.
    const traductor = TestBed.inject(TranslateService);
    traductor.setTranslation('es', TEXTOS);
    traductor.use('es');
    manejador = construirConDependencias(ManejadorAlertaCorreoImpl, [
      [PopoverController, TestBed.inject(PopoverController)],
    ]);
  });

  // Popovers live in the document, outside any fixture; one left open would be picked up by the
  // next test.
  afterEach(() => cerrarOverlays());

  // Both callbacks default to fresh mocks, so a test passes only those it wants to examine.
  async function abrir(
    email: string,
    callback = vi.fn(),
    alCerrarSinAceptar = vi.fn(),
  ): Promise<HTMLIonPopoverElement> {
    manejador.iniciar({ email, callback, alCerrarSinAceptar });
    const popover = await esperarPopover();
    // Ionic's fields are web components that finish setting up after being inserted. Waiting for
    // componentOnReady avoids reading or clicking a popup whose input is still half built.
    await Promise.all(
      Array.from(popover.querySelectorAll<HTMLIonInputElement>('ion-input')).map((campo) => campo.componentOnReady()),
    );
    return popover;
  }

  // If the title element is missing this gives undefined, so the comparison fails with a readable
  // message instead of throwing.
  function titulo(popover: HTMLElement): string | undefined {
    return popover.querySelector('.popup-input__titulo')?.textContent?.trim();
  }

  // The two rows cover both branches of the title choice: a non-empty address takes the "known"
  // text and an empty string the other one.
  it.each([
    { email: 'ana@correo.es', mensaje: 'Se va a enviar la información a tu correo.' },
    { email: '', mensaje: 'Es necesario introducir un correo electrónico.' },
  ])('con el correo "$email" muestra su título y el campo con ese valor', async ({ email, mensaje }) => {
    const popover = await abrir(email);

    expect(popover.classList.contains('input-popup')).toBe(true);
    expect(popover.enterAnimation).toBe(animacionEntradaPopover);
    expect(titulo(popover)).toBe(mensaje);
    // An empty field may hold undefined or null instead of an empty string, so both are brought to
    // '' before comparing.
    expect(popover.querySelector<HTMLIonInputElement>('ion-input')?.value ?? '').toBe(email);
    expect(popover.querySelector('ion-checkbox')?.textContent?.trim()).toBe('¿Deseas que utilicemos tu correo?');
    const botones = Array.from(popover.querySelectorAll('ion-button')).map((boton) => boton.textContent?.trim());
    expect(botones).toEqual(['Aceptar', 'Cancelar']);
  });

  it('al aceptar cierra el aviso y después entrega el correo y la casilla', async () => {
    let abiertoAlEntregar: boolean | undefined;
    // Counts the popovers from inside the callback. The manager waits for the dismissal before
    // delivering, so none should remain and the recorded value must be false.
    const callback = vi.fn(() => (abiertoAlEntregar = popovers().length > 0));
    const popover = await abrir('ana@correo.es', callback);

    popover.querySelector<HTMLElement>('.popup-input__aceptar')!.click();

    // The checkbox is left untouched, so the second argument is false: the manager passes true
    // only when it receives exactly true.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith('ana@correo.es', false));
    expect(abiertoAlEntregar).toBe(false);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('dos toques seguidos en aceptar entregan el correo una sola vez', async () => {
    const callback = vi.fn();
    const alCerrarSinAceptar = vi.fn();
    const popover = await abrir('ana@correo.es', callback, alCerrarSinAceptar);
    const aceptar = popover.querySelector<HTMLElement>('.popup-input__aceptar')!;

    // Both clicks happen in the same turn, before the asynchronous dismissal can finish, which is
    // the situation of a quick double tap.
    aceptar.click();
    aceptar.click();
    await esperarSinPopovers();
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(callback).toHaveBeenCalledTimes(1);
    expect(alCerrarSinAceptar).not.toHaveBeenCalled();
  });

  // Four ways out, one test body: each row only says how to close, so all of them are held to the
  // same expectations.
  it.each([
    {
      como: 'cancelar',
      cerrar: (popover: HTMLElement) => popover.querySelector<HTMLElement>('.popup-input__cancelar')!.click(),
    },
    { como: 'el aspa', cerrar: (popover: HTMLElement) => aspa(popover).click() },
    { como: 'el botón atrás', cerrar: () => volverBoton.pulsar() },
    { como: 'un toque fuera', cerrar: (popover: HTMLElement) => tocarFuera(popover) },
  ])('$como cierra el aviso sin llamar a quien lo pidió', async ({ cerrar }) => {
    const callback = vi.fn();
    const alCerrarSinAceptar = vi.fn();
    const popover = await abrir('', callback, alCerrarSinAceptar);

    cerrar(popover);
    await esperarSinPopovers();
    expect(callback).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(alCerrarSinAceptar).toHaveBeenCalledTimes(1));
    // Whichever way it was closed, no back-button handler may stay behind to react to a later
    // press.
    expect(volverBoton.pila).toHaveLength(0);
  });
});
