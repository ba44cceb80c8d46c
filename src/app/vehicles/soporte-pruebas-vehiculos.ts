/*
 * Builds test vehicles in two shapes: the mapped one the app works with, dates as DD/MM/YYYY, and
 * the raw one as received. Both derive chassis number and NIVE from the plate, so different plates
 * give different vehicles. Each call returns new objects, so a test may change its own.
 */
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';

/** Vehículos ya mapeados para las pruebas: un turismo al día, con los cambios pedidos encima. */
export function vehiculoPrueba(
  matricula: string,
  cambios: {
    /**
     * Merged key by key over the default general data: changing `servicio` keeps the plate and the
     * brand.
     */
    generales?: Partial<VehiculoDto['datosGenerales']>;
    indicadores?: VehiculoDto['indicadores'];
    /**
     * Applied last and replaces whole groups. Passing `itvVehiculo: { estadoItv: 'EXENTO' }` also
     * removes the default dates and kilometres, and an `indicadores` given here wins over the
     * separate option.
     */
    resto?: Partial<VehiculoDto>;
  } = {},
): VehiculoDto {
  return {
    datosGenerales: {
      matricula,
      bastidor: `BASTIDOR${matricula}`,
      nive: `NIVE${matricula}`,
      tipo: { codigo: '40', descripcion: 'TURISMO' },
      tipoVehiculo: 'coche',
      marca: { descripcion: 'SEAT', modelo: 'IBIZA' },
      doiTitular: '12345678Z',
      servicio: { codigo: 'B00' },
      ...cambios.generales,
    },
    datosTecnicos: { combustible: 'GASOLINA', cilindrada: '1598.00' },
    itvVehiculo: {
      estadoItv: 'FAVORABLE',
      fechaItv: '01/01/2025',
      fechaCaducidadItv: '01/01/2030',
      kilometros: '1000',
    },
    seguroVehiculo: { compania: 'MUTUA', fechaInicioSeguro: '01/01/2025', fechaFinSeguro: '01/01/2030' },
    indicadores: { exentoITV: false, ...cambios.indicadores },
    bajasTemporalVehiculo: null,
    ...cambios.resto,
  } as VehiculoDto;
}

/** Un vehículo tal como lo manda el back end (fechas "AAAA-MM-DD"), para las relecturas. */
export function vehiculoCrudo(matricula: string, bastidor = `BASTIDOR${matricula}`): Record<string, unknown> {
  return {
    datosGenerales: {
      matricula,
      bastidor,
      nive: `NIVE${matricula}`,
      fechaMatriculacion: '2015-03-20',
      fechaPrimeraMatriculacion: '',
      tipo: { codigo: '40', descripcion: 'TURISMO' },
      marca: { descripcion: 'SEAT', modelo: 'IBIZA' },
      servicio: { codigo: 'B00' },
      doiTitular: '12345678Z',
    },
    datosTecnicos: {},
    itvVehiculo: { fechaItv: '2024-01-01', estadoItv: 'FAVORABLE', fechaCaducidadItv: '2030-01-01' },
    seguroVehiculo: { compania: 'MUTUA', fechaInicioSeguro: '2024-01-01', fechaFinSeguro: '2030-01-01' },
    indicadores: {},
    mensajeError: '',
  };
}
