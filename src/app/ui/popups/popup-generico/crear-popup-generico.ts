import { PopoverController } from '@ionic/angular';
import type { PopoverOptions } from '@ionic/core';

import { animacionEntradaPopover } from '../../animaciones/animacion-entrada-popover';
import { DatosPopupGenerico } from './datos-popup-generico.modelo';
import { PopupGenericoComponent } from './popup-generico.component';

/** Clase del popover del popup genérico. */
export const CLASE_POPUP_GENERICO = 'generico-popover';

/** Lo que cambia de un popup genérico a otro; componente y animación de entrada son siempre los mismos. */
export type OpcionesPopupGenerico = Pick<PopoverOptions, 'cssClass' | 'backdropDismiss' | 'animated'>;

/** Crea, sin presentarlo, el popover del popup genérico con sus datos. */
export function crearPopupGenerico(
  popovers: Pick<PopoverController, 'create'>,
  datos: DatosPopupGenerico,
  opciones: OpcionesPopupGenerico = {},
): Promise<HTMLIonPopoverElement> {
  return popovers.create({
    component: PopupGenericoComponent,
    componentProps: datos as Record<string, unknown>,
    cssClass: CLASE_POPUP_GENERICO,
    enterAnimation: animacionEntradaPopover,
    ...opciones,
  });
}
