/*
 * Builds an Ionic popover around the generic list component and presents it. The promise does not
 * wait for a choice: the chosen item arrives through the callback given to the component.
 */
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { animacionEntradaPopover } from '@app/ui/animaciones/animacion-entrada-popover';
import { ElementoListado } from '@app/ui/popups/popup-generico-listado/elemento-listado.modelo';
import { PopupGenericoListadoComponent } from '@app/ui/popups/popup-generico-listado/popup-generico-listado.component';

/** Abre la lista de elección de los pasos de trámite; el popup se cierra solo al confirmar. */
export async function abrirListado(
  popoverController: Pick<PopoverController, 'create'>,
  translate: Pick<TranslateService, 'instant'>,
  listado: ElementoListado[],
  alElegir: (elemento: ElementoListado) => void,
): Promise<void> {
  // The label is translated once, when the popover is created, so a later language change does not
  // reach a list that is already open.
  const popover = await popoverController.create({
    component: PopupGenericoListadoComponent,
    componentProps: { listado, callback: alElegir },
    cssClass: 'generico-popover-listado',
    enterAnimation: animacionEntradaPopover,
    htmlAttributes: { role: 'dialog', 'aria-label': translate.instant('popup-generico.titulo') as string },
  });
  await popover.present();
}
