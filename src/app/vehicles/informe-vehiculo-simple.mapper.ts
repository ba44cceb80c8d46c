/*
 * Turns a basic report into card rows of a title key and a text, replacing missing fields with
 * empty text so that no row shows "undefined".
 */
import { Mapper } from '@app/core/enumeraciones/mapper';
import { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { InformeVehiculoDto } from './informe-vehiculo.dto';

/**
 * Anchored only at the start, so a time after the date is dropped: "2018-03-05T10:00" ends up as
 * "05/03/2018".
 */
const FECHA_ISO = /^(\d{4})-(\d{2})-(\d{2})/;

/** "YYYY-MM-DD" escrito "DD/MM/YYYY"; otro texto queda como viene. */
function fechaDiaMesAnio(fecha: string | undefined): string {
  const partes = FECHA_ISO.exec(fecha ?? '');
  return partes ? `${partes[3]}/${partes[2]}/${partes[1]}` : (fecha ?? '');
}

/** Las cuatro filas de la tarjeta del informe básico, siempre en este orden. */
export class InformeVehiculoSimpleMapper extends Mapper<InformeVehiculoDto, CardGenericaDto[]> {
  mapFrom(informe: InformeVehiculoDto): CardGenericaDto[] {
    // With both marca and modelo missing, the second row is a single blank, not an empty text.
    return [
      { titulo: 'vehiculo-informe.matricula', datos: informe.matricula ?? '' },
      { titulo: 'vehiculo-informe.marca-modelo', datos: `${informe.marca ?? ''} ${informe.modelo ?? ''}` },
      { titulo: 'vehiculo-informe.combustible', datos: informe.combustible ?? '' },
      { titulo: 'vehiculo-informe.fecha-matriculacion', datos: fechaDiaMesAnio(informe.fechaMatriculacion) },
    ];
  }

  mapTo(): undefined {
    return undefined;
  }
}
