import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ConnectionStatus, Network, NetworkPlugin } from '@capacitor/network';
import { Platform } from '@ionic/angular';

import { registrarControlDispositivo } from '@app/plugins/control-dispositivo';
import { ConectividadGateway } from './conectividad.gateway';
import { EmisorSimple, Oyente } from './emisor-simple';
import { pluginInyectable } from '@app/core/utilidades/plugin-inyectable';
import { resumirError } from '@app/core/utilidades/resumen-error';

/** Lo que se usa del complemento de información de red. */
export type PluginRed = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

export const PLUGIN_RED = new InjectionToken<PluginRed>('PLUGIN_RED', {
  providedIn: 'root',
  factory: () => pluginInyectable(Network),
});

const TIPOS_SIN_RED = ['none', 'unknown'];

/**
 * Tipo de red del estado. En el navegador el complemento no siempre sabe el tipo y da
 * "unknown" estando conectado: ahí vale lo que diga la conexión.
 */
export function tipoDeRed(estado: ConnectionStatus, esWeb: boolean): string {
  if (!estado.connected) {
    return 'none';
  }
  return esWeb && estado.connectionType === 'unknown' ? 'wifi' : estado.connectionType;
}

@Injectable()
export class ConectividadGatewayImpl extends ConectividadGateway {
  private readonly platform = inject(Platform);
  private readonly red = inject<PluginRed>(PLUGIN_RED);

  private tipo: string;
  private readonly emisor = new EmisorSimple<boolean>();
  private readonly esWeb = Capacitor.getPlatform() === 'web';

  constructor() {
    super();
    // Hasta que conteste el complemento, lo que diga el navegador.
    this.tipo = typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'wifi';
    if (this.esWeb) {
      // En el navegador quitar la red de verdad también quitaría los ficheros de la propia app,
      // que en el dispositivo van dentro: las pruebas cortan y devuelven la red del dispositivo aquí.
      registrarControlDispositivo('red', {
        desconectar: () => this.alCambiarRed({ connected: false, connectionType: 'none' }),
        conectar: (tipo: ConnectionStatus['connectionType'] = 'wifi') =>
          this.alCambiarRed({ connected: true, connectionType: tipo }),
      });
    }
    void this.iniciar();
  }

  obtenerEstadoConectividad(): boolean {
    return !TIPOS_SIN_RED.includes(this.tipo);
  }

  registrarseEstadoConectividad(oyente: Oyente<boolean>): void {
    this.emisor.addListener(oyente);
  }

  deregistrarEstadoConectividad(oyente: Oyente<boolean>): void {
    this.emisor.removeListener(oyente);
  }

  private async iniciar(): Promise<void> {
    await this.platform.ready();
    try {
      this.tipo = tipoDeRed(await this.red.getStatus(), this.esWeb);
    } catch (error) {
      console.error('No se pudo leer el estado de la red', resumirError(error));
    }
    // En un navegador de escritorio no hay eventos de red que escuchar.
    if (this.platform.is('desktop')) {
      return;
    }
    await this.red.addListener('networkStatusChange', (estado) => this.alCambiarRed(estado));
  }

  /** Cada aviso del complemento (o del control de pruebas) llega a los oyentes con el estado nuevo. */
  private alCambiarRed(estado: ConnectionStatus): void {
    this.tipo = tipoDeRed(estado, this.esWeb);
    this.emisor.emit(this.obtenerEstadoConectividad());
  }
}
