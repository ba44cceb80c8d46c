import { Observable } from 'rxjs';

import { CiudadanoSesion } from '@app/core/sesion/ciudadano-sesion';

import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { SolicitudVmpVehiculo, VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { CiudadanoDto, ClaimsAspirante, DatosContactoDto } from '@app/core/registros/ciudadano.dto';
import { ErrorUsuario } from './errores-usuario';
import type { OyenteCambiosUsuario } from './usuario.repositorio';

export type { OyenteCambiosUsuario } from './usuario.repositorio';
export type { ErrorUsuario } from './errores-usuario';

/**
 * El ciudadano con sesión: la única vía de páginas y servicios a su registro, compartido por
 * toda la aplicación. Los fallos llegan a `onError` como {`titulo`, `descripcion`} (claves de
 * traducción), como texto o como el error HTTP.
 */
export abstract class UsuarioServicio extends CiudadanoSesion {
  /** Número de documento del ciudadano con sesión, o null. */
  abstract setUsuarioId(dni: string | null): void;
  /** El registro en caché o una lectura normal. */
  abstract obtenerCiudadano(callback: CallbackOperacion<CiudadanoDto>): void;
  /** Con `atex24` a 1 en el registro de inicio, la variante de 24 horas; si no, `obtenerCiudadano`. */
  abstract obtenerCiudadano24h(callback: CallbackOperacion<CiudadanoDto>): void;
  /** `obtenerCiudadano` como promesa. */
  abstract obtenerCiudadanoAsync(): Promise<CiudadanoDto>;
  /** Un registro recién leído de …/conductor; sin caché ni complementos. */
  abstract obtenerCiudadanoConductor(callback: CallbackOperacion<CiudadanoDto>): void;
  /** Normaliza el teléfono y envía los datos de contacto; `onSuccess` con el registro en caché. */
  abstract actualizarDatosCiudadano(datos: DatosContactoDto, callback: CallbackOperacion<CiudadanoDto>): void;
  /** Lee ahora los datos de contacto, los escribe en el registro en caché y lo da. */
  abstract obtenerDatosPersonalesCiudadano(callback: CallbackOperacion<CiudadanoDto>): void;
  /** Los últimos datos de contacto leídos, o cada lectura a partir de ahora si aún no hay. */
  abstract obtenerUltimosDatosPersonalesCiudadano(callback: CallbackOperacion<DatosContactoDto>): void;
  /** Instala el registro (o el de un aspirante a partir de los datos de su token) en la caché. */
  abstract usarComoUsuario(registro: CiudadanoDto | ClaimsAspirante): void;
  /** El registro de "sin número de documento". */
  abstract generarError(): ErrorUsuario;
  /** Olvida el registro en caché; los oyentes reciben true. */
  abstract limpiarUsuario(): void;
  abstract registrarParaCambiosEnUsuario(oyente: OyenteCambiosUsuario): void;
  abstract deregistrarparaCambiosEnUsuario(oyente: OyenteCambiosUsuario): void;
  /** Quita un vehículo recibido, o deja de marcar como compartido uno propio. */
  abstract dejarDeCompartirVehiculo(matricula: string): void;
  /** Añade un vehículo recibido si el registro no tiene ya esa matrícula. */
  abstract adicionarVehiculo(vehiculo: VehiculoDto): void;
  /** Al suscribirse, la lectura normal aunque haya caché; emite el registro completo una vez. */
  abstract override refrescarUsuario(): Observable<CiudadanoDto>;
  /** Borra la caché del ciudadano en el servidor al suscribirse. */
  abstract limpiarCacheUsuario(dni?: string): Observable<unknown>;
  /** Borra la caché del servidor y recarga el registro; nunca falla. */
  abstract refrescarUsuarioLocalMasCacheServidor(dni?: string): Promise<void>;
  /** Un true si el servidor contesta; false si no. */
  abstract override isModoOnline(): Observable<boolean>;
  /** Consulta de un tutelado del ciudadano; la matrícula por defecto es "ninguna". */
  abstract obtenerInformacionTutelado(
    tuteladoDoi: string,
    matricula: string | undefined,
    fechaNacimiento: string,
  ): Promise<unknown>;
  /** Asocia la solicitud VMP al vehículo de su matrícula. */
  abstract establecerSolicitudVMP(solicitud: SolicitudVmpVehiculo): void;
}
