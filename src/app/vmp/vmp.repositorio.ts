import { Observable } from 'rxjs';

import type { VmpSolicitudesRespuestaDto, VmpSolicitudRespuestaDto } from './vmp-solicitud.dto';
import type {
  DatosTramiteVmp,
  VmpCambioEstadoPeticionDto,
  VmpDocumentoRespuestaDto,
  VmpMarcaModeloDto,
  VmpRegistroRespuestaDto,
  VmpTipoUsoDto,
  VmpValidarCompraPeticionDto,
  VmpValidarCompraRespuestaDto,
} from './vmp.dto';

/**
 * Rutas "/vmp" de la API principal. Cada operación da un flujo de una respuesta (ya sin
 * `payload`) o un error; los cuerpos se construyen sobre copias del registro recibido. Un valor
 * que no puede ir en un segmento de ruta falla antes de enviar nada.
 */
export abstract class VmpRepositorio {
  abstract obtenerMarcaModelo(numeroCertificado: string): Observable<VmpMarcaModeloDto>;
  abstract obtenerTiposUso(): Observable<{ tipos?: VmpTipoUsoDto[] }>;
  abstract registrarNuevoVmp(registro: DatosTramiteVmp, doi: string): Observable<VmpRegistroRespuestaDto>;
  abstract bajaDefinitivaVmp(registro: DatosTramiteVmp, doi: string): Observable<VmpDocumentoRespuestaDto>;
  abstract obtenerCertificadoCirculacion(doi: string, matricula: string): Observable<VmpDocumentoRespuestaDto>;
  abstract obtenerSolicitudesTransferencias(doi: string): Observable<VmpSolicitudesRespuestaDto>;
  abstract obtenerSolicitudTransferencia(buscador: string, doi: string): Observable<VmpSolicitudRespuestaDto>;
  abstract obtenerSolicitudTransferenciaTutelado(
    buscador: string,
    doi: string,
    tuteladoDoi: string,
    tuteladoFechaNacimiento: string,
    matricula: string,
  ): Observable<VmpSolicitudRespuestaDto>;
  abstract cambiarEstadoTransferencia(
    buscador: string,
    doi: string,
    peticion: VmpCambioEstadoPeticionDto,
  ): Observable<VmpSolicitudRespuestaDto>;
  abstract transferencia(doi: string, registro: DatosTramiteVmp): Observable<VmpDocumentoRespuestaDto>;
  abstract validarCompra(doi: string, peticion: VmpValidarCompraPeticionDto): Observable<VmpValidarCompraRespuestaDto>;
}
