/*
 * Drives the footer-choice popover through Ionic's real PopoverController, so the assertions run
 * against rendered DOM. Each test opens it with `abrir`, which also plays the caller's part of
 * registering the popover on the fake back button, then acts on it and waits for it to leave the
 * document. Two things are checked after closing: which of the two option mocks ran, and that the
 * back-button stack is empty again.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { Mock } from 'vitest';
import { PopoverController } from '@ionic/angular';

import { animacionEntradaPopover } from '../../animaciones/animacion-entrada-popover';
import {
  aspa,
  cerrarOverlays,
  configurarPruebasPopups,
  esperarPopover,
  esperarSinPopovers,
  popovers,
  tocarFuera,
  VolverBotonFalso,
} from '../soporte-pruebas-popups';
import { BotonesPiePagina } from './botones-pie-pagina.modelo';
import { SeleccionPiePaginaComponent } from './seleccion-pie-pagina.component';

const TEXTOS = {
  verificacion: {
    csv: {
      titulo: 'Selecciona un modo de lectura del código CSV',
      porqr: { titulo: 'Escanear código' },
      porcodigo: { titulo: 'Introducir manual' },
    },
  },
};

describe('SeleccionPiePaginaComponent', () => {
  let volverBoton: VolverBotonFalso;
  let popoverController: PopoverController;
  let izquierdo: Mock<() => unknown>;
  let derecho: Mock<() => unknown>;

  beforeEach(() => {
    // Has to run before any `TestBed.inject`, because the testing module can no longer be
    // configured once something has been injected from it.
    volverBoton = configurarPruebasPopups(TEXTOS);
    popoverController = TestBed.inject(PopoverController);
    izquierdo = vi.fn<() => unknown>();
    derecho = vi.fn<() => unknown>();
  });

  // Returning the promise makes the runner wait for the cleanup; a popover left over would break
  // the exact count in `esperarPopover` of the next test.
  afterEach(() => cerrarOverlays());

  /** Abre el popover como lo hace quien lo usa, con su registro en el botón atrás. */
  async function abrir(): Promise<HTMLIonPopoverElement> {
    const botonesPiePagina: BotonesPiePagina = {
      titulo: 'verificacion.csv.titulo',
      botonIzquierdo: {
        titulo: 'verificacion.csv.porqr.titulo',
        rutaDeImagen: 'permiso-csv/icono-codigo.svg',
        callback: izquierdo,
      },
      botonDerecho: {
        titulo: 'verificacion.csv.porcodigo.titulo',
        rutaDeImagen: 'permiso-csv/icono-teclado.svg',
        callback: derecho,
      },
    };
    const popover = await popoverController.create({
      component: SeleccionPiePaginaComponent,
      componentProps: { botonesPiePagina },
      cssClass: 'custom-bottom-popover',
      enterAnimation: animacionEntradaPopover,
    });
    // Registered by the opener, since the component leaves the back button alone; `pulsar` runs
    // this callback and so dismisses the popover.
    volverBoton.registrarEvento(() => popover.dismiss());
    // Not awaited, as it settles only on closing and would block `abrir`. Called without an
    // argument, `deRegistrarEvento` drops the top entry, which is the right one here because a
    // single callback is registered.
    popover.onDidDismiss().then(() => volverBoton.deRegistrarEvento());
    await popover.present();
    return esperarPopover();
  }

  function opciones(popover: HTMLElement): HTMLButtonElement[] {
    // `querySelectorAll` yields document order, so index 0 is the left option and index 1 the
    // right one.
    return Array.from(popover.querySelectorAll<HTMLButtonElement>('.seleccion-pie-pagina__opcion'));
  }

  it('muestra la pregunta y los dos recuadros con su imagen y su etiqueta traducidas', async () => {
    const popover = await abrir();

    expect(popover.querySelector('h2')?.textContent?.trim()).toBe('Selecciona un modo de lectura del código CSV');
    const recuadros = opciones(popover).map((opcion) => {
      const imagen = opcion.querySelector('img')!;
      return [imagen.getAttribute('src'), imagen.getAttribute('alt'), opcion.textContent?.trim()];
    });
    expect(recuadros).toEqual([
      ['assets/img/permiso-csv/icono-codigo.svg', 'boton izquierdo', 'Escanear código'],
      ['assets/img/permiso-csv/icono-teclado.svg', 'boton derecho', 'Introducir manual'],
    ]);
    // El componente no se registra en el botón atrás: solo está el registro de quien lo abrió.
    expect(volverBoton.pila).toHaveLength(1);
  });

  it.each([
    { lado: 'izquierdo', indice: 0 },
    { lado: 'derecho', indice: 1 },
  ])('elegir el recuadro $lado cierra el popover y ejecuta su acción sin esperar al cierre', async ({ indice }) => {
    const popover = await abrir();
    let abiertoAlEjecutar: boolean | undefined;
    const elegido = indice === 0 ? izquierdo : derecho;
    // Captures whether the popover is still in the document at the moment the callback runs.
    // `elegir` starts the dismissal without awaiting it and then calls the option, so the value is
    // true; reading `isConnected` after the click would not prove when the callback ran.
    elegido.mockImplementation(() => (abiertoAlEjecutar = popover.isConnected));

    opciones(popover)[indice].click();

    expect(elegido).toHaveBeenCalledTimes(1);
    expect(abiertoAlEjecutar).toBe(true);
    expect(indice === 0 ? derecho : izquierdo).not.toHaveBeenCalled();
    await esperarSinPopovers();
    expect(volverBoton.pila).toHaveLength(0);
  });

  it('una navegación que sale de la página lo cierra sin elegir y se quita el registro del botón atrás', async () => {
    await abrir();

    // Sin rutas la navegación falla, pero empieza: es lo que hace el atrás del navegador.
    await TestBed.inject(Router)
      .navigateByUrl('/inicio')
      .catch(() => undefined);
    await esperarSinPopovers();
    expect(izquierdo).not.toHaveBeenCalled();
    expect(derecho).not.toHaveBeenCalled();
    expect(volverBoton.pila).toHaveLength(0);
  });

  // The closing actions are functions because this table is built before `beforeEach` runs:
  // `volverBoton` is still unassigned then and is read only when `cerrar` is called.
  it.each([
    { como: 'el aspa', cerrar: (popover: HTMLElement) => aspa(popover).click() },
    { como: 'el botón atrás', cerrar: () => volverBoton.pulsar() },
    { como: 'un toque fuera', cerrar: (popover: HTMLElement) => tocarFuera(popover) },
  ])('$como lo cierra sin elegir y se quita el registro del botón atrás', async ({ cerrar }) => {
    const popover = await abrir();

    cerrar(popover);
    await esperarSinPopovers();
    expect(izquierdo).not.toHaveBeenCalled();
    expect(derecho).not.toHaveBeenCalled();
    expect(volverBoton.pila).toHaveLength(0);
    expect(popovers()).toEqual([]);
  });
});
