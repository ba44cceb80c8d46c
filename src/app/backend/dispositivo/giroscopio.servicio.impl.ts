/*
 * Turns the plugin's callback-based gyroscope watch into a cold Observable: each subscription
 * starts its own watch, readings flow through `next`, and unsubscribing stops it.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import type { LecturaGiroscopio, PluginGiroscopio } from '@app/plugins/giroscopio';
import { GiroscopioServicio } from './giroscopio.servicio';
import { PLUGIN_GIROSCOPIO } from './plugins-dispositivo.adaptador';

@Injectable()
export class GiroscopioServicioImpl extends GiroscopioServicio {
  private readonly giroscopio = inject<PluginGiroscopio>(PLUGIN_GIROSCOPIO);

  ofreceVigilancia(): boolean {
    return this.giroscopio.disponible();
  }

  vigilar(frecuenciaMs: number): Observable<LecturaGiroscopio> {
    return new Observable<LecturaGiroscopio>((suscriptor) => {
      let parar: (() => void) | null = null;
      let cancelado = false;
      this.giroscopio
        .vigilar(frecuenciaMs, (lectura) => suscriptor.next(lectura))
        .then(
          (detener) => {
            // The stop function arrives asynchronously, so an unsubscribe may come first; `parar`
            // is still null then, and the late watch must be stopped here.
            if (cancelado) detener();
            else parar = detener;
          },
          (error: unknown) => suscriptor.error(error),
        );
      return () => {
        cancelado = true;
        parar?.();
      };
    });
  }
}
