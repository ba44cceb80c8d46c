import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';

/** Petición de búsqueda de un examen. */
export interface PeticionExamen {
  dni: string;
  fechaExamen: string;
  /** Año-mes-día. */
  fechaNacimiento: string;
  tipoExamen: string;
}

/** Búsqueda de los datos de un examen de conducir. */
export abstract class ExamenServicio {
  abstract obtenerDatosDelExamen(peticion: PeticionExamen, callback: CallbackOperacion): void;
}
