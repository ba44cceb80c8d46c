/*
 * Converts between reminders and local notifications. The id and title carry over in both
 * directions, while the icon and foreground flag are fixed values added on the way out.
 */
import { Injectable } from '@angular/core';

import { Mapper } from '@app/core/enumeraciones/mapper';
import { NotificacionLocal, Recordatorio } from './recordatorio.modelo';

export const ICONO_NOTIFICACION = 'res//small_icon';

@Injectable({ providedIn: 'root' })
export class NotificacionLocalMapper extends Mapper<Recordatorio, NotificacionLocal> {
  mapFrom(recordatorio: Recordatorio): NotificacionLocal {
    return {
      id: recordatorio.id,
      // Copia de la fecha: la notificación no comparte el objeto del recordatorio.
      trigger: { at: new Date(recordatorio.fecha instanceof Date ? recordatorio.fecha.getTime() : recordatorio.fecha) },
      foreground: true,
      text: recordatorio.titulo,
      smallIcon: ICONO_NOTIFICACION,
    };
  }

  mapTo(notificacion: NotificacionLocal): Recordatorio {
    // The icon and foreground flag are dropped, and the returned reminder shares the
    // notification's Date object.
    return { id: notificacion.id, titulo: notificacion.text, fecha: notificacion.trigger.at };
  }
}
