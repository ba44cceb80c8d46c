import { Mapper } from '@app/core/enumeraciones/mapper';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { VehiculoMapper } from './vehiculo.mapper';

/** Respuesta de los vehículos que otros ciudadanos prestan al ciudadano. */
export interface RespuestaVehiculosPrestadosDto {
  listado?: unknown[];
  [campo: string]: unknown;
}

/** Cada vehículo del `listado`, en su orden, pasado por el mapper de vehículos. */
export class ObtenerVehiculosPrestadosMapper extends Mapper<RespuestaVehiculosPrestadosDto, VehiculoDto[]> {
  constructor(private readonly vehiculoMapper: VehiculoMapper = new VehiculoMapper()) {
    super();
  }

  mapFrom(respuesta: RespuestaVehiculosPrestadosDto): VehiculoDto[] {
    return (respuesta?.listado ?? []).map((vehiculo) => this.vehiculoMapper.map(vehiculo));
  }

  mapTo(_vehiculos: VehiculoDto[]): RespuestaVehiculosPrestadosDto {
    throw new Error('Method not implemented.');
  }
}
