import { Injectable, Optional } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { resumirError } from '@app/core/utilidades/resumen-error';
import { animacionEntradaPopover } from '../animaciones/animacion-entrada-popover';
import { DatosPopupInput } from '../popups/popup-input/datos-popup-input.modelo';
import { DatosAlertaCorreo } from './datos-alerta-correo.modelo';
import { ManejadorAlertaCorreo } from './manejador-alerta-correo.adaptador';

export const TITULO_CORREO_CONOCIDO = 'popup-input.titulo-mail-correo';
export const TITULO_CORREO_DESCONOCIDO = 'popup-input.titulo-mail-nocorreo';
export const CHECK_CORREO = 'popup-input.check-mail';
export const CLASE_ALERTA_CORREO = 'input-popup';
/** Nombre accesible del popover: el kit lo marca modal y un diálogo modal necesita rol y nombre. */
export const ETIQUETA_ALERTA_CORREO = 'popup-input.titulo';

/**
 * El popup de entrada y el módulo que lo declara se cargan bajo demanda: solo los necesita
 * la comprobación de correo de las sanciones, no el arranque.
 */
async function cargarPopupInput() {
  const [{ PopupInputComponent }] = await Promise.all([
    import('../popups/popup-input/popup-input.component'),
    import('../componentes/componentes.module'),
  ]);
  return PopupInputComponent;
}

/** Muestra el popup de entrada en su modo de correo con el correo actual del ciudadano. */
@Injectable()
export class ManejadorAlertaCorreoImpl extends ManejadorAlertaCorreo {
  constructor(
    private readonly popoverController: PopoverController,
    @Optional() private readonly traductor?: TranslateService,
  ) {
    super();
  }

  iniciar(datos: DatosAlertaCorreo): void {
    this.mostrarAlerta(datos).catch((error: unknown) =>
      console.error('No se pudo mostrar el aviso de correo', resumirError(error)),
    );
  }

  async mostrarAlerta(datos: DatosAlertaCorreo): Promise<void> {
    const email = datos?.email ?? '';
    const propiedades: DatosPopupInput = {
      titulo: email ? TITULO_CORREO_CONOCIDO : TITULO_CORREO_DESCONOCIDO,
      datoInput: email,
      textoCheck: CHECK_CORREO,
      textoPrimerBoton: 'generico.botones.aceptar',
      textoSegundoBoton: 'generico.botones.cancelar',
      // Primero se cierra el aviso y luego se entrega el correo con la casilla.
      callback: async (correo: string, actualizar?: string | boolean) => {
        await popover.dismiss().catch(() => undefined);
        datos.callback(correo, actualizar === true);
      },
    };
    const popover = await this.popoverController.create({
      component: await cargarPopupInput(),
      componentProps: propiedades,
      cssClass: CLASE_ALERTA_CORREO,
      enterAnimation: animacionEntradaPopover,
      htmlAttributes: {
        role: 'dialog',
        'aria-label': this.traductor?.instant(ETIQUETA_ALERTA_CORREO) ?? ETIQUETA_ALERTA_CORREO,
      },
    });
    await popover.present();
  }
}
