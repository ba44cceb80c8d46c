import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { DatosPopupGenerico } from '../popups/popup-generico/datos-popup-generico.modelo';
import { crearPopupGenerico } from '../popups/popup-generico/crear-popup-generico';
import { DatosAlerta } from './datos-alerta.modelo';
import { ManejadorAlerta } from './manejador-alerta.adaptador';

export const IMAGEN_ALERTA = 'assets/img/advertencia.svg';
export const BOTON_ALERTA_POR_DEFECTO = 'generico.botones.cerrar';

/** Muestra la alerta en el popup genérico con la imagen de advertencia y un botón que la cierra. */
@Injectable()
export class ManejadorAlertaImpl extends ManejadorAlerta {
  private readonly popoverController = inject(PopoverController);

  async iniciar(datos: DatosAlerta, animacion = true): Promise<void> {
    await this.mostrarAlerta(datos, animacion);
  }

  async mostrarAlerta(datos: DatosAlerta, animacion = true): Promise<void> {
    if (!datos?.titulo) {
      return;
    }
    const cerrarAlerta = (): void => {
      popover.dismiss().catch(() => undefined);
    };
    const propiedades: DatosPopupGenerico = {
      imagenUrl: IMAGEN_ALERTA,
      texto: datos.titulo,
      textoPrimerBoton: datos.textoPrimerBoton || BOTON_ALERTA_POR_DEFECTO,
      textoSegundoBoton: datos.textoSegundoBoton || undefined,
      callbackPrimero: cerrarAlerta,
      callbackSegundo: cerrarAlerta,
    };
    const popover = await crearPopupGenerico(this.popoverController, propiedades, { animated: animacion });
    const { onWillDismiss, onDidDismiss } = datos;
    if (typeof onDidDismiss === 'function') {
      popover.onDidDismiss().then(() => onDidDismiss());
    }
    if (typeof onWillDismiss === 'function') {
      popover.onWillDismiss().then(() => onWillDismiss());
    }
    await popover.present();
  }
}
