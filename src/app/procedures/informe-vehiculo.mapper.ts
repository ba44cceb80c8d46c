/*
 * Reduces an untyped response body to a new record with known keys, in one direction only, since
 * the way back throws.
 */
import { Mapper } from '@app/core/enumeraciones/mapper';
import { InformeVehiculoDto } from './informe-vehiculo.dto';

const CAMPOS: readonly (keyof InformeVehiculoDto)[] = [
  'bastidor',
  'combustible',
  'estado',
  'fechaMatriculacion',
  'marca',
  'matricula',
  'modelo',
  'nive',
  'documento',
  'codigoError',
  'mensajeError',
];

/** Respuesta del informe básico: copia solo los campos conocidos; una respuesta sin registro falla. */
export class InformeVehiculoMapper extends Mapper<unknown, InformeVehiculoDto> {
  mapFrom(respuesta: unknown): InformeVehiculoDto {
    if (respuesta === null || typeof respuesta !== 'object' || Array.isArray(respuesta)) {
      throw new TypeError('Respuesta del informe de vehículo ilegible');
    }
    const origen = respuesta as Record<string, unknown>;
    const informe: Record<string, unknown> = {};
    for (const campo of CAMPOS) {
      // Presence is tested, not value: a field sent as null is copied as null, and an absent one
      // stays absent. Values are not checked for type.
      if (campo in origen) informe[campo] = origen[campo];
    }
    return informe as InformeVehiculoDto;
  }

  mapTo(): unknown {
    throw new Error('No implementado');
  }
}
