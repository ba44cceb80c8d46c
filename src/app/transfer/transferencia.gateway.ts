import { Observable } from 'rxjs';

import type { ConsultaDatosContacto } from '@app/vmp';
import { ComprobacionDatosTramiteDto, TramitabilidadDto } from './tramitabilidad.dto';
import { ListadoTransferenciasDto, TransferenciaVehiculoDto } from './transferencia-vehiculo.dto';

/** Transferencias en la API principal; cada operación da la respuesta tal cual, una vez. */
export abstract class TransferenciaGateway implements ConsultaDatosContacto {
  abstract iniciarTransferencia(transferencia: TransferenciaVehiculoDto): Observable<ListadoTransferenciasDto>;
  abstract confirmarTransferencia(
    transferencia: TransferenciaVehiculoDto,
    doi: string,
  ): Observable<ListadoTransferenciasDto>;
  abstract cancelarTransferencia(transferencia: TransferenciaVehiculoDto, doi: string): Observable<unknown>;
  abstract obtenerTransferencias(doi: string): Observable<ListadoTransferenciasDto>;
  abstract validaDatosTransferencia(transferencia: TransferenciaVehiculoDto): Observable<TramitabilidadDto>;
  /** Pregunta por los datos de contacto de `vendedorDoi`. */
  abstract validaDatosContacto(transferencia: TransferenciaVehiculoDto): Observable<ComprobacionDatosTramiteDto>;
}
