/*
 * Feeds malformed back-end answers to the appointment mappers and pins down two different
 * policies. For appointments, offices, free slots and procedures, a bad element is dropped and the
 * rest survive; for areas, one bad element makes the whole read fail with RespuestaIlegible. Each
 * table row supplies one broken value, cast to never so that the compiler accepts a shape the
 * types forbid.
 */
import { RespuestaIlegible } from '@app/core/utilidades/lectura-respuesta';
import {
  CitaPreviaMapper,
  agruparFechasDisponiblesPorHoras,
  jefaturasEntradaAJefaturas,
  mapearDiasEntityADias,
  ordenYMapeoAreasEntityAAreas,
} from './cita-previa.mapper';

/**
 * Base sensitivity treats Á as A, so Ávila sorts before Zamora; a plain code unit comparison would
 * put it last.
 */
const comparar = (a: string, b: string) => a.localeCompare(b, 'es', { sensitivity: 'base' });
const cita = {
  idCita: 'C1',
  fechaCita: '2026-03-02',
  horaCita: '10:00',
  nombreOficina: 'MADRID',
  areaTramitacion: 'A',
};

describe('mappers de cita previa ante respuestas malformadas', () => {
  // Console warnings are muted for each case and the spy is undone afterwards, so the replacement
  // does not leak into other tests.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, unknown]>([
    ['null', null],
    ['sin citas', {}],
    ['citas que no son lista', { citas: { idCita: 'C1' } }],
  ])('CitaPreviaMapper con %s: su propio error', (_caso, respuesta) => {
    // The call sits inside an arrow function because toThrow has to run it itself to catch the
    // error.
    expect(() => new CitaPreviaMapper().mapFrom(respuesta as never)).toThrow(RespuestaIlegible);
  });

  // The third row wraps a valid appointment in an array: typeof gives 'object' for it too, so a
  // check on typeof alone would let it through.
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
    // The valid offices arrive in reverse order around the bad one, so the expectation covers both
    // the filtering and the sorting.
    const respuesta = { jefaturas: [{ idOficina: 9, nombre: 'Zamora' }, mala, { idOficina: 8, nombre: 'Ávila' }] };
    expect(jefaturasEntradaAJefaturas(respuesta as never, comparar).map((j) => j.nombre)).toEqual(['Ávila', 'Zamora']);
  });

  // An object whose toString is false throws when converted to text, so that row passes only if
  // the type is checked before any conversion.
  it.each<[string, unknown]>([
    ['null', null],
    ['fechaCita numérica', { fechaCita: 20260302, horaCita: '09:00' }],
    ['sin fechaCita', { horaCita: '09:00' }],
    ['horaCita lista', { fechaCita: '2026-03-03', horaCita: [] }],
    ['horaCita objeto', { fechaCita: '2026-03-03', horaCita: { toString: false } }],
    ['sin horaCita', { fechaCita: '2026-03-03' }],
  ])('días: un hueco con %s se deja fuera y las horas del día se agrupan', (_caso, malo) => {
    const respuesta = { citasDisponibles: [{ fechaCita: '2026-03-03', horaCita: '10:00' }, malo] };
    const huecos = mapearDiasEntityADias(respuesta as never);
    expect(huecos).toEqual([{ fecha: '2026-03-03', hora: '10:00' }]);
    // Months count from zero in Date, so (2026, 2, 3) is 3 March; '10:00' then splits into hour
    // '10' and minutes '00'.
    expect(agruparFechasDisponiblesPorHoras(huecos, new Date(2026, 2, 3))).toEqual([{ hora: '10', minutos: ['00'] }]);
  });

  // Offices without a list give an empty result, whereas slots without one must fail.
  it('días sin lista: su propio error', () => {
    expect(() => mapearDiasEntityADias({ citasDisponibles: {} } as never)).toThrow(RespuestaIlegible);
  });

  // Valid base area: the rows below spread it and spoil one field, so a failure can be traced to
  // that field.
  const area = { idArea: 1, idOficina: 28, nombre: 'Vehículos', observaciones: 'a\r\nb', tramites: [] };

  it.each<[string, unknown]>([
    ['null', null],
    ['un texto', 'Vehículos'],
    ['nombre lista', { ...area, nombre: [] }],
    ['nombre objeto', { ...area, nombre: { toString: false } }],
    ['sin nombre', { ...area, nombre: undefined }],
    ['observaciones objeto', { ...area, observaciones: {} }],
    ['sin observaciones', { ...area, observaciones: undefined }],
    ['idArea objeto', { ...area, idArea: { id: 1 } }],
    ['sin idOficina', { ...area, idOficina: undefined }],
  ])('áreas: un área con %s hace fallar la lectura con su propio error', (_caso, mala) => {
    // The valid area comes first to show that it does not rescue the read.
    const respuesta = { areas: [area, mala] };
    expect(() => ordenYMapeoAreasEntityAAreas(respuesta as never, comparar)).toThrow(RespuestaIlegible);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['un objeto', {}],
    ['un texto', 'Vehículos'],
  ])('áreas: sin lista (%s) la lectura falla con su propio error', (_caso, areas) => {
    expect(() => ordenYMapeoAreasEntityAAreas({ areas } as never, comparar)).toThrow(RespuestaIlegible);
  });

  it.each<[string, unknown, string[]]>([
    ['un objeto', { descripcionTramite: 'Bajas' }, []],
    ['null', null, []],
    [
      'una lista con ilegibles',
      [null, { descripcionTramite: {} }, 'Bajas', { descripcionTramite: 'Altas' }],
      ['Altas'],
    ],
  ])('áreas: trámites en %s dan solo los que tienen descripción', (_caso, tramites, descripciones) => {
    const { areas } = ordenYMapeoAreasEntityAAreas({ areas: [{ ...area, tramites }] } as never, comparar);
    expect(areas[0].tramites.map((t) => t.descripcionTramite)).toEqual(descripciones);
    // The single CR LF in 'a\r\nb' becomes two HTML breaks.
    expect(areas[0].observaciones).toBe('a<br/><br/>b');
  });
});
