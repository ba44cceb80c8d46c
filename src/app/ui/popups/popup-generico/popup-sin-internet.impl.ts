/*
 * Builds the no-connection notice by handing fixed data to crearPopupGenerico. The caller of crear
 * gets the popover unpresented and has to present it.
 */
import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { PopupSinInternet, PopupSinInternetAbierto } from '@app/backend/conectividad/popup-sin-internet.adaptador';
import { crearPopupGenerico } from './crear-popup-generico';
import { DatosPopupGenerico } from './datos-popup-generico.modelo';

/**
 * With no callbackCerrar, the cross and the back button dismiss the popover.
 */
const DATOS_SIN_INTERNET: DatosPopupGenerico = {
  titulo: 'generico.conectividad.tituloPopUp',
  imagenUrl: 'assets/img/advertencia.svg',
  texto: 'generico.nointernet.titulo',
};

/** El popup genérico sin botones, que no se cierra tocando fuera. */
@Injectable()
export class PopupSinInternetImpl extends PopupSinInternet {
  private readonly popoverController = inject(PopoverController);

  crear(): Promise<PopupSinInternetAbierto> {
    // Only backdrop taps are blocked.
    return crearPopupGenerico(this.popoverController, DATOS_SIN_INTERNET, { backdropDismiss: false });
  }
}
