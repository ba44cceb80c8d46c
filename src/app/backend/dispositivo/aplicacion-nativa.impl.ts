import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { registrarControlDispositivo } from '@app/plugins/control-dispositivo';
import { AplicacionNativa } from './aplicacion-nativa';

/**
 * En el teléfono, el plugin de la aplicación. En el navegador no hay segundo plano ni
 * salida: el sustituto anota cada llamada para que las pruebas la comprueben.
 */
@Injectable()
export class AplicacionNativaImpl extends AplicacionNativa {
  private minimizaciones = 0;
  private salidas = 0;

  constructor() {
    super();
    registrarControlDispositivo('aplicacion', {
      minimizaciones: () => this.minimizaciones,
      salidas: () => this.salidas,
    });
  }

  async minimizar(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await App.minimizeApp();
      return;
    }
    this.minimizaciones++;
    console.log('Aplicación minimizada');
  }

  async salir(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await App.exitApp();
      return;
    }
    this.salidas++;
    console.log('Salida de la aplicación');
  }
}
