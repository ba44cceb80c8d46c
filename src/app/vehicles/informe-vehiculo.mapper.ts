import { Mapper } from '@app/core/enumeraciones/mapper';
import { exigirRegistro, textoOpcional } from '@app/core/utilidades/lectura-respuesta';
import { InformeVehiculoDto } from './informe-vehiculo.dto';

const ORIGEN = 'Informe Vehiculo Mapper';

/** Campos de texto del informe: uno que llega con otro tipo se queda fuera, como si faltara. */
const TEXTOS = [
  'bastidor',
  'combustible',
  'estado',
  'fechaMatriculacion',
  'marca',
  'matricula',
  'modelo',
  'nive',
  'codigoError',
  'mensajeError',
] as const;

/** Respuesta del informe básico: copia solo los campos conocidos; una respuesta sin registro falla. */
export class InformeVehiculoMapper extends Mapper<unknown, InformeVehiculoDto> {
  mapFrom(respuesta: unknown): InformeVehiculoDto {
    const origen = exigirRegistro(respuesta, ORIGEN, 'informe de vehículo sin datos');
    const informe: InformeVehiculoDto = {};
    for (const campo of TEXTOS) {
      const texto = textoOpcional(origen[campo]);
      if (texto !== undefined) informe[campo] = texto;
    }
    if (Object.hasOwn(origen, 'documento')) informe.documento = origen['documento'];
    return informe;
  }

  mapTo(): unknown {
    throw new Error('No implementado');
  }
}
