/*
 * Checks the structure of the procedure questionnaires: the variant without VMP lacks one answer
 * and shares no object with the full list, and each full list has the expected first question and
 * leaves. A leaf here is a question with no answers.
 */
import { PreguntaCuestionario } from '@app/ui/cuestionario/pregunta-cuestionario.modelo';
import {
  cuestionarioBajas,
  cuestionarioBajasSinVmp,
  cuestionarioMatriculacion,
  cuestionarioMatriculacionSinVmp,
  cuestionarioTransferencia,
  cuestionarioTransferenciaSinVmp,
} from './cuestionarios-procedimientos';

/**
 * An id that is not in the list makes this throw, so a mistyped id fails the test instead of
 * comparing undefined values.
 */
const respuestasDe = (cuestionario: PreguntaCuestionario[], id: string) =>
  cuestionario.find((p) => p.id === id)!.respuestas.map((r) => r.id);

describe('cuestionarios de trámites', () => {
  it.each([
    ['transferencia', cuestionarioTransferencia, cuestionarioTransferenciaSinVmp, 'thjsLvEnseP2b', 'tYxq8AkYxjDx6'],
    ['matriculación', cuestionarioMatriculacion, cuestionarioMatriculacionSinVmp, 'mnmYGAOJiexw9', 'mQdhwkW04MIBp'],
    ['bajas', cuestionarioBajas, cuestionarioBajasSinVmp, 'bnmYGAOJiexw9', 'bQdhwkW04MIBp'],
  ])(
    '%s: la variante sin VMP solo pierde esa respuesta y no comparte nada',
    (_n, completo, variante, pregunta, vmp) => {
      // Needed for the next check to mean anything: if the full list lacked this answer, the
      // filter would remove nothing and an untouched copy would pass.
      expect(respuestasDe(completo, pregunta)).toContain(vmp);
      expect(respuestasDe(variante, pregunta)).toEqual(respuestasDe(completo, pregunta).filter((id) => id !== vmp));
      const resto = (c: PreguntaCuestionario[]) => c.filter((p) => p.id !== pregunta);
      expect(resto(variante)).toEqual(resto(completo));

      // Ni una lista, pregunta o respuesta en común: cambiar una no puede tocar la otra.
      const objetosDe = (c: PreguntaCuestionario[]) =>
        new Set<object>([c, ...c.flatMap((p) => [p, p.respuestas, ...p.respuestas])]);
      // A Set compares objects by reference, so an equal copy does not count as shared; only the
      // very same list, question or answer would appear in both.
      const deLaVariante = objetosDe(variante);
      expect([...objetosDe(completo)].filter((objeto) => deLaVariante.has(objeto))).toEqual([]);
    },
  );

  it('cada lista empieza por su primera pregunta, sin imágenes ni tasas, y sus hojas dan el vehículo ordinario', () => {
    for (const [cuestionario, primera] of [
      [cuestionarioTransferencia, 'tnmYGAOJiexw9'],
      [cuestionarioMatriculacion, 'mnmYGAOJiexw9'],
      [cuestionarioBajas, 'bnmYGAOJiexw9'],
    ] as const) {
      expect(cuestionario[0].id).toBe(primera);
      expect(cuestionario.flatMap((p) => p.respuestas).every((r) => r.imagen === '')).toBe(true);
      expect(cuestionario.some((p) => p.tasa !== undefined || p.tasa2 !== undefined)).toBe(false);
      const hojas = cuestionario.filter((p) => p.respuestas.length === 0);
      // Matriculación has no leaf because its two answers point to 'mhjsLvEnseP2b', an id that is
      // not in its list. The other two lists end in the same leaf id.
      expect(hojas).toEqual(
        cuestionario === cuestionarioMatriculacion
          ? []
          : [{ id: 'tonPiNRxtwmb2', pregunta: 'vehiculo-ordinario-seleccionado', titulo: '', respuestas: [] }],
      );
    }
  });
});
