import type { EntradaArchivo } from '@app/backend/documentos/entrada-archivo.modelo';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import type {
  CrearMatriculaRespuestaDto,
  InformacionMatriculacionDto,
  PeticionTramiteMatriculaDto,
  ValidacionMatriculaDto,
} from './matriculacion.dto';

/**
 * Matriculación de un vehículo nuevo: las tres comprobaciones, la matriculación y la consulta de
 * información. Cada operación da el valor a `onSuccess` y el fallo, tal cual, a `onError`; no
 * muestra nada ni repite nada.
 */
export abstract class MatriculacionServicio {
  /** ¿Admite el municipio del domicilio la matriculación? Solo cuenta `codMunicipio`. */
  abstract validarMunicipioMatricula(
    domicilio: DomicilioDto,
    callback: CallbackOperacion<ValidacionMatriculaDto>,
  ): void;
  /** ¿Está pagado el impuesto del vehículo en ese municipio? */
  abstract validarImpuestosMatricula(
    dni: string,
    bastidor: string,
    codMunicipio: string,
    callback: CallbackOperacion<ValidacionMatriculaDto>,
  ): void;
  abstract validarTramiteMatricula(
    peticion: PeticionTramiteMatriculaDto,
    callback: CallbackOperacion<ValidacionMatriculaDto>,
  ): void;
  abstract crearMatricula(
    peticion: PeticionTramiteMatriculaDto,
    callback: CallbackOperacion<CrearMatriculaRespuestaDto>,
  ): void;
  /** Pasa también `onCompleted`. */
  abstract informacionParaMatriculacion(
    identificador: string,
    callback: CallbackOperacion<InformacionMatriculacionDto>,
  ): void;
  /**
   * Escribe `documento` (PDF en Base64) como "<nombre>.pdf" en la carpeta de la app; resuelve con
   * el fichero, con el texto vacío si la escritura falla y sin nada si no hay documento.
   */
  abstract guardarArchivo(
    nombre: string,
    datos: { documento?: string | null },
  ): Promise<EntradaArchivo | '' | undefined>;
}
