/*
 * Checks where the information page's accept button leads, using a fake navigation controller and
 * a route snapshot built from each row's parameters.
 */
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';

import { VehiculoConductorHabitualInfoPage } from './vehiculo-conductor-habitual-info.page';

describe('VehiculoConductorHabitualInfoPage', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['sin matrícula, a la elección de vehículo', {}, ['conductor-habitual', 'vehiculos']],
    [
      'con matrícula, directo al formulario de ese vehículo',
      { matricula: '1234BCD' },
      ['conductor-habitual', '1234BCD', 'editar'],
    ],
  ])('"Aceptar y continuar" %s', async (_caso, parametros, destino) => {
    // Resolves to true as a completed navigation would, and records the destination.
    const nav = { navigateForward: vi.fn(async () => true) };
    const pagina = construirConDependencias(VehiculoConductorHabitualInfoPage, [
      [NavController, nav as unknown as NavController],
      [ActivatedRoute, { snapshot: { paramMap: convertToParamMap(parametros) } } as unknown as ActivatedRoute],
    ]);
    await pagina.onAceptar();
    // Exactly one call is required, so navigating to both destinations would fail too.
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(destino);
  });
});
