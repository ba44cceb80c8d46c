/*
 * Shows and hides the native splash screen, and records each request in memory for the device
 * control registered in the constructor. Both methods record first and call the plugin only on a
 * native platform.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

import { registrarControlDispositivo } from '@app/plugins/control-dispositivo';
import { PantallaBienvenida } from './pantalla-bienvenida.adaptador';

/** En el navegador no hay splash: el sustituto anota las llamadas y si estaría a la vista. */
@Injectable()
export class PantallaBienvenidaImpl extends PantallaBienvenida {
  private readonly llamadas: ('mostrar' | 'ocultar')[] = [];
  /**
   * Starts as true, so the splash counts as visible until the first `ocultar`.
   */
  private visible = true;

  constructor() {
    super();
    registrarControlDispositivo('pantallaBienvenida', {
      // Returns a copy, so readers cannot alter the recorded history.
      llamadas: () => [...this.llamadas],
      visible: () => this.visible,
    });
  }

  async mostrar(): Promise<void> {
    this.anotar('mostrar');
    if (Capacitor.isNativePlatform()) {
      await SplashScreen.show();
    }
  }

  async ocultar(): Promise<void> {
    this.anotar('ocultar');
    if (Capacitor.isNativePlatform()) {
      await SplashScreen.hide();
    }
  }

  private anotar(llamada: 'mostrar' | 'ocultar'): void {
    this.llamadas.push(llamada);
    this.visible = llamada === 'mostrar';
  }
}
