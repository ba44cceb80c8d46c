import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { AJUSTES_BUILD } from '@app/core/entorno/ajustes-build';
import { registrarControlDispositivo } from '@app/plugins/control-dispositivo';
import { AperturaUrlPropia, ReceptorUrlPropia } from './apertura-url-propia.adaptador';

/** Dirección fija de la app por la que llegan, en el navegador, las aperturas por URL propia. */
export const RUTA_APERTURA_URL_PROPIA = '/abrir-url';

/**
 * En el teléfono, el evento de apertura por URL del plugin de la aplicación. En el navegador,
 * una carga de `/abrir-url?url=<URL propia codificada>` es una apertura: se toma antes de que
 * el router arranque, la dirección pasa a "/" y la URL se entrega al receptor. Las pruebas
 * abren además URLs con la app ya en marcha por la superficie de control. Como en el teléfono,
 * solo llegan las URLs del esquema propio de la app.
 */
@Injectable()
export class AperturaUrlPropiaImpl extends AperturaUrlPropia {
  private receptor: ReceptorUrlPropia | null = null;
  private readonly pendientes: string[] = [];

  constructor() {
    super();
    if (Capacitor.isNativePlatform()) {
      void App.addListener('appUrlOpen', ({ url }) => this.recibir(url));
      void App.getLaunchUrl().then((lanzamiento) => lanzamiento?.url && this.recibir(lanzamiento.url));
      return;
    }
    this.tomarAperturaDeLaCarga();
    registrarControlDispositivo('urlPropia', { abrir: (url: string) => this.recibirDelNavegador(url) });
  }

  asignar(receptor: ReceptorUrlPropia): void {
    this.receptor = receptor;
    for (const url of this.pendientes.splice(0)) {
      receptor(url);
    }
  }

  private recibir(url: unknown): void {
    if (typeof url !== 'string' || !url) {
      return;
    }
    if (this.receptor) {
      this.receptor(url);
    } else {
      this.pendientes.push(url);
    }
  }

  private tomarAperturaDeLaCarga(): void {
    if (typeof window === 'undefined' || window.location.pathname !== RUTA_APERTURA_URL_PROPIA) {
      return;
    }
    const url = new URLSearchParams(window.location.search).get('url');
    window.history.replaceState(null, '', '/');
    this.recibirDelNavegador(url);
  }

  private recibirDelNavegador(url: unknown): void {
    const prefijo = `${AJUSTES_BUILD.esquemaUrlPropia}://`;
    if (typeof url === 'string' && url.toLowerCase().startsWith(prefijo)) {
      this.recibir(url);
    } else {
      console.warn('Apertura por URL de otro esquema; se ignora');
    }
  }
}
