import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { animacionEntradaPopover } from '@app/ui/animaciones/animacion-entrada-popover';
import { DatosPopupInput } from '@app/ui/popups/popup-input/datos-popup-input.modelo';
import { PopupInputComponent } from '@app/ui/popups/popup-input/popup-input.component';
import { telefonoSinPrefijo } from './datos-pago-compra';

/** Recibe el correo y el teléfono aceptados para el pago. */
export type AlAceptarContactoPago = (email: string, telefono: string) => void;

/**
 * Abre el popup que pide el correo y el teléfono de contacto del pago, con los del ciudadano
 * propuestos (el teléfono sin prefijo). Aceptar lo cierra y entrega los dos valores; cancelar
 * solo lo cierra.
 */
export async function abrirPopupContactoPago(
  popovers: Pick<PopoverController, 'create'>,
  traductor: Pick<TranslateService, 'instant'>,
  contacto: Pick<CiudadanoDto, 'email' | 'telefono'> | undefined,
  alAceptar: AlAceptarContactoPago,
): Promise<void> {
  const abierto: { popover?: HTMLIonPopoverElement } = {};
  const titulo = traductor.instant('tasas.pago.contatosPopUp') as string;
  const datos: DatosPopupInput = {
    datoInput: contacto?.email ?? '',
    telefono: telefonoSinPrefijo(contacto?.telefono),
    checktelefono: true,
    titulo,
    textoCheck: 'popup-input.check-mail',
    textoPrimerBoton: 'generico.botones.aceptar',
    textoSegundoBoton: 'generico.botones.cancelar',
    callback: (email, telefono) => {
      void abierto.popover?.dismiss();
      alAceptar(String(email ?? ''), String(telefono ?? ''));
    },
  };
  const popover = await popovers.create({
    component: PopupInputComponent,
    componentProps: datos as Record<string, unknown>,
    cssClass: 'input-popup',
    enterAnimation: animacionEntradaPopover,
    // El popover se marca como modal: con su papel de diálogo y su nombre.
    htmlAttributes: { role: 'dialog', 'aria-label': titulo },
  });
  abierto.popover = popover;
  await popover.present();
}
