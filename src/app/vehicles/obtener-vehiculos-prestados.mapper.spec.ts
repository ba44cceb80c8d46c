import { ObtenerVehiculosPrestadosPorCiudadanoMapper } from './obtener-vehiculos-prestados-por-ciudadano.mapper';
import { ObtenerVehiculosPrestadosMapper } from './obtener-vehiculos-prestados.mapper';
import { VehiculoMapper } from './vehiculo.mapper';

describe('Mappers de vehículos prestados', () => {
  it('pasa cada vehículo del listado, en su orden, por el mapper de vehículos; un listado vacío da una lista vacía', () => {
    const map = vi.fn((vehiculo: { matricula: string }) => ({ datosGenerales: { matricula: vehiculo.matricula } }));
    const mapper = new ObtenerVehiculosPrestadosMapper({ map } as unknown as VehiculoMapper);
    expect(
      mapper.mapFrom({ listado: [{ matricula: 'A' }, { matricula: 'B' }] }).map((v) => v.datosGenerales.matricula),
    ).toEqual(['A', 'B']);
    expect(mapper.mapFrom({ listado: [] })).toEqual([]);
    expect(() => mapper.mapTo([])).toThrow('Method not implemented.');
  });

  it('los préstamos del ciudadano salen tal cual', () => {
    const listado = [{ buscador: 'b1', matriculaVehiculo: '1234ABC' }];
    expect(new ObtenerVehiculosPrestadosPorCiudadanoMapper().mapFrom({ listado, codigoError: '' })).toBe(listado);
  });
});
