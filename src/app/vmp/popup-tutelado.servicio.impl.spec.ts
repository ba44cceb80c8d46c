/*
 * Follows one life of the popover in a single test: opening beside the event, choosing an option,
 * and closing through the back button. Both dependencies are fakes and no component is rendered,
 * so the button callbacks are taken from the options handed to `create`.
 */
import { PopoverController } from '@ionic/angular';

import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import type { BotonesPiePagina } from '@app/ui/popups/seleccion-pie-pagina/botones-pie-pagina.modelo';
import { PopupTuteladoServicioImpl } from './popup-tutelado.servicio.impl';

describe('PopupTuteladoServicioImpl', () => {
  it('abre la elección junto al evento, sujeta el botón atrás mientras está abierta y cada botón da su opción', async () => {
    // Resolver of the pending `onDidDismiss` promise. It gets its value when the service calls
    // `onDidDismiss`, so `dismiss` can end the wait only after that.
    let cerrado!: () => void;
    const popover = {
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => cerrado()),
      onDidDismiss: () => new Promise<void>((resolver) => (cerrado = resolver)),
    };
    const create = vi.fn(async (_opciones: Record<string, unknown>) => popover);
    const volver = { registrarEvento: vi.fn(), deRegistrarEvento: vi.fn() };
    const servicio = construirConDependencias(PopupTuteladoServicioImpl, [
      [PopoverController, { create }],
      [VolverBoton, volver],
    ]);
    const propio = vi.fn();
    const tutelado = vi.fn();
    const evento = new Event('click');
    await expect(
      servicio.mostrar('txt-popup-tutelar-no-tutelar-titulo-inscripcion', evento, propio, tutelado),
    ).resolves.toBe(popover);
    const opciones = create.mock.calls[0][0];
    expect(opciones).toMatchObject({ cssClass: 'popover-tutelar-no-tutelar', event: evento });
    const botones = (opciones['componentProps'] as { botonesPiePagina: BotonesPiePagina }).botonesPiePagina;
    expect(botones.titulo).toBe('txt-popup-tutelar-no-tutelar-titulo-inscripcion');
    expect([botones.botonIzquierdo.titulo, botones.botonDerecho.titulo]).toEqual([
      'txt-popup-tutelar-no-tutelar-nombre-propio',
      'txt-popup-tutelar-no-tutelar-menor-tutelado',
    ]);
    // The callback is run by hand, as a press would do; the popover stays open, which lets the
    // back button be tried afterwards.
    botones.botonDerecho.callback();
    expect(tutelado).toHaveBeenCalled();
    expect(propio).not.toHaveBeenCalled();
    expect(popover.present).toHaveBeenCalled();

    // El botón atrás cierra sin elegir y la elección suelta el botón al cerrarse.
    const atras = volver.registrarEvento.mock.calls[0][0] as () => void;
    atras();
    // `dismiss` resolves the promise at once, but the `then` that releases the handler runs in a
    // later microtask, so the test yields before checking it.
    await Promise.resolve();
    await Promise.resolve();
    expect(popover.dismiss).toHaveBeenCalled();
    // The released function has to be the very one that was registered.
    expect(volver.deRegistrarEvento).toHaveBeenCalledWith(atras);
  });
});
