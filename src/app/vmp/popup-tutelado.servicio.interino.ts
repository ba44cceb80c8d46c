import { Injectable, inject } from '@angular/core';

import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { PopupTuteladoServicio } from './popup-tutelado.servicio';

// Provisional hasta el subsistema de movilidad personal: la elección no está disponible y se
// avisa como un trámite desactivado, sin ejecutar ninguna de las dos opciones.
@Injectable()
export class PopupTuteladoServicioInterino extends PopupTuteladoServicio {
  private readonly alertaServicio = inject(AlertaServicio);

  async mostrar(): Promise<unknown> {
    await this.alertaServicio.iniciar({ titulo: 'menu.desactivado.titulo' });
    return null;
  }
}
