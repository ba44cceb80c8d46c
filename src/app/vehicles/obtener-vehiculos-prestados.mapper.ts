import { Mapper } from '@app/core/enumeraciones/mapper';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { leerLista } from '@app/core/utilidades/lectura-respuesta';
import { VehiculoMapper } from '@app/core/registros/vehiculo.mapper';

const ORIGEN = 'Vehiculos Prestados Mapper';

/** Respuesta de los vehículos que otros ciudadanos prestan al ciudadano. */
export interface RespuestaVehiculosPrestadosDto {
  listado?: unknown[];
  [campo: string]: unknown;
}

/** Cada vehículo del `listado`, en su orden, pasado por el mapper de vehículos; sin `listado`, ninguno. */
export class ObtenerVehiculosPrestadosMapper extends Mapper<RespuestaVehiculosPrestadosDto, VehiculoDto[]> {
  constructor(private readonly vehiculoMapper: VehiculoMapper = new VehiculoMapper()) {
    super();
  }

  mapFrom(respuesta: RespuestaVehiculosPrestadosDto): VehiculoDto[] {
    return leerLista(respuesta?.listado ?? [], (vehiculo) => this.vehiculoMapper.map(vehiculo), ORIGEN, 'listado');
  }

  mapTo(_vehiculos: VehiculoDto[]): RespuestaVehiculosPrestadosDto {
    throw new Error('Method not implemented.');
  }
}
