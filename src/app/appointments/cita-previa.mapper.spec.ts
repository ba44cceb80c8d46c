import { RespuestaIlegible } from '@app/core/utilidades/lectura-respuesta';
import { CitaPreviaMapper, jefaturasEntradaAJefaturas, mapearDiasEntityADias } from './cita-previa.mapper';

const comparar = (a: string, b: string) => a.localeCompare(b, 'es', { sensitivity: 'base' });
const cita = {
  idCita: 'C1',
  fechaCita: '2026-03-02',
  horaCita: '10:00',
  nombreOficina: 'MADRID',
  areaTramitacion: 'A',
};

describe('mappers de cita previa ante respuestas malformadas', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, unknown]>([
    ['null', null],
    ['sin citas', {}],
    ['citas que no son lista', { citas: { idCita: 'C1' } }],
  ])('CitaPreviaMapper con %s: su propio error', (_caso, respuesta) => {
    expect(() => new CitaPreviaMapper().mapFrom(respuesta as never)).toThrow(RespuestaIlegible);
  });

  it.each<[string, unknown[]]>([
    ['null', [null, cita]],
    ['un texto', ['C0', cita]],
    ['una lista', [[cita], cita]],
  ])('CitaPreviaMapper deja fuera una cita %s y conserva las demás', (_caso, citas) => {
    expect(new CitaPreviaMapper().mapFrom({ citas } as never).citas?.map((c) => c.id)).toEqual(['C1']);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['nombre numérico', { idOficina: 1, nombre: 28 }],
    ['sin nombre', { idOficina: 2 }],
    ['nombre objeto', { idOficina: 3, nombre: { es: 'X' } }],
  ])('jefaturas: una oficina con %s se deja fuera y el resto se ordena', (_caso, mala) => {
    const respuesta = { jefaturas: [{ idOficina: 9, nombre: 'Zamora' }, mala, { idOficina: 8, nombre: 'Ávila' }] };
    expect(jefaturasEntradaAJefaturas(respuesta as never, comparar).map((j) => j.nombre)).toEqual(['Ávila', 'Zamora']);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['fechaCita numérica', { fechaCita: 20260302, horaCita: '09:00' }],
    ['sin fechaCita', { horaCita: '09:00' }],
  ])('días: un hueco con %s se deja fuera', (_caso, malo) => {
    const respuesta = { citasDisponibles: [{ fechaCita: '2026-03-03', horaCita: '10:00' }, malo] };
    expect(mapearDiasEntityADias(respuesta as never)).toEqual([{ fecha: '2026-03-03', hora: '10:00' }]);
  });

  it('días sin lista: su propio error', () => {
    expect(() => mapearDiasEntityADias({ citasDisponibles: {} } as never)).toThrow(RespuestaIlegible);
  });
});
