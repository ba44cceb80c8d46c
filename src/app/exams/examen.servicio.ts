import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { DatosExamenDto, PeticionDatosExamenDto } from './examen.dto';

/** Consulta de los resultados de examen de conducir. */
export abstract class ExamenServicio {
  /** La respuesta, tal cual, a `onSuccess`; el fallo de la petición, tal cual, a `onError`. */
  abstract obtenerDatosDelExamen(peticion: PeticionDatosExamenDto, callback: CallbackOperacion<DatosExamenDto>): void;
}
