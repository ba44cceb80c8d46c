import type { FuenteVmpVehiculo } from '@app/vehicles';
import type { VmpSolicitudDto, VmpSolicitudesRespuestaDto, VmpSolicitudRespuestaDto } from './vmp-solicitud.dto';
import type {
  DatosTramiteVmp,
  OperacionTransferenciaVmp,
  TarjetasResumenVmp,
  VmpCambioEstadoPeticionDto,
  VmpDocumentoRespuestaDto,
  VmpMarcaModeloDto,
  VmpPersonaDto,
  VmpRegistroRespuestaDto,
  VmpTipoUsoDto,
  VmpValidarCompraPeticionDto,
  VmpValidarCompraRespuestaDto,
} from './vmp.dto';

/** Papel del ciudadano en una solicitud de transferencia. */
export type RolSolicitudVmp = 'COMPRADOR' | 'VENDEDOR';

/**
 * Trámites de vehículos de movilidad personal. Las operaciones remotas que piden el ciudadano
 * lo leen primero y rechazan sin llamar a nada si no tiene número de documento.
 */
export abstract class VmpServicio implements FuenteVmpVehiculo {
  abstract obtenerMarcaModelo(numeroCertificado: string): Promise<VmpMarcaModeloDto>;
  abstract obtenerTiposUso(): Promise<VmpTipoUsoDto[] | undefined>;
  abstract registrarNuevoVmp(registro: DatosTramiteVmp): Promise<VmpRegistroRespuestaDto>;
  abstract bajaDefinitivaVmp(registro: DatosTramiteVmp): Promise<VmpDocumentoRespuestaDto>;
  /** El certificado de circulación de un VMP en Base64; sin documento en la respuesta, undefined. */
  abstract obtenerCertificadoCirculacion(matricula: string): Promise<string | undefined>;
  /** Solicitudes de transferencia pendientes del ciudadano con sesión. */
  abstract obtenerSolicitudesTransferencias(): Promise<VmpSolicitudesRespuestaDto>;
  /** Una solicitud de transferencia; a través del tutelado cuando llegan sus tres datos. */
  abstract obtenerSolicitudTransferencia(
    buscador: string,
    tuteladoDoi?: string,
    tuteladoFechaNacimiento?: string,
    matricula?: string,
  ): Promise<VmpSolicitudRespuestaDto>;
  abstract cambiarEstadoTransferencia(
    buscador: string,
    peticion: VmpCambioEstadoPeticionDto,
  ): Promise<VmpSolicitudRespuestaDto>;
  abstract transferencia(registro: DatosTramiteVmp): Promise<VmpDocumentoRespuestaDto>;
  abstract validarCompra(peticion: VmpValidarCompraPeticionDto): Promise<VmpValidarCompraRespuestaDto>;
  /** Si la otra parte tiene datos de contacto registrados (solo un `true` del back end cuenta). */
  abstract doiTieneDatosContacto(doi: string): Promise<boolean>;
  /** Escribe el PDF como "justificante-tramite" y lo abre; false sin documento o si falla. */
  abstract visualizarDocumento(documento: string | null | undefined): Promise<boolean>;
  /** Si las funciones de movilidad personal están publicadas (número de versión 10). */
  abstract esVisibleSegunHito(): boolean;
  abstract obtenerEstadoVisible(solicitud: VmpSolicitudDto): string;
  abstract obtenerTituloSolicitud(solicitud: VmpSolicitudDto): string | undefined;
  abstract obtenerTituloTarjetaVehiculoSolicitud(solicitud: VmpSolicitudDto): string;
  abstract obtenerRolUsuarioSolicitud(solicitud: VmpSolicitudDto): RolSolicitudVmp | undefined;
  abstract obtenerTipoVisible(solicitud: VmpSolicitudDto): string;
  abstract obtenerOperacion(registro: DatosTramiteVmp, esComprador: boolean): OperacionTransferenciaVmp;
  abstract obtenerTarjetasResumen(registro: DatosTramiteVmp, esComprador: boolean): TarjetasResumenVmp;
  /** Número de serie de 17 caracteres de un VMP sin certificado, hecho del documento y la hora. */
  abstract obtenerNumeroSerie17(doi: string | null | undefined): string;
  abstract ultimos5Digitos(doi: string | null | undefined): string;
  abstract obtenerNombreCompleto(persona: Pick<VmpPersonaDto, 'nombre' | 'apellido1' | 'apellido2'>): string;
}
