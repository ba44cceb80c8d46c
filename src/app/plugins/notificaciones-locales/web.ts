import { WebPlugin, type PermissionState } from '@capacitor/core';
import type {
  CancelOptions,
  LocalNotificationSchema,
  PendingResult,
  ScheduleOptions,
  ScheduleResult,
  SettingsPermissionStatus,
} from '@capacitor/local-notifications';

import { registrarControlDispositivo } from '../control-dispositivo';
import type { PluginNotificacionesLocales } from './definitions';

/**
 * Notificaciones locales del navegador: guarda las programadas sin mostrarlas, como
 * un dispositivo que las tiene pendientes hasta su fecha.
 */
export class NotificacionesLocalesSustituto extends WebPlugin implements PluginNotificacionesLocales {
  private pendientes: LocalNotificationSchema[] = [];
  private permisoAlarmas: PermissionState = 'granted';
  private falloPermiso: string | null = null;

  async schedule({ notifications }: ScheduleOptions): Promise<ScheduleResult> {
    for (const notificacion of notifications) {
      this.pendientes = this.pendientes.filter((otra) => otra.id !== notificacion.id);
      this.pendientes.push({ ...notificacion });
    }
    return { notifications: notifications.map(({ id }) => ({ id })) };
  }

  async getPending(): Promise<PendingResult> {
    return {
      notifications: this.pendientes.map(({ id, title, body, schedule, extra }) => ({
        id,
        title,
        body,
        schedule,
        extra,
      })),
    };
  }

  async cancel({ notifications }: CancelOptions): Promise<void> {
    const ids = new Set(notifications.map(({ id }) => id));
    this.pendientes = this.pendientes.filter(({ id }) => !ids.has(id));
  }

  async removeAllDeliveredNotifications(): Promise<void> {
    // Nunca se entregan: no hay nada que quitar.
  }

  async checkExactNotificationSetting(): Promise<SettingsPermissionStatus> {
    if (this.falloPermiso !== null) {
      throw new Error(this.falloPermiso);
    }
    return { exact_alarm: this.permisoAlarmas };
  }

  /** Operaciones para las pruebas. */
  readonly control = {
    programadas: (): LocalNotificationSchema[] => this.pendientes.map((notificacion) => ({ ...notificacion })),
    /** Deja pendientes las dadas, como una ejecución anterior de la app. */
    programar: (notificaciones: LocalNotificationSchema[]): void =>
      void this.schedule({ notifications: notificaciones }),
    permisoAlarmasExactas: (estado: PermissionState): void => {
      this.permisoAlarmas = estado;
    },
    /** Con un texto, la consulta del permiso de alarmas exactas falla con él; con null vuelve a responder. */
    fallarPermisoAlarmas: (mensaje: string | null): void => {
      this.falloPermiso = mensaje;
    },
    limpiar: (): void => {
      this.pendientes = [];
      this.permisoAlarmas = 'granted';
      this.falloPermiso = null;
    },
  };
}

let instancia: NotificacionesLocalesSustituto | null = null;

export function sustitutoNotificacionesLocales(): NotificacionesLocalesSustituto {
  if (!instancia) {
    instancia = new NotificacionesLocalesSustituto();
    registrarControlDispositivo('notificacionesLocales', instancia.control);
  }
  return instancia;
}
