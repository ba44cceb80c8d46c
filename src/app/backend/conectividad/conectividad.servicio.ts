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
  /** Quita la escucha de `escuchar` (la de la raíz, para toda la ejecución). */
  abstract dejarDeEscuchar(): void;
  /**
   * Quita la escucha que registró la página actual al irse. Deja la de la raíz: tras el acceso la
   * aplicación sigue oyendo los cambios de red.
   */
  abstract deregistrarEstadoConectividad(): void;
  /** Cierto con red. */
  abstract obtenerEstadoConectividad(): boolean;
  /** Cierto en modo sin conexión, o cuando falta el registro de inicio o no está `activo`. */
  abstract esModoSinConexion(): boolean;
  /** Entra en modo sin conexión por un motivo (o manda a la advertencia que lo ofrece). */
  abstract usarModoSinConexion(motivo: MotivoSinConexion): Promise<void>;
  /**
   * El ciudadano ha aceptado el modo sin conexión en una advertencia: se guarda y se vuelve una
   * página atrás. Da falso si no había página a la que volver (la advertencia era la raíz).
   */
  abstract aceptarModoSinConexion(): Promise<boolean>;
  /** Sale del modo sin conexión con el ciudadano recién cargado. */
  abstract onRecuperarCiudadanoSuccess(ciudadano: CiudadanoDto): Promise<void>;
  abstract datosUltimaComprobacion(): FechaComprobacion;
  /** Comprueba ahora, fuera del temporizador. */
  abstract comprobarConexionDesdeElBanner(): void;
  abstract hayUsuarioGuardado(): Promise<boolean>;
  abstract esModoSinConexionAceptado(): Promise<boolean>;
}
