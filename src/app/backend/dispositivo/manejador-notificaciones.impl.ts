/*
 * Schedules expiry reminders as local notifications and clears them again. Scheduling waits for
 * the platform, passes an exact-alarm check on Android only, then maps, filters and converts the
 * reminders before sending them in one batch. Permission and scheduling errors are logged and not
 * rethrown, whereas errors during clearing reach the caller.
 */
import { Inject, Injectable } from '@angular/core';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { Platform } from '@ionic/angular';

import type { PluginNotificacionesLocales } from '@app/plugins/notificaciones-locales';
import { Constantes } from '@app/core/constantes/constantes';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { ManejadorNotificaciones } from './manejador-notificaciones.adaptador';
import { NotificacionLocalMapper } from './notificacion-local.mapper';
import { PLATAFORMA_NATIVA, PLUGIN_NOTIFICACIONES_LOCALES } from './plugins-dispositivo.adaptador';
import { NotificacionLocal, Recordatorio } from './recordatorio.modelo';

/** Respuesta del permiso de alarmas exactas de Android cuando está concedido. */
const ALARMAS_EXACTAS_PERMITIDAS = 1;

/**
 * An unparseable date still yields a Date object, but its time is NaN: `new Date('abc')` fails
 * this test.
 */
const fechaValida = (fecha: Date) => !Number.isNaN(fecha.getTime());

/** De la notificación de la aplicación al formato del plugin de la plataforma. */
function aPlugin({ id, trigger, text, smallIcon }: NotificacionLocal): LocalNotificationSchema {
  return {
    id,
    title: '',
    body: text,
    schedule: { at: trigger.at, allowWhileIdle: true },
    // El plugin espera el nombre del recurso, sin el prefijo "res//".
    smallIcon: smallIcon.replace(/^res\/+/, ''),
  };
}

@Injectable()
export class ManejadorNotificacionesImpl extends ManejadorNotificaciones {
  constructor(
    @Inject(PLUGIN_NOTIFICACIONES_LOCALES) private readonly notificaciones: PluginNotificacionesLocales,
    @Inject(PLATAFORMA_NATIVA) private readonly plataforma: string,
    private readonly platform: Platform,
    private readonly mapper: NotificacionLocalMapper,
  ) {
    super();
  }

  async programar(recordatorios: Recordatorio[] | null | undefined): Promise<void> {
    console.log('Utilidad de programación de alarmas y recordatorios de caducidad de ITV y seguros.');
    // Null, undefined and an empty list all end here, before the platform or the permission is
    // touched.
    if (!recordatorios?.length) {
      console.log('No existen eventos a programar');
      return;
    }
    await this.platform.ready();
    console.log('Plataforma preparada y lista para programar eventos.');
    // Other platforms skip the exact-alarm check and schedule directly.
    if (this.plataforma !== 'android') {
      await this.programarRecordatorios(recordatorios);
      return;
    }
    console.log('La plataforma es Android');
    let permiso: number;
    try {
      permiso = await this.permisoAlarmasExactas();
    } catch (error) {
      console.error('Error verificando el permiso de alarmas y recordatorios: ', resumirError(error));
      // If the permission cannot be read, nothing is scheduled; an unknown state is treated like a
      // denial.
      return;
    }
    if (permiso === ALARMAS_EXACTAS_PERMITIDAS) {
      console.log('El dispositivo TIENE asignado el permiso SCHEDULE_EXACT_ALARM');
      await this.programarRecordatorios(recordatorios);
    } else {
      console.log('El dispositivo NO tiene asignado el permiso SCHEDULE_EXACT_ALARM');
    }
  }

  async limpiar(): Promise<void> {
    const { notifications } = await this.notificaciones.getPending();
    // Pending notifications are cancelled by id, and the plugin is not called with an empty list.
    // Delivered ones are a separate set, so they are removed below even when nothing was pending.
    if (notifications.length) {
      await this.notificaciones.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
    }
    await this.notificaciones.removeAllDeliveredNotifications();
  }

  /** 1 cuando Android permite programar alarmas exactas. */
  private async permisoAlarmasExactas(): Promise<number> {
    const { exact_alarm } = await this.notificaciones.checkExactNotificationSetting();
    // Any answer other than 'granted' counts as 0, including a state where the user could still be
    // asked.
    return exact_alarm === 'granted' ? ALARMAS_EXACTAS_PERMITIDAS : 0;
  }

  private async programarRecordatorios(recordatorios: Recordatorio[]): Promise<void> {
    // Mapping comes first because the filter needs the date already converted to a Date and the
    // text that will be shown.
    const notificaciones = recordatorios.map((recordatorio) => {
      const notificacion = this.mapper.mapFrom(recordatorio);
      console.log(`ALARMA PROGRAMADA: ${String(recordatorio.fecha)} - ${recordatorio.titulo}`);
      return notificacion;
    });
    // La lista de títulos silenciados cambia durante la ejecución: se lee en cada llamada.
    const validas = notificaciones.filter(
      (notificacion) =>
        fechaValida(notificacion.trigger.at) && !Constantes.TITULOS_PUSH_SILENCIADOS.includes(notificacion.text),
    );
    // When every reminder was filtered out, the plugin is not called at all.
    if (!validas.length) {
      return;
    }
    try {
      // The whole batch goes in one call, so a rejection is logged once and not per reminder.
      await this.notificaciones.schedule({ notifications: validas.map(aPlugin) });
    } catch (error) {
      console.error('Error programando los recordatorios: ', resumirError(error));
    }
  }
}
