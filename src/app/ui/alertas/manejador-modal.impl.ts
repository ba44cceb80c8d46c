import { Injectable } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { resumirError } from '@app/core/utilidades/resumen-error';
import { DatosPopupGenerico } from '../popups/popup-generico/datos-popup-generico.modelo';
import { crearPopupGenerico } from '../popups/popup-generico/crear-popup-generico';
import { BotonModal, DatosModal } from './datos-modal.modelo';
import { ManejadorModal } from './manejador-modal.adaptador';

/** Muestra la modal en el popup genérico; cada botón ejecuta su acción y cierra la modal. */
@Injectable()
export class ManejadorModalImpl extends ManejadorModal {
  constructor(private readonly popoverController: PopoverController) {
    super();
  }

  iniciar(datos: DatosModal): void {
    this.mostrar(datos).catch((error: unknown) => console.error('No se pudo mostrar la modal', resumirError(error)));
  }

  async mostrar(datos: DatosModal): Promise<void> {
    if (!datos) {
      return;
    }
    const objeto = datos.objetoModal ?? {};
    const cerrarModal = (): void => {
      popover.dismiss().catch(() => undefined);
    };
    const accionBoton = (boton: BotonModal | undefined) => (): void => {
      boton?.callback?.();
      cerrarModal();
    };
    const { callbackCerrarModal } = datos;
    const propiedades: DatosPopupGenerico = {
      imagenUrl: objeto.imagenUrl,
      texto: objeto.texto,
      textoPrimerBoton: datos.primerBotonModal?.textoBoton || '',
      textoSegundoBoton: datos.segundoBotonModal?.textoBoton || '',
      callbackPrimero: accionBoton(datos.primerBotonModal),
      callbackSegundo: accionBoton(datos.segundoBotonModal),
      // Sin acción de cierre, el aspa y el botón atrás no hacen nada y la modal sigue abierta.
      callbackCerrar: callbackCerrarModal
        ? () => {
            callbackCerrarModal();
            cerrarModal();
          }
        : () => undefined,
    };
    const popover = await crearPopupGenerico(this.popoverController, propiedades, {
      cssClass: objeto.cssClass,
      backdropDismiss: !objeto.accionObligada,
    });
    await popover.present();
  }
}
