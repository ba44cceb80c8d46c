import { Observable } from 'rxjs';

import { SolicitudVmpVehiculo, VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { CiudadanoDto, ClaimsAspirante, DatosContactoDto } from '@app/core/registros/ciudadano.dto';

/** Oyente de cambios del ciudadano: false tras una carga, true al olvidarlo, nada si cambia la lista de vehículos. */
export type OyenteCambiosUsuario = (limpiado?: boolean) => void;

/**
 * El registro del ciudadano en caché para toda la aplicación y su lectura de la API
 * principal. Solo lo usa `UsuarioServicio`; los flujos emiten una vez y terminan, o fallan.
 */
export abstract class UsuarioRepositorio {
  /** El registro en caché del mismo número (que no sea de 24 h), o la lectura normal. */
  abstract obtenerUsuario(doi: string): Observable<CiudadanoDto>;
  /** El registro en caché del mismo número, o la lectura de 24 horas. */
  abstract obtenerUsuario24h(doi: string): Observable<CiudadanoDto>;
  /** GET …/conductor mapeado, con un reintento; ni caché ni complementos. */
  abstract obtenerUsuarioConductor(doi: string): Observable<CiudadanoDto>;
  /** La lectura normal para el número del repositorio, tenga lo que tenga la caché. */
  abstract refrescarUsuario(): Observable<CiudadanoDto>;
  /** POST de los datos de contacto; da el registro en caché con los nuevos. */
  abstract actualizarDatosPersonalesUsuario(datos: DatosContactoDto): Observable<CiudadanoDto>;
  /** Lee ahora los datos de contacto y los escribe en el registro en caché. */
  abstract obtenerDatosPersonalesUsuario(): Observable<CiudadanoDto>;
  /** Los últimos datos de contacto leídos; si aún no hay, cada lectura a partir de ahora. */
  abstract obtenerUltimosDatosPersonalesUsuario(): Observable<DatosContactoDto>;
  /** Instala el registro (o el registro mínimo de un aspirante) como el de la caché. */
  abstract usarComoUsuario(registro: CiudadanoDto | ClaimsAspirante): CiudadanoDto;
  abstract limpiarUsuario(): void;
  abstract registrarparaCambiosEnUsuario(oyente: OyenteCambiosUsuario): void;
  abstract deregistrarparaCambiosEnUsuario(oyente: OyenteCambiosUsuario): void;
  abstract adicionarVehiculo(vehiculo: VehiculoDto): void;
  abstract dejarDeCompartirVehiculo(matricula: string): void;
  /** GET /ciudadano/limpiar-cache/{doi} al suscribirse; el número del repositorio cambia ya. */
  abstract borrarCacheUsuario(doi?: string): Observable<unknown>;
  /** Un true si contesta la sonda de conexión; false si falla. */
  abstract isModoOline(): Observable<boolean>;
  /** Consulta del tutelado; `fechaNacimiento` como "YYYYMMDD". */
  abstract obtenerInformacionTutelado(
    tuteladoDoi: string,
    doi: string,
    matricula: string,
    fechaNacimiento: string,
  ): Observable<unknown>;
  abstract establecerSolicitudVMP(solicitud: SolicitudVmpVehiculo): void;
}
