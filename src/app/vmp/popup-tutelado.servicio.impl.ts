/*
 * Shows a two-option popover anchored to the event that asked for it and gives each button the
 * caller's callback. While it is open, the back button is tied to closing it without a choice, and
 * that tie ends with the popover's dismissal, whatever caused it.
 */
import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { animacionEntradaPopover } from '@app/ui/animaciones/animacion-entrada-popover';
import { BotonesPiePagina } from '@app/ui/popups/seleccion-pie-pagina/botones-pie-pagina.modelo';
import { SeleccionPiePaginaComponent } from '@app/ui/popups/seleccion-pie-pagina/seleccion-pie-pagina.component';
import { PopupTuteladoServicio } from './popup-tutelado.servicio';

@Injectable()
export class PopupTuteladoServicioImpl extends PopupTuteladoServicio {
  private readonly popoverController = inject(PopoverController);
  private readonly volverBoton = inject(VolverBoton);

  async mostrar(
    titulo: string,
    evento: Event | undefined,
    propio: () => unknown,
    tutelado: () => unknown,
  ): Promise<HTMLIonPopoverElement> {
    const botones: BotonesPiePagina = {
      titulo,
      botonIzquierdo: {
        titulo: 'txt-popup-tutelar-no-tutelar-nombre-propio',
        rutaDeImagen: 'tutelar-no-tutelar/person-outline.svg',
        callback: propio,
      },
      botonDerecho: {
        titulo: 'txt-popup-tutelar-no-tutelar-menor-tutelado',
        rutaDeImagen: 'tutelar-no-tutelar/people-outline.svg',
        callback: tutelado,
      },
    };
    const popover = await this.popoverController.create({
      component: SeleccionPiePaginaComponent,
      componentProps: { botonesPiePagina: botones },
      cssClass: 'popover-tutelar-no-tutelar',
      enterAnimation: animacionEntradaPopover,
      event: evento,
    });
    // One constant, so that registering and releasing use the same function reference.
    const cerrar = () => void popover.dismiss();
    this.volverBoton.registrarEvento(cerrar);
    // Attached before `present`, so an early dismissal is not missed. It is not awaited, because
    // `mostrar` resolves once the popover is shown, not when it closes.
    void popover.onDidDismiss().then(() => this.volverBoton.deRegistrarEvento(cerrar));
    await popover.present();
    return popover;
  }
}
