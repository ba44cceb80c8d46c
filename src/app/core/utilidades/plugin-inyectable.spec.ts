/*
 * Checks with a real injector that a wrapped Capacitor plugin keeps its methods but hides
 * `ngOnDestroy`, so destroying the injector does not call it.
 */
import { Injector } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { pluginInyectable } from './plugin-inyectable';

describe('pluginInyectable', () => {
  it('deja al plugin fuera del cierre del inyector y conserva sus métodos', async () => {
    const plugin = registerPlugin<{ saludar(): Promise<string> }>('PruebaPluginInyectable', {
      web: { saludar: async () => 'hola' },
    });
    const inyector = Injector.create({
      providers: [{ provide: 'plugin', useFactory: () => pluginInyectable(plugin) }],
    });
    // The factory runs on this first `get`; without it the injector would hold no instance to
    // destroy and the later check would prove nothing.
    const recibido = inyector.get<{ saludar(): Promise<string> }>('plugin' as never);

    expect(typeof (plugin as unknown as Record<string, unknown>)['ngOnDestroy']).toBe('function');
    expect(await recibido.saludar()).toBe('hola');
    expect(() => (inyector as unknown as { destroy(): void }).destroy()).not.toThrow();
    expect((recibido as unknown as Record<string, unknown>)['ngOnDestroy']).toBeUndefined();
  });
});
