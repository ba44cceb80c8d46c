import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { Entorno } from '@app/core/entorno/entorno';
import { VersionGateway } from './version.gateway';

/**
 * En el dispositivo, la versión del paquete instalado. En el navegador la aplicación
 * instalada es esta misma build, así que su versión es la de `Entorno`.
 */
@Injectable()
export class VersionGatewayImpl extends VersionGateway {
  async obtenerVersion(): Promise<string> {
    if (!Capacitor.isNativePlatform()) {
      return Entorno.VERSION_APP;
    }
    const informacion = await App.getInfo();
    return informacion.version;
  }
}
