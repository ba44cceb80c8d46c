/*
 * Checks how the connectivity gateway turns network reports into an online flag and passes it to
 * its listeners. RedFalsa replaces the network plugin and plataforma the Ionic platform; crear
 * wires both into a real gateway, whose constructor starts reading the state without waiting for
 * it. Tests that build one therefore flush pending promises before looking at the state or sending
 * a change.
 */
import { PLUGIN_RED } from '@app/backend/conectividad/conectividad.gateway.impl';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { ConnectionStatus } from '@capacitor/network';
import { Platform } from '@ionic/angular';

import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { ConectividadGatewayImpl, PluginRed, tipoDeRed } from './conectividad.gateway.impl';

class RedFalsa {
  estado: ConnectionStatus = { connected: true, connectionType: 'wifi' };
  oyente: ((estado: ConnectionStatus) => void) | undefined;
  getStatus = async () => this.estado;
  addListener = async (_evento: string, oyente: (estado: ConnectionStatus) => void) => {
    this.oyente = oyente;
    return { remove: async () => undefined };
  };
  cambiar(estado: ConnectionStatus): void {
    this.estado = estado;
    // With no listener registered, as on desktop, only the stored state changes.
    this.oyente?.(estado);
  }
}

function plataforma(escritorio: boolean): Platform {
  return {
    ready: async () => 'dom',
    is: (nombre: string) => nombre === 'desktop' && escritorio,
  } as unknown as Platform;
}

function crear(red: RedFalsa, escritorio = false): ConectividadGatewayImpl {
  return construirConDependencias(ConectividadGatewayImpl, [
    [Platform, plataforma(escritorio)],
    [PLUGIN_RED, red as unknown as PluginRed],
  ]);
}
describe('ConectividadGateway', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // An 'unknown' type becomes wifi only on the web; elsewhere it stays and counts as offline.
  // Being disconnected outranks the type, so the last row gives none.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, false, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, false, 'cellular'],
    [{ connected: true, connectionType: 'unknown' }, false, 'unknown'],
    [{ connected: true, connectionType: 'unknown' }, true, 'wifi'],
    [{ connected: false, connectionType: 'wifi' }, true, 'none'],
  ] as [ConnectionStatus, boolean, string][])('%j (web %s) es de tipo %s', (estado, esWeb, tipo) => {
    expect(tipoDeRed(estado, esWeb)).toBe(tipo);
  });

  it('lee el estado al arrancar y avisa a sus oyentes, en orden, de cada cambio', async () => {
    const red = new RedFalsa();
    red.estado = { connected: false, connectionType: 'none' };
    const gateway = crear(red);
    // Until iniciar finishes, the type comes from navigator and no plugin listener exists, so a
    // change sent earlier would notify nobody.
    await vaciarPromesas();
    expect(gateway.obtenerEstadoConectividad()).toBe(false);

    const avisos: string[] = [];
    const primero = (enLinea: boolean) => avisos.push(`1:${enLinea}`);
    gateway.registrarseEstadoConectividad(primero);
    gateway.registrarseEstadoConectividad((enLinea) => avisos.push(`2:${enLinea}`));
    red.cambiar({ connected: true, connectionType: 'wifi' });
    gateway.deregistrarEstadoConectividad(primero);
    red.cambiar({ connected: false, connectionType: 'none' });
    // The first change reaches both in registration order; the second comes after primero is
    // removed, so there is no '1:false'.
    expect(avisos).toEqual(['1:true', '2:true', '2:false']);
    expect(gateway.obtenerEstadoConectividad()).toBe(false);
  });

  it('en un navegador de escritorio no escucha los eventos de red', async () => {
    const red = new RedFalsa();
    crear(red, true);
    await vaciarPromesas();
    // On desktop iniciar returns before addListener, though it has already read the state.
    expect(red.oyente).toBeUndefined();
  });

  it('cada aviso del complemento llega a los oyentes con el estado nuevo', async () => {
    const red = new RedFalsa();
    const gateway = crear(red, false);
    await vaciarPromesas();
    const estados: unknown[] = [];
    gateway.registrarseEstadoConectividad((estado) => estados.push(estado));
    red.cambiar({ connected: false, connectionType: 'none' });
    // One report gives one notification; the initial reading sets the type without emitting.
    expect(estados).toHaveLength(1);
  });
});
