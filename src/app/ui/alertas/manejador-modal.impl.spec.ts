import { ManejadorModal } from '@app/ui/alertas/manejador-modal.adaptador';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';

import { animacionEntradaPopover } from '../animaciones/animacion-entrada-popover';
import {
  aspa,
  cerrarOverlays,
  configurarPruebasPopups,
  esperarPopover,
  esperarSinPopovers,
  popovers,
  tocarFuera,
  VolverBotonFalso,
} from '../popups/soporte-pruebas-popups';
import { DatosModal } from './datos-modal.modelo';
import { ManejadorModalImpl } from './manejador-modal.impl';
import { ModalServicioImpl } from './modal.servicio.impl';

const TEXTOS = { verificacion: { aviso: 'Se abrirá la cámara.' }, generico: { botones: { aceptar: 'Aceptar' } } };

const pausa = (ms = 50) => new Promise((resolver) => setTimeout(resolver, ms));

describe('ModalServicio y ManejadorModal', () => {
  let volverBoton: VolverBotonFalso;
  let modal: ModalServicioImpl;

  beforeEach(() => {
    volverBoton = configurarPruebasPopups(TEXTOS);
    modal = construirConDependencias(ModalServicioImpl, [
      [
        ManejadorModal,
        construirConDependencias(ManejadorModalImpl, [[PopoverController, TestBed.inject(PopoverController)]]),
      ],
    ]);
  });

  afterEach(() => cerrarOverlays());

  function botones(popover: HTMLElement): HTMLIonButtonElement[] {
    return Array.from(popover.querySelectorAll('ion-button'));
  }

  it('muestra el popup genérico con la clase, la imagen, el texto y los botones pedidos', async () => {
    const retorno = modal.iniciar({
      objetoModal: { cssClass: 'cita-popup', imagenUrl: 'assets/img/advertencia.svg', texto: 'verificacion.aviso' },
      primerBotonModal: { textoBoton: 'generico.botones.aceptar', callback: () => undefined },
      segundoBotonModal: { textoBoton: 'Cancelar' },
    });
    expect(retorno).toBeUndefined();
    expect(popovers()).toEqual([]);

    const popover = await esperarPopover();
    expect(popover.classList.contains('cita-popup')).toBe(true);
    expect(popover.enterAnimation).toBe(animacionEntradaPopover);
    expect(popover.querySelector('.popup-generico__imagen')?.getAttribute('src')).toBe('assets/img/advertencia.svg');
    expect(popover.querySelector('.popup-generico__texto')?.textContent?.trim()).toBe('Se abrirá la cámara.');
    expect(botones(popover).map((boton) => boton.textContent?.trim())).toEqual(['Aceptar', 'Cancelar']);
  });

  it.each([
    { caso: 'sin registro del segundo', datos: { primerBotonModal: { textoBoton: 'Uno' } }, etiquetas: ['Uno'] },
    {
      caso: 'segundo sin texto',
      datos: { primerBotonModal: { textoBoton: 'Uno' }, segundoBotonModal: { textoBoton: '' } },
      etiquetas: ['Uno'],
    },
    { caso: 'sin botones', datos: {}, etiquetas: [] },
  ])('solo dibuja los botones con texto ($caso)', async ({ datos, etiquetas }) => {
    modal.iniciar({ objetoModal: { texto: 'Texto' }, ...datos });
    const popover = await esperarPopover();
    expect(botones(popover).map((boton) => boton.textContent?.trim())).toEqual(etiquetas);
  });

  it.each([
    { boton: 0, conCallback: true },
    { boton: 1, conCallback: true },
    { boton: 1, conCallback: false },
  ])('el botón $boton ejecuta su acción (si la tiene) y cierra la modal', async ({ boton, conCallback }) => {
    const acciones = [vi.fn(), vi.fn()];
    modal.iniciar({
      objetoModal: { texto: 'Texto' },
      primerBotonModal: { textoBoton: 'Uno', callback: acciones[0] },
      segundoBotonModal: { textoBoton: 'Dos', callback: conCallback ? acciones[1] : undefined },
    });
    const popover = await esperarPopover();

    botones(popover)[boton].click();
    await esperarSinPopovers();
    expect(acciones[boton]).toHaveBeenCalledTimes(conCallback ? 1 : 0);
    expect(acciones[1 - boton]).not.toHaveBeenCalled();
    expect(volverBoton.pila).toHaveLength(0);
  });

  it('sin callbackCerrarModal el aspa y el botón atrás la dejan abierta', async () => {
    modal.iniciar({ objetoModal: { texto: 'Texto' } });
    const popover = await esperarPopover();

    aspa(popover).click();
    volverBoton.pulsar();
    await pausa();
    expect(popovers()).toEqual([popover]);
    expect(volverBoton.pila).toHaveLength(1);
  });

  it.each([
    { como: 'el aspa', cerrar: (popover: HTMLElement) => aspa(popover).click() },
    { como: 'el botón atrás', cerrar: () => volverBoton.pulsar() },
  ])('con callbackCerrarModal, $como la ejecuta y cierra la modal', async ({ cerrar }) => {
    const callbackCerrarModal = vi.fn();
    modal.iniciar({ objetoModal: { texto: 'Texto' }, callbackCerrarModal });
    const popover = await esperarPopover();

    cerrar(popover);
    expect(callbackCerrarModal).toHaveBeenCalledTimes(1);
    await esperarSinPopovers();
    expect(volverBoton.pila).toHaveLength(0);
  });

  it('con accionObligada un toque fuera no la cierra, pero el aspa sigue a callbackCerrarModal', async () => {
    const callbackCerrarModal = vi.fn();
    modal.iniciar({ objetoModal: { texto: 'Texto', accionObligada: true }, callbackCerrarModal });
    const popover = await esperarPopover();

    tocarFuera(popover);
    await pausa();
    expect(popovers()).toEqual([popover]);

    aspa(popover).click();
    await esperarSinPopovers();
    expect(callbackCerrarModal).toHaveBeenCalledTimes(1);
  });

  it('sin accionObligada un toque fuera la cierra', async () => {
    modal.iniciar({ objetoModal: { texto: 'Texto' } });
    const popover = await esperarPopover();
    tocarFuera(popover);
    await esperarSinPopovers();
  });

  it('sin petición no muestra nada', async () => {
    modal.iniciar(undefined as unknown as DatosModal);
    await pausa();
    expect(popovers()).toEqual([]);
  });
});
