import { Mapper } from '@app/core/enumeraciones/mapper';

/** Respuesta de los vehículos que el ciudadano presta: su `listado` de préstamos. */
export interface RespuestaPrestamosCiudadanoDto<T = unknown> {
  listado?: T[];
  [campo: string]: unknown;
}

/** Da el `listado` tal cual. */
export class ObtenerVehiculosPrestadosPorCiudadanoMapper<T = unknown> extends Mapper<
  RespuestaPrestamosCiudadanoDto<T>,
  T[] | undefined
> {
  mapFrom(respuesta: RespuestaPrestamosCiudadanoDto<T>): T[] | undefined {
    return respuesta?.listado;
  }

  mapTo(_listado: T[] | undefined): RespuestaPrestamosCiudadanoDto<T> {
    throw new Error('Method not implemented.');
  }
}
