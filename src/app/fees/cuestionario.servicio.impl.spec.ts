/*
 * Checks that the service chooses between the table with the VMP answer and the one without it on
 * each call, and that it answers synchronously once the tables are loaded. The fake start service
 * returns whatever the shared `inicio` variable holds at that moment, so a test can change the
 * record between calls to one service instance. Results are compared with `toBe`, because the
 * service must hand out the very objects that the tables module exports.
 */
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { DatosInicio } from '@app/core/inicio/datos-inicio.modelo';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { PreguntaCuestionario } from '@app/ui/cuestionario/pregunta-cuestionario.modelo';
import { CuestionarioServicioImpl } from './cuestionario.servicio.impl';
import * as tablas from './cuestionarios/cuestionarios-procedimientos';

type Operacion = 'obtenerCuestionarioMatriculacion' | 'obtenerCuestionarioBajas' | 'obtenerCuestionarioTransferencia';

describe('CuestionarioServicioImpl', () => {
  let inicio: DatosInicio | undefined;
  const servicio = () =>
    construirConDependencias(CuestionarioServicioImpl, [
      [InicioServicio, { obtenerDatosInicio: () => inicio } as unknown as InicioServicio],
    ]);

  function pedir(s: CuestionarioServicioImpl, operacion: Operacion): Promise<readonly PreguntaCuestionario[]> {
    return new Promise((resolver, rechazar) => s[operacion]({ onSuccess: resolver, onError: rechazar }));
  }

  // Each row holds the operation, its switch, the table expected with the switch on and the one
  // expected with it off.
  const casos: [Operacion, keyof DatosInicio, PreguntaCuestionario[], PreguntaCuestionario[]][] = [
    [
      'obtenerCuestionarioMatriculacion',
      'vmp_matriculacion',
      tablas.cuestionarioMatriculacion,
      tablas.cuestionarioMatriculacionSinVmp,
    ],
    ['obtenerCuestionarioBajas', 'vmp_baja_definitiva', tablas.cuestionarioBajas, tablas.cuestionarioBajasSinVmp],
    [
      'obtenerCuestionarioTransferencia',
      'vmp_transferencia',
      tablas.cuestionarioTransferencia,
      tablas.cuestionarioTransferenciaSinVmp,
    ],
  ];

  it.each(casos)(
    '%s sigue a %s en cada llamada; sin registro de inicio, sin VMP',
    async (operacion, interruptor, completo, sinVmp) => {
      // One instance serves the whole case: the first request loads the tables and the rest reuse
      // them, so a choice fixed at load time would fail here.
      const s = servicio();
      inicio = undefined;
      expect(await pedir(s, operacion)).toBe(sinVmp);
      inicio = { [interruptor]: true } as DatosInicio;
      expect(await pedir(s, operacion)).toBe(completo);
      expect(await pedir(s, operacion)).toBe(completo);
      inicio = { [interruptor]: false } as DatosInicio;
      expect(await pedir(s, operacion)).toBe(sinVmp);
      // Los otros interruptores no cuentan.
      inicio = Object.fromEntries(casos.filter((c) => c[1] !== interruptor).map((c) => [c[1], true])) as DatosInicio;
      // For `vmp_transferencia`, the record now has `vmp_matriculacion` and `vmp_baja_definitiva`
      // on, and the reduced table must still come back.
      expect(await pedir(s, operacion)).toBe(sinVmp);
    },
  );

  it('una vez cargadas las tablas contesta antes de volver', async () => {
    const s = servicio();
    inicio = { vmp_transferencia: true } as DatosInicio;
    // The three procedure operations share one loaded module, so this request also prepares the
    // tables for `obtenerCuestionarioBajas`.
    await pedir(s, 'obtenerCuestionarioTransferencia');
    let recibido: readonly PreguntaCuestionario[] | undefined;
    s.obtenerCuestionarioBajas({ onSuccess: (t) => (recibido = t), onError: () => undefined });
    // Nothing is awaited since the call, so an answer delivered through a promise would leave
    // `recibido` undefined.
    expect(recibido).toBe(tablas.cuestionarioBajasSinVmp);
  });
});
