/*
 * Checks the two mappers of lent vehicles: the list one, which sends each raw entry through
 * VehiculoMapper, and the per-citizen one, which hands its list back. The first test swaps
 * VehiculoMapper for a stub to isolate order and delegation; the later ones use the real mapper,
 * so unreadable input follows the true path.
 */
import { ObtenerVehiculosPrestadosPorCiudadanoMapper } from './obtener-vehiculos-prestados-por-ciudadano.mapper';
import { ObtenerVehiculosPrestadosMapper } from './obtener-vehiculos-prestados.mapper';
import { RespuestaIlegible } from '@app/core/utilidades/lectura-respuesta';
import { vehiculoCrudo } from './soporte-pruebas-vehiculos';
import { VehiculoMapper } from '@app/core/registros/vehiculo.mapper';

describe('Mappers de vehículos prestados', () => {
  it('pasa cada vehículo del listado, en su orden, por el mapper de vehículos; un listado vacío da una lista vacía', () => {
    // The stub moves the plate one level down, so 'A' can only show up under datosGenerales if the
    // entry really went through map.
    const map = vi.fn((vehiculo: { matricula: string }) => ({ datosGenerales: { matricula: vehiculo.matricula } }));
    const mapper = new ObtenerVehiculosPrestadosMapper({ map } as unknown as VehiculoMapper);
    expect(
      mapper.mapFrom({ listado: [{ matricula: 'A' }, { matricula: 'B' }] }).map((v) => v.datosGenerales.matricula),
    ).toEqual(['A', 'B']);
    expect(mapper.mapFrom({ listado: [] })).toEqual([]);
    expect(() => mapper.mapTo([])).toThrow('Method not implemented.');
  });

  it.each<[string, unknown]>([
    ['un objeto', {}],
    ['un texto', 'A'],
    ['un número', 3],
  ])('un listado que es %s: su propio error', (_caso, listado) => {
    // The mapper replaces only a null or undefined listado with an empty list, so {}, 'A' and 3
    // reach leerLista and have to raise the error.
    const mapper = new ObtenerVehiculosPrestadosMapper();
    expect(() => mapper.mapFrom({ listado } as never)).toThrow(RespuestaIlegible);
  });

  it('sin listado: ninguno; un vehículo ilegible del listado se deja fuera', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const mapper = new ObtenerVehiculosPrestadosMapper();
    expect(mapper.mapFrom({})).toEqual([]);
    expect(mapper.mapFrom(undefined as never)).toEqual([]);
    // Three entries go in and one comes out: null and the vehicle without a plate are dropped
    // without failing the whole read.
    const vehiculos = mapper.mapFrom({ listado: [null, { datosGenerales: {} }, vehiculoCrudo('1234BCD')] });
    expect(vehiculos.map((v) => v.datosGenerales.matricula)).toEqual(['1234BCD']);
    vi.restoreAllMocks();
  });

  it('los préstamos del ciudadano salen tal cual', () => {
    const listado = [{ buscador: 'b1', matriculaVehiculo: '1234ABC' }];
    // toBe compares identity, so even an equal copy of the list would fail here.
    expect(new ObtenerVehiculosPrestadosPorCiudadanoMapper().mapFrom({ listado, codigoError: '' })).toBe(listado);
  });
});
