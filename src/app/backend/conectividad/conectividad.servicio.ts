import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { MotivoSinConexion } from '@app/core/enumeraciones/motivo-sin-conexion';

/** Momento de la última comprobación: el texto que muestra el banner y el instante en ms. */
export interface FechaComprobacion {
  /** "DD/MM/YYYY - HH:mm:ss" en la hora del dispositivo. */
  texto: string;
  instante: number;
}

/** Estado de la red, modo sin conexión y su recuperación periódica. */
export abstract class ConectividadServicio {
  /** Escucha los cambios de red y comprueba el estado una vez. */
  abstract escuchar(): void;
  abstract dejarDeEscuchar(): void;
  /** Lo mismo que `dejarDeEscuchar`. */
  abstract deregistrarEstadoConectividad(): void;
  /** Cierto con red. */
  abstract obtenerEstadoConectividad(): boolean;
  /** Cierto en modo sin conexión, o cuando falta el registro de inicio o no está `activo`. */
  abstract esModoSinConexion(): boolean;
  /** Entra en modo sin conexión por un motivo (o manda a la advertencia que lo ofrece). */
  abstract usarModoSinConexion(motivo: MotivoSinConexion): Promise<void>;
  /** El ciudadano ha aceptado el modo sin conexión en una advertencia. */
  abstract aceptarModoSinConexion(): Promise<void>;
  /** Sale del modo sin conexión con el ciudadano recién cargado. */
  abstract onRecuperarCiudadanoSuccess(ciudadano: CiudadanoDto): Promise<void>;
  abstract datosUltimaComprobacion(): FechaComprobacion;
  /** Comprueba ahora, fuera del temporizador. */
  abstract comprobarConexionDesdeElBanner(): void;
  abstract hayUsuarioGuardado(): Promise<boolean>;
  abstract esModoSinConexionAceptado(): Promise<boolean>;
}
