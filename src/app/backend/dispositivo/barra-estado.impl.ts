/*
 * Drives the system status bar on a phone and keeps a log of the requested calls, which the
 * control surface exposes. Each method logs first and then touches the plugin only on a native
 * platform.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

import { registrarControlDispositivo } from '@app/plugins/control-dispositivo';
import { BarraEstado } from './barra-estado.adaptador';

/** En el navegador no hay barra de estado: el sustituto anota las llamadas. */
@Injectable()
export class BarraEstadoImpl extends BarraEstado {
  private readonly llamadas: string[] = [];

  constructor() {
    super();
    // Returns a copy, so a caller cannot alter the log.
    registrarControlDispositivo('barraEstado', { llamadas: () => [...this.llamadas] });
  }

  async estiloNegroTranslucido(): Promise<void> {
    this.llamadas.push('estiloNegroTranslucido');
    if (Capacitor.isNativePlatform()) {
      // Style.Dark means light text for dark backgrounds.
      await StatusBar.setStyle({ style: Style.Dark });
      await StatusBar.setOverlaysWebView({ overlay: true });
    }
  }

  async ocultar(): Promise<void> {
    this.llamadas.push('ocultar');
    if (Capacitor.isNativePlatform()) {
      await StatusBar.hide();
    }
  }
}
