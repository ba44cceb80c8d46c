import { Observable } from 'rxjs';

import { EstadoConductorHabitual } from '@app/core/enumeraciones/estado-conductor-habitual';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { PrestamoEnviado } from '@app/core/registros/prestamo-enviado.dto';
import type { InformacionTecnicaDto } from './informacion-tecnica.dto';

/** "todos", los que el ciudadano comparte ("enviados") o los compartidos con él ("recibidos"). */
export type FiltroVehiculos = 'todos' | 'enviados' | 'recibidos';

/** Lo que pide la consulta de datos técnicos: `matricula` puede ir vacía. */
export interface PeticionInformacionTecnica {
  matricula?: string | null;
  nive?: string | null;
}

/**
 * Los vehículos del ciudadano, tal como llegan con su registro en caché: la lista que se da
 * con "todos" es la del propio registro; las marcas se ponen sobre esos mismos objetos.
 */
export abstract class VehiculoServicio {
  /** Los vehículos del registro, filtrados; luego `onCompleted`. */
  abstract obtenerVehiculos(callback: CallbackOperacion<VehiculoDto[]>, filtro?: FiltroVehiculos | string): void;
  /** Lo mismo sobre la variante de 24 horas del registro; sin filtro, todos. */
  abstract obtenerVehiculos24(callback: CallbackOperacion<VehiculoDto[]>, filtro?: FiltroVehiculos | string): void;
  /** Promesa de `obtenerVehiculos`. */
  abstract obtenerVehiculosSync(filtro?: FiltroVehiculos | string): Promise<VehiculoDto[]>;
  /** El vehículo en caché con esa matrícula exacta, o nada. */
  abstract obtenerVehiculoPorMatricula(matricula: string, callback: CallbackOperacion<VehiculoDto | undefined>): void;
  /** El vehículo leído de nuevo del back end y mapeado; la caché no cambia. */
  abstract obtenerVehiculoActualizadoPorMatricula(matricula: string, callback: CallbackOperacion<VehiculoDto>): void;
  /** El anterior de la lista, dando la vuelta. */
  abstract obtenerAnteriorVehiculo(matricula: string, callback: CallbackOperacion<VehiculoDto | undefined>): void;
  /** El siguiente de la lista, dando la vuelta. */
  abstract obtenerSiguienteVehiculo(matricula: string, callback: CallbackOperacion<VehiculoDto | undefined>): void;
  abstract estadoConductorHabitual(vehiculo: VehiculoDto | null | undefined): EstadoConductorHabitual;
  /** Vuelve a leer el vehículo y lo pone en la caché; nunca rechaza. */
  abstract refrescarVehiculo(matricula: string): Promise<VehiculoDto | undefined>;
  /** Marca el vehículo en caché para que el detalle lo vuelva a leer. */
  abstract marcarParaRefrescar(matricula: string): void;
  /** La respuesta de datos técnicos sin mapear. */
  abstract obtenerInformacionTecnica(peticion: PeticionInformacionTecnica): Observable<unknown>;
  /** Los datos técnicos ya con sus textos de pantalla; una respuesta ilegible llega como error. */
  abstract obtenerInformacionTecnicaMapeada(peticion: PeticionInformacionTecnica): Observable<InformacionTecnicaDto>;
  /** Marca los vehículos compartidos con el ciudadano y añade los nuevos a su lista. */
  abstract onObtenerVehiculosRecibidos(recibidos: VehiculoDto[] | null | undefined, ciudadano: CiudadanoDto): void;
  /** Marca `enviado` y `enviadoVarios` de los vehículos del ciudadano. */
  abstract onVehiculosEnviadosDetectados(enviados: PrestamoEnviado[] | null | undefined, ciudadano: CiudadanoDto): void;
}
