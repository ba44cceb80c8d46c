import { ListadoVmpSolicitudesDto, VmpSolicitudRespuestaDto } from './vmp-solicitud.dto';

/** Vehículos de movilidad personal: lo que usan el detalle de un vehículo y las solicitudes. */
export abstract class VmpServicio {
  /** Si las funciones de movilidad personal están publicadas (número de versión 10). */
  abstract esVisibleSegunHito(): boolean;
  /** El certificado de circulación de un VMP en Base64. */
  abstract obtenerCertificadoCirculacion(matricula: string): Promise<string>;
  /** Solicitudes de transferencia pendientes del ciudadano con sesión. */
  abstract obtenerSolicitudesTransferencias(): Promise<ListadoVmpSolicitudesDto>;
  /** Una solicitud de transferencia; a través del tutelado cuando llegan sus tres datos. */
  abstract obtenerSolicitudTransferencia(
    buscador: string,
    tuteladoDoi?: string,
    tuteladoFechaNacimiento?: string,
    matricula?: string,
  ): Promise<VmpSolicitudRespuestaDto>;
}
