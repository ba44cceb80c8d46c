/*
 * Checks where ServicioFinDeFlujo goes back to and when it forgets a destination set by a page. A
 * fake NavController leaves each `navigateBack` promise open until the case calls `terminar`, so
 * the state during a navigation can be observed.
 */
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { NavController } from '@ionic/angular';

import { ServicioFinDeFlujo } from './servicio-fin-de-flujo';

describe('ServicioFinDeFlujo', () => {
  function crear() {
    const pendientes: ((valor: boolean) => void)[] = [];
    const nav = {
      back: vi.fn(),
      navigateBack: vi.fn(() => new Promise<boolean>((resolver) => pendientes.push(resolver))),
    };
    // `splice(0)` empties the list while resolving, so each pending navigation is completed once.
    const terminar = () => pendientes.splice(0).forEach((resolver) => resolver(true));
    return {
      nav,
      servicio: construirConDependencias(ServicioFinDeFlujo, [[NavController, nav as unknown as NavController]]),
      terminar,
    };
  }

  it('vuelve a home por defecto', async () => {
    const { nav, servicio, terminar } = crear();
    const vuelta = servicio.volver();
    terminar();
    await vuelta;
    expect(nav.navigateBack).toHaveBeenCalledWith('home');
  });

  it('vuelve al destino fijado y solo al terminar la navegación lo deja otra vez en home', async () => {
    const { nav, servicio, terminar } = crear();
    servicio.goToPage = 'tramites';
    const vuelta = servicio.volver();
    expect(servicio.goToPage).toBe('tramites');
    // A second call before the first navigation ends must still see 'tramites'. Resetting the
    // destination before the await would send this one to 'home'.
    void servicio.volver();
    expect(nav.navigateBack.mock.calls).toEqual([['tramites'], ['tramites']]);
    terminar();
    await vuelta;
    expect(servicio.goToPage).toBe('home');
  });

  it('con el destino vacío vuelve una pantalla atrás', async () => {
    const { nav, servicio } = crear();
    servicio.goToPage = '';
    await servicio.volver();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });
});
