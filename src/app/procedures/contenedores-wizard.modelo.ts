import { TipoDocumentoVehiculo } from '@app/core/enumeraciones/tipo-documento-vehiculo';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import type { CamposPasoTasa } from '@app/fees';
import type { InformacionTecnicaDto } from '@app/vehicles';
import type { PeticionTramiteMatriculaDto } from './matriculacion.dto';

/*
 * Registros de datos de los trámites (el `contenedor` de cada definición). Cada
 * feature rellena el suyo; los campos que guardan registros de otras features
 * (ciudadano, vehículo, domicilio, tasas...) se tipan como `unknown` hasta que la
 * feature dueña del registro los concrete. Los campos del paso de tasa los define fees.
 */

/** "informe-vehiculo-completo" e "informe-vehiculo-simple". */
export interface ContenedorInformeVehiculo extends CamposPasoTasa {
  dni: string | null;
  matricula: string | null;
  bastidor?: string;
  nive?: string;
  /** Identificador del motivo (0 a 4). */
  motivoSolicitud: number | null;
  tasa: string | null;
  email: string | null;
  /** Valor de `TipoInforme` ("0" es el completo). */
  tipoInforme: string;
  /** `InformeVehiculoDto` recibido en el informe básico. */
  informeConsultado?: unknown;
  codigoError?: string;
  mensajeError?: string;
}

/** "matriculacion". */
export interface ContenedorMatriculacion extends CamposPasoTasa {
  /** El ciudadano con sesión cuando empieza la matriculación. */
  datosConductor?: CiudadanoDto;
  /** Domicilio del padrón. */
  domicilioCompleto?: DomicilioDto;
  nive?: string;
  identificador?: string;
  proceso?: string;
  /** Datos técnicos ya mapeados para la pantalla. */
  datosVehiculo?: InformacionTecnicaDto;
  /** "A00" servicio público o "B00" privado. */
  tipoServicio?: string;
  peticionTramiteMatricula?: PeticionTramiteMatriculaDto;
  email?: string | null;
}

/** Los dos duplicados de documentación. */
export interface ContenedorDuplicadoDocumentacion extends CamposPasoTasa {
  dni: string | null;
  email: string | null;
  matricula: string | null;
  /** Texto del motivo elegido. */
  motivo: string | null;
  documentos: TipoDocumentoVehiculo[];
  tasas: unknown;
  /** `DomicilioDto` confirmado en el paso de domicilio. */
  domicilio: unknown;
  numeroTasa: string;
}

/** "baja-temporal" y "fin-baja-temporal". */
export interface ContenedorBajaTemporal extends CamposPasoTasa {
  matricula: string | null;
  titular: unknown;
  tipoTramite: string;
  motivoTramite: unknown;
  fechaTramite: unknown;
  tasa: string | null;
  email: string | null;
  numeroTasa: string;
  /** "inicio-baja-temporal" o "fin-baja-temporal". */
  operacion: string;
  motivo?: string;
  isProrroga?: boolean;
}

/** "vehiculo-cambio-domicilio". */
export interface ContenedorVehiculoCambioDomicilio {
  /** `CiudadanoDto` del solicitante. */
  usuario?: unknown;
  matricula?: string;
  /** `VehiculoDto` elegidos, de 1 a 20. */
  vehiculosSeleccionados?: unknown[];
  /** `DomicilioDto` nuevo. */
  domicilioSeleccionado?: unknown;
  /** El cambio ya se ha enviado en este trámite: no se vuelve a enviar. */
  cambioEnviado?: boolean;
  /** Respuesta recibida del cambio; ausente mientras no llega o si falló. */
  respuestaCambio?: unknown;
}

/** Cualquiera de los registros de datos de la tabla de trámites. */
export type ContenedorWizard =
  | ContenedorInformeVehiculo
  | ContenedorMatriculacion
  | ContenedorDuplicadoDocumentacion
  | ContenedorBajaTemporal
  | ContenedorVehiculoCambioDomicilio;

/**
 * Campos que leen y escriben los pasos compartidos de domicilio ("domicilio") y de firma
 * ("certificacion-documentos"). Un trámite que incluya uno de estos pasos en su tabla de
 * pasos extiende su registro con estos campos.
 */
export interface CamposPasoDomicilio {
  /** Clases de documento del trámite; solo "tarjetaItv" hace que el paso se salte. */
  documentos?: readonly string[];
  /** "Fin de baja de vehiculo" cambia la pregunta del paso. */
  tipoTramite?: string;
  /** `DomicilioDto` elegido en el paso. */
  domicilio?: unknown;
}

export interface CamposPasoFirma {
  /** Primer segmento de la ruta de la firma (opcional): letras, cifras y guiones. */
  proceso?: string;
  /** Lo que se firma (una matrícula, un bastidor...): letras, cifras y guiones. */
  identificador?: string;
  /** Segmento tras el identificador (opcional). */
  accion?: string;
  /** `transactionId` de la firma confirmada. */
  firma?: string;
}
