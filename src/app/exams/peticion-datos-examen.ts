import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { PeticionDatosExamenDto } from './examen.dto';

const DIA_MES_ANIO = /^(\d{2})-(\d{2})-(\d{4})$/;

/** "DD-MM-YYYY" como "YYYY-MM-DD"; sin fecha, o con otra forma, el texto vacío (nunca una fecha a medias). */
export function fechaNacimientoPeticion(fecha: string | null | undefined): string {
  const partes = DIA_MES_ANIO.exec(fecha ?? '');
  return partes ? `${partes[3]}-${partes[2]}-${partes[1]}` : '';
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
