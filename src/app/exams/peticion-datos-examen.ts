import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { PeticionDatosExamenDto } from './examen.dto';
import { diaMesAnioAIso } from '@app/core/utilidades/fecha-calendario';

/** "DD-MM-YYYY" como "YYYY-MM-DD"; sin fecha, o con otra forma, el texto vacío (nunca una fecha a medias). */
export function fechaNacimientoPeticion(fecha: string | null | undefined): string {
  return diaMesAnioAIso(fecha) ?? '';
}

/** La petición de la lista de exámenes: documento y nacimiento del registro, fecha tal cual, clase en mayúsculas. */
export function construirPeticionExamen(
  ciudadano: Pick<CiudadanoDto, 'doi' | 'fechaNacimiento'>,
  fecha: string,
  clasePermiso: string,
): PeticionDatosExamenDto {
  return {
    dni: ciudadano.doi ?? '',
    fechaExamen: fecha,
    fechaNacimiento: fechaNacimientoPeticion(ciudadano.fechaNacimiento),
    tipoExamen: clasePermiso.toUpperCase(),
  };
}
