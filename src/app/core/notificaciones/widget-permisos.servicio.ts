import type { CiudadanoDto } from '../registros/ciudadano.dto';

/** Un vehículo tal como lo muestra el widget. */
export interface VehiculoWidgetPermisos {
  matricula: string;
  /** Marca y modelo; solo la marca si no hay modelo; vacío si no hay marca. */
  modelo: string;
  tipo: string | undefined;
}

/** Registro completo que recibe el widget de la pantalla de inicio en cada envío. */
export interface DatosWidgetPermisos {
  dni: string | null;
  saludo: string;
  textoPorDefecto: string;
  vehiculos: VehiculoWidgetPermisos[];
}

/** Alimenta el widget de permisos de la pantalla de inicio. */
export abstract class WidgetPermisosServicio {
  /**
   * Envía al widget el permiso y los vehículos del ciudadano; sin ciudadano, el registro vacío.
   * No devuelve nada: los fallos solo se escriben en consola.
   */
  abstract actualizarPermisos(ciudadano?: CiudadanoDto | null): void;
}
