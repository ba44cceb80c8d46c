import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';

/** Un vehículo tal como lo guarda el almacén compartido con el widget. */
export interface VehiculoAlmacenWidget {
  matricula: string;
  tipoVehiculo: string;
  marcaModelo: string;
  matriculaOfuscada: string;
}

/**
 * Escritura del almacén que comparte la app con el widget de la pantalla de inicio (iOS) tras
 * un acceso o un desbloqueo, y su vuelta al estado sin sesión. Nunca falla: los fallos se registran.
 */
export abstract class AlmacenWidgetServicio {
  /** Nombre, vehículos, saludo y texto por defecto del ciudadano; con `conUsuario`, también su registro. */
  abstract escribirCiudadano(ciudadano: CiudadanoDto, conUsuario: boolean): Promise<void>;
  /** Sin sesión: nombre y saludo vacíos, ningún vehículo y el texto por defecto. */
  abstract reiniciar(): Promise<void>;
}
