import { Inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

import { registrarControlDispositivo } from '@app/plugins/control-dispositivo';
import type { PluginNotificacionesLocales } from '@app/plugins/notificaciones-locales';
import { PermisoAlarmasExactas } from './permiso-alarmas-exactas.adaptador';
import { PLUGIN_NOTIFICACIONES_LOCALES } from './plugins-dispositivo.adaptador';

/**
 * El permiso se consulta en las notificaciones locales (en el navegador, su sustituto, que las
 * pruebas guionizan). La página de ajustes solo existe en el teléfono: en el navegador se anota
 * la apertura, o falla con el texto que fije una prueba.
 */
@Injectable()
export class PermisoAlarmasExactasImpl extends PermisoAlarmasExactas {
  private ajustesAbiertos = 0;
  private falloAjustes: string | null = null;

  constructor(@Inject(PLUGIN_NOTIFICACIONES_LOCALES) private readonly notificaciones: PluginNotificacionesLocales) {
    super();
    registrarControlDispositivo('ajustesAlarmas', {
      aperturas: () => this.ajustesAbiertos,
      fallar: (mensaje: string | null) => void (this.falloAjustes = mensaje),
    });
  }

  async comprobar(): Promise<number> {
    const { exact_alarm } = await this.notificaciones.checkExactNotificationSetting();
    return exact_alarm === 'granted' ? 1 : 0;
  }

  async abrirAjustes(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await LocalNotifications.changeExactNotificationSetting();
      return;
    }
    if (this.falloAjustes) {
      throw new Error(this.falloAjustes);
    }
    this.ajustesAbiertos++;
  }
}
