import { ManejadorAlerta } from '@app/ui/alertas/manejador-alerta.adaptador';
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
  VolverBotonFalso,
} from '../popups/soporte-pruebas-popups';
import { tocarFuera } from '../popups/soporte-pruebas-popups';
import { AlertaServicioImpl } from './alerta.servicio.impl';
import { DatosAlerta } from './datos-alerta.modelo';
import { ManejadorAlertaImpl } from './manejador-alerta.impl';

const TEXTOS = {
  generico: {
    botones: { cerrar: 'Cerrar', aceptar: 'Aceptar' },
    errores: { 'servicio-no-disponible': 'En estos momentos el servicio no está disponible.' },
  },
};

describe('AlertaServicio y ManejadorAlerta', () => {
  let volverBoton: VolverBotonFalso;
  let alerta: AlertaServicioImpl;

  beforeEach(() => {
    volverBoton = configurarPruebasPopups(TEXTOS);
    alerta = construirConDependencias(AlertaServicioImpl, [
      [
        ManejadorAlerta,
        construirConDependencias(ManejadorAlertaImpl, [[PopoverController, TestBed.inject(PopoverController)]]),
      ],
    ]);
  });

  afterEach(() => cerrarOverlays());

  function texto(popover: HTMLElement): string | undefined {
    return popover.querySelector('.popup-generico__texto')?.textContent?.trim();
  }

  function botones(popover: HTMLElement): (string | undefined)[] {
    return Array.from(popover.querySelectorAll('ion-button')).map((boton) => boton.textContent?.trim());
  }

  it.each([
    {
      caso: 'clave con el botón por defecto',
      datos: { titulo: 'generico.errores.servicio-no-disponible' },
      mensaje: 'En estos momentos el servicio no está disponible.',
      etiquetas: ['Cerrar'],
    },
    {
      caso: 'texto del back-end con botón propio',
      datos: { titulo: 'La matrícula no existe', textoPrimerBoton: 'generico.botones.aceptar' },
      mensaje: 'La matrícula no existe',
      etiquetas: ['Aceptar'],
    },
    {
      caso: 'segundo botón',
      datos: { titulo: 'Aviso', textoSegundoBoton: 'Más tarde' },
      mensaje: 'Aviso',
      etiquetas: ['Cerrar', 'Más tarde'],
    },
  ])('el titulo es el texto del popup ($caso)', async ({ datos, mensaje, etiquetas }) => {
    await alerta.iniciar(datos);

    const [popover] = popovers();
    expect(popover.classList.contains('overlay-hidden')).toBe(false);
    expect(popover.classList.contains('generico-popover')).toBe(true);
    expect(texto(popover)).toBe(mensaje);
    expect(botones(popover)).toEqual(etiquetas);
    expect(popover.querySelector('.popup-generico__imagen')?.getAttribute('src')).toBe('assets/img/advertencia.svg');
    expect(popover.querySelector('[role="alertdialog"]')?.getAttribute('aria-label')).toBe(
      'Se abre una modal de Revisar el título',
    );
  });

  it.each([{ titulo: '' }, {}, undefined])('sin titulo no muestra nada y resuelve en el acto (%o)', async (datos) => {
    await alerta.iniciar(datos as DatosAlerta);
    await new Promise((resolver) => setTimeout(resolver, 50));
    expect(popovers()).toEqual([]);
  });

  it.each([
    { como: 'su botón', cerrar: (popover: HTMLElement) => popover.querySelector<HTMLElement>('ion-button')!.click() },
    { como: 'el aspa', cerrar: (popover: HTMLElement) => aspa(popover).click() },
    { como: 'el botón atrás', cerrar: () => volverBoton.pulsar() },
    {
      como: 'un toque fuera',
      cerrar: (popover: HTMLElement) => tocarFuera(popover),
    },
  ])('al cerrarse con $como ejecuta onWillDismiss y después onDidDismiss', async ({ cerrar }) => {
    const orden: string[] = [];
    await alerta.iniciar({
      titulo: 'Aviso',
      onWillDismiss: () => orden.push('will'),
      onDidDismiss: () => orden.push('did'),
    });
    const popover = await esperarPopover();
    expect(volverBoton.pila).toHaveLength(1);

    cerrar(popover);
    await esperarSinPopovers();
    await vi.waitFor(() => expect(orden).toEqual(['will', 'did']));
    expect(volverBoton.pila).toHaveLength(0);
  });

  it('el segundo botón también cierra la alerta', async () => {
    await alerta.iniciar({ titulo: 'Aviso', textoSegundoBoton: 'Más tarde' });
    const [popover] = popovers();
    popover.querySelectorAll<HTMLElement>('ion-button')[1].click();
    await esperarSinPopovers();
  });

  it('entra con la animación común, o sin animación cuando se pide', async () => {
    await alerta.iniciar({ titulo: 'Con animación' });
    const [animada] = popovers();
    expect(animada.enterAnimation).toBe(animacionEntradaPopover);
    expect(animada.animated).toBe(true);
    await cerrarOverlays();

    await alerta.iniciar({ titulo: 'Sin animación' }, false);
    const [quieta] = popovers();
    expect(quieta.animated).toBe(false);
    expect(quieta.classList.contains('overlay-hidden')).toBe(false);
  });
});
