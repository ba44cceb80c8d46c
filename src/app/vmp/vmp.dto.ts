import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import type { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import type { VmpSolicitudDto } from './vmp-solicitud.dto';

/** Una persona de un trámite de VMP: el ciudadano (`usuario`) o la otra parte (`tercero`). */
export interface VmpPersonaDto {
  doi: string;
  nombre?: string | null;
  apellido1?: string | null;
  apellido2?: string | null;
  email: string;
  telefono: string;
  /** Guardar este correo y teléfono como datos de contacto al terminar. */
  actualizarDatosContacto: boolean;
  /** Guardar `domicilioNotificacion` como domicilio del ciudadano al terminar. */
  actualizarDatosDomicilio: boolean;
  domicilioNotificacion: DomicilioDto | null;
}

/** El menor del que el ciudadano es tutor legal. */
export interface VmpTuteladoDto {
  doi?: string | null;
  /** "YYYY-MM-DD". */
  fechaNacimiento?: string;
  soyTutorLegal: boolean;
  matricula?: string;
}

export interface VmpTipoUsoDto {
  codigo: string;
  descripcion: string;
}

/** El VMP del trámite. */
export interface VmpVehiculoDto {
  matricula?: string | null;
  numeroCertificado: string | null;
  numeroSerie: string | null;
  tipoUso: VmpTipoUsoDto | null;
  marca: string | null;
  modelo: string | null;
  /** URL de datos (JPEG o PDF) de la placa con el número de serie; vacía si no hay. */
  fotoPlacaNumeroSerieB64: string | null;
  miniaturaFotoPlacaNumeroSerieB64: string | null;
  domicilioFiscal: DomicilioDto | null;
}

export interface VmpMarcaModeloDto {
  marca?: string | null;
  modelo?: string | null;
}

export interface VmpRegistroRespuestaDto {
  matricula?: string;
  fechaExpedicion?: string;
  horaExpedicion?: string;
  /** PDF en Base64: el certificado de inscripción. */
  documento?: string;
}

/** Justificante de la baja, certificado de circulación o autorización de una transferencia. */
export interface VmpDocumentoRespuestaDto {
  documento?: string;
}

export interface VmpValidarCompraRespuestaDto {
  codigoError?: string | null;
  pertenencia?: boolean;
  solicitudesPendientes?: boolean;
  solicitud?: VmpSolicitudDto | null;
}

/** Respuesta de la comprobación de un tutelado. */
export interface InformacionTuteladoDto {
  codigoError?: string | null;
  mensajeError?: string | null;
  esMayorEdad?: boolean;
  vmpSolicitud?: VmpSolicitudDto | null;
  vehiculo?: VmpVehiculoDto | null;
}

export interface VmpValidarCompraPeticionDto {
  matricula: string;
  doiVendedor: string;
  tutelado: Pick<VmpTuteladoDto, 'doi' | 'fechaNacimiento' | 'soyTutorLegal'> | null;
}

export interface VmpCambioEstadoPeticionDto {
  tutelado: VmpTuteladoDto | null;
  estado: string;
}

/** Operaciones de la transferencia de un VMP. */
export type OperacionTransferenciaVmp = 'iniciar-compra' | 'iniciar-venta' | 'finalizar-compra' | 'autorizar-venta';

export const OPERACIONES_TRANSFERENCIA_VMP: readonly OperacionTransferenciaVmp[] = [
  'iniciar-compra',
  'iniciar-venta',
  'finalizar-compra',
  'autorizar-venta',
];

/**
 * Lo que los trámites de VMP guardan en su registro de datos (el `ContenedorVmp` de la tabla de
 * trámites lo amplía con los campos del paso de tasa).
 */
export interface DatosTramiteVmp {
  usuario: VmpPersonaDto | null;
  tutelado: VmpTuteladoDto | null;
  vehiculo: VmpVehiculoDto | null;
  tercero?: VmpPersonaDto | null;
  solicitudAutorizacion?: VmpSolicitudDto | null;
  operacion?: string | null;
  matriculaSeleccionada?: string | null;
  matriculaDetalle?: string;
  numeroTasa?: string;
  tasa?: string | null;
  tasaComprada?: string;
  numeroAutoliquidacion?: string;
  solicitarDatosTutelado: boolean;
  email?: string | null;
  /** Texto "false"; nadie lo lee. */
  verificarEmailEnPagoTasa?: string;
}

/** Tarjetas de resumen: título de la tarjeta a sus filas, en el orden en que se muestran. */
export type TarjetasResumenVmp = Map<string, CardGenericaDto[]>;
