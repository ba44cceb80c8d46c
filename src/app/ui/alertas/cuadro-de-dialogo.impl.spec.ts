/*
 * Exercises the simple dialog against Ionic's real alert controller and a fake back button,
 * reading the result from the document. Each test opens a dialog, waits until it is visible,
 * closes it in one of the possible ways, and then checks how often the actions ran and what
 * remains on the back-button stack. Opening and closing are asynchronous, so the helpers poll, and
 * a short pause precedes checks that something did not happen.
 */
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { cerrarOverlays, configurarPruebasPopups, VolverBotonFalso } from '../popups/soporte-pruebas-popups';
import { CuadroDeDialogoImpl } from './cuadro-de-dialogo.impl';
import { DatosDialogoSimple } from './datos-dialogo-simple.modelo';

const TEXTOS = {
  'modo-sin-conexion': {
    popup: { titulo: 'Sin conexión', subtitulo: 'Comprueba tu conexión', boton: 'Aceptar' },
  },
  generico: { botones: { cancelar: 'Cancelar' } },
};

/**
 * Gives an unwanted effect time to appear. An assertion that something didn't happen would pass
 * trivially if it ran at once.
 */
const pausa = (ms = 50) => new Promise((resolver) => setTimeout(resolver, ms));

describe('CuadroDeDialogo', () => {
  let volverBoton: VolverBotonFalso;
  let cuadro: CuadroDeDialogoImpl;

  beforeEach(() => {
    volverBoton = configurarPruebasPopups(TEXTOS);
    // The controller and the translator come from the TestBed, while the back button is the fake;
    // the cast lets it take the place of the real type.
    cuadro = construirConDependencias(CuadroDeDialogoImpl, [
      [AlertController, TestBed.inject(AlertController)],
      [TranslateService, TestBed.inject(TranslateService)],
      [VolverBoton, volverBoton as never],
    ]);
  });

  // Alerts hang from the document, not from a fixture, so one left open would be found by the next
  // test's querySelector.
  afterEach(() => cerrarOverlays());

  async function esperarDialogo(): Promise<HTMLIonAlertElement> {
    await vi.waitFor(
      () => {
        // The element is in the document before it is presented, still with the "overlay-hidden"
        // class, so its presence alone isn't enough. With no element the expression is null, the
        // expect fails and waitFor tries again.
        const alerta = document.querySelector('ion-alert');
        expect(alerta && !alerta.classList.contains('overlay-hidden')).toBe(true);
      },
      { timeout: 3000, interval: 10 },
    );
    return document.querySelector('ion-alert')!;
  }

  async function esperarCierre(): Promise<void> {
    await vi.waitFor(() => expect(document.querySelector('ion-alert')).toBeNull(), { timeout: 3000, interval: 10 });
  }

  function botones(alerta: HTMLElement): HTMLButtonElement[] {
    return Array.from(alerta.querySelectorAll<HTMLButtonElement>('button.alert-button'));
  }

  // A minimal request with a single button, the case in which closing without pressing also counts
  // as pressing.
  function unBoton(callback = vi.fn()): DatosDialogoSimple {
    return {
      titulo: 'modo-sin-conexion.popup.titulo',
      subtitulo: 'modo-sin-conexion.popup.subtitulo',
      botones: [{ textoBoton: 'modo-sin-conexion.popup.boton', callback }],
    };
  }

  it('muestra el título, el subtítulo y los botones traducidos, en orden', async () => {
    cuadro.dialogoSimple({
      ...unBoton(),
      botones: [
        { textoBoton: 'generico.botones.cancelar', callback: vi.fn() },
        { textoBoton: 'modo-sin-conexion.popup.boton', callback: vi.fn() },
      ],
    });
    const alerta = await esperarDialogo();

    expect(alerta.querySelector('.alert-title')?.textContent).toBe('Sin conexión');
    expect(alerta.querySelector('.alert-message')?.textContent).toBe('Comprueba tu conexión');
    expect(botones(alerta).map((boton) => boton.textContent?.trim())).toEqual(['Cancelar', 'Aceptar']);
    // While the dialog is open, exactly one back-button handler is registered.
    expect(volverBoton.pila).toHaveLength(1);
  });

  // An absent title, an empty one and an absent request must all end at the same early return,
  // before anything is registered.
  it.each([{}, { titulo: '' }, undefined])('sin titulo no muestra nada (%o)', async (datos) => {
    cuadro.dialogoSimple(datos as DatosDialogoSimple);
    await pausa();
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(volverBoton.pila).toHaveLength(0);
  });

  it('pulsar el botón ejecuta su acción una vez y cierra', async () => {
    const callback = vi.fn();
    cuadro.dialogoSimple(unBoton(callback));
    const alerta = await esperarDialogo();

    botones(alerta)[0].click();
    await esperarCierre();
    // The action runs on the click, but the closing handler comes later and could run it again.
    // The pause lets that second call show up before counting.
    await pausa();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(volverBoton.pila).toHaveLength(0);
  });

  it.each([
    { como: 'el botón atrás', cerrar: () => volverBoton.pulsar() },
    {
      como: 'un toque fuera',
      cerrar: (alerta: HTMLElement) => alerta.querySelector<HTMLElement>('ion-backdrop')!.click(),
    },
  ])('con un solo botón, cerrar con $como ejecuta su acción una vez, ya desregistrado', async ({ cerrar }) => {
    // Notes the stack length at the very moment the action runs. A 0 proves the handler was
    // removed first, so an action that opens another dialog finds the stack free of this one.
    let pilaAlEjecutar: number | undefined;
    const callback = vi.fn(() => (pilaAlEjecutar = volverBoton.pila.length));
    cuadro.dialogoSimple(unBoton(callback));
    const alerta = await esperarDialogo();

    cerrar(alerta);
    await esperarCierre();
    // The action hangs from the dismissal promise, so it can arrive slightly after the element has
    // left the document.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(pilaAlEjecutar).toBe(0);
  });

  // With two buttons there is no single action that closing could stand for, so neither must run.
  it('con dos botones, el botón atrás lo cierra sin ejecutar ninguna acción', async () => {
    const acciones = [vi.fn(), vi.fn()];
    cuadro.dialogoSimple({
      titulo: 'modo-sin-conexion.popup.titulo',
      botones: [
        { textoBoton: 'generico.botones.cancelar', callback: acciones[0] },
        { textoBoton: 'modo-sin-conexion.popup.boton', callback: acciones[1] },
      ],
    });
    await esperarDialogo();

    volverBoton.pulsar();
    await esperarCierre();
    await pausa();
    expect(acciones[0]).not.toHaveBeenCalled();
    expect(acciones[1]).not.toHaveBeenCalled();
    expect(volverBoton.pila).toHaveLength(0);
  });

  it('una acción que devuelve false no deja el cuadro abierto', async () => {
    // Ionic keeps an alert open when a button handler returns false. This checks that the value
    // returned by the caller's action never reaches Ionic.
    cuadro.dialogoSimple(unBoton(vi.fn(() => false)));
    const alerta = await esperarDialogo();
    botones(alerta)[0].click();
    await esperarCierre();
  });
});
