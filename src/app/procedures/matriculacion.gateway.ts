/*
 * Abstract class that also serves as the injection key, so the service and its tests depend on
 * these signatures and not on the HTTP implementation.
 */
import { Observable } from 'rxjs';

import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import type {
  CrearMatriculaRespuestaDto,
  InformacionMatriculacionDto,
  PeticionTramiteMatriculaDto,
  ValidacionMatriculaDto,
} from './matriculacion.dto';

/** Matriculación de un vehículo nuevo en la API de trámites de vehículos (y su consulta en la principal). */
export abstract class MatriculacionGateway {
  abstract validarMunicipioMatriculacion(domicilio: DomicilioDto): Observable<ValidacionMatriculaDto>;
  abstract validarImpuestosMatriculacion(
    dni: string,
    bastidor: string,
    codMunicipio: string,
  ): Observable<ValidacionMatriculaDto>;
  abstract validarTramiteMatriculacion(peticion: PeticionTramiteMatriculaDto): Observable<ValidacionMatriculaDto>;
  abstract crearMatriculacion(peticion: PeticionTramiteMatriculaDto): Observable<CrearMatriculaRespuestaDto>;
  /**
   * Besides the plain lookup, this read tells whether a registration whose answer was lost took
   * place, and with which matricula.
   */
  abstract informacionParaMatriculacion(identificador: string): Observable<InformacionMatriculacionDto>;
}
