/*
 * Checks that choosing a report starts its own procedure and goes to the returned route, and that
 * insufficient access leads to the warning instead. The page is built from three fakes and its
 * methods are called without rendering.
 */
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { NavController } from '@ionic/angular';

import { AccesoSesion } from '@app/core/sesion/acceso-sesion';
import { NivelAcceso } from '@app/core/enumeraciones/nivel-acceso';
import { ManejadorWizard } from '@app/wizard';
import { InformeDatosConductorInfoPage } from './informe-datos-conductor-info.page';

describe('InformeDatosConductorInfoPage', () => {
  const nav = { navigateForward: vi.fn(async () => true) };
  // Answers at once because the page reads the route right after the call; a later answer would
  // leave it null and nothing would open. The name is added to the route to tie the navigation to
  // the procedure started.
  const iniciarNuevoWizard = vi.fn((nombre: string, callback: { onSuccess: (estado: { ruta: string }) => void }) =>
    callback.onSuccess({ ruta: `wizard/informe-datos-conductor/resumen#${nombre}` }),
  );
  const pagina = (acceso: boolean) => {
    const tieneAccesoAlRecurso = vi.fn(() => acceso);
    const instancia = construirConDependencias(InformeDatosConductorInfoPage, [
      [NavController, nav as unknown as NavController],
      [ManejadorWizard, { iniciarNuevoWizard } as unknown as ManejadorWizard],
      [AccesoSesion, { tieneAccesoAlRecurso } as unknown as AccesoSesion],
    ]);
    return { instancia, tieneAccesoAlRecurso };
  };

  beforeEach(() => vi.clearAllMocks());

  // `as const` keeps the method names as literal types, so `instancia[metodo]` compiles as a call
  // to a known method.
  it.each([
    ['informeActual', 'informe-datos-conductor'],
    ['informeCompleto', 'informe-datos-conductor-completo'],
  ] as const)('%s con nivel BAJO inicia "%s" y va a su paso', async (metodo, nombre) => {
    const { instancia, tieneAccesoAlRecurso } = pagina(true);
    await instancia[metodo]();
    expect(tieneAccesoAlRecurso).toHaveBeenCalledWith(NivelAcceso.BAJO);
    expect(iniciarNuevoWizard).toHaveBeenCalledWith(nombre, expect.anything());
    expect(nav.navigateForward).toHaveBeenCalledWith(`wizard/informe-datos-conductor/resumen#${nombre}`);
  });

  it('por debajo de BAJO no inicia nada y abre la advertencia de permisos', async () => {
    const { instancia } = pagina(false);
    await instancia.informeCompleto();
    expect(iniciarNuevoWizard).not.toHaveBeenCalled();
    expect(nav.navigateForward).toHaveBeenCalledWith('advertencia/simple', {
      queryParams: { volver: true, tipo: 'permisos' },
    });
  });
});
