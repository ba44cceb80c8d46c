import { Observable } from 'rxjs';

import { InformeVehiculoDto, PeticionInformeVehiculoDto, RespuestaInformeCompletoDto } from './informe-vehiculo.dto';

/** Informes de vehículo de la API de trámites de vehículos. */
export abstract class InformacionVehiculoGateway {
  /** Dirección del informe básico: la de la matrícula si la petición la trae, si no "auxiliar". */
  abstract endpointInformeBasico(peticion: PeticionInformeVehiculoDto): string;
  abstract obtenerInformeBasico(peticion: PeticionInformeVehiculoDto): Observable<InformeVehiculoDto>;
  /** El informe completo, con hasta tres repeticiones mientras el back end lo prepara. */
  abstract obtenerInformeCompleto(peticion: PeticionInformeVehiculoDto): Observable<RespuestaInformeCompletoDto>;
}
