/*
 * Checks PopupSinInternetImpl against a fake PopoverController, so no popover is drawn: what
 * matters is the options handed to create and that its result comes back unpresented.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';

import { animacionEntradaPopover } from '../../animaciones/animacion-entrada-popover';
import { PopupGenericoComponent } from './popup-generico.component';
import { PopupSinInternetImpl } from './popup-sin-internet.impl';

describe('PopupSinInternetImpl', () => {
  it('crea sin presentarlo el popup genérico sin botones, que no se cierra tocando fuera', async () => {
    const popover = { present: vi.fn() };
    const create = vi.fn(async () => popover);
    TestBed.configureTestingModule({
      providers: [PopupSinInternetImpl, { provide: PopoverController, useValue: { create } }],
    });

    // toBe asks for the same object, so crear must return what create resolves to, without
    // wrapping it.
    await expect(TestBed.inject(PopupSinInternetImpl).crear()).resolves.toBe(popover);

    // The props carry no button texts, and the animation must be the same function.
    expect(create).toHaveBeenCalledWith({
      component: PopupGenericoComponent,
      componentProps: {
        titulo: 'generico.conectividad.tituloPopUp',
        imagenUrl: 'assets/img/advertencia.svg',
        texto: 'generico.nointernet.titulo',
      },
      cssClass: 'generico-popover',
      enterAnimation: animacionEntradaPopover,
      backdropDismiss: false,
    });
    expect(popover.present).not.toHaveBeenCalled();
  });
});
