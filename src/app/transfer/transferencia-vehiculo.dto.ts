import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import type { DocumentoTramiteDto } from './documento-tramite.dto';
import type { DomicilioVehiculoDto } from './domicilio-vehiculo.dto';

/** Estados que la app escribe para aceptar o para rechazar y cancelar. */
export const ESTADO_ACEPTAR = 'ACEPTAR';
export const ESTADO_CANCELAR = 'CANCELAR';

/** Una solicitud de transferencia; solo lleva los campos que se han rellenado. */
export interface TransferenciaVehiculoDto {
  matricula?: string;
  vendedorDoi?: string;
  vendedorEmail?: string;
  vendedorTelefono?: string;
  compradorDoi?: string;
  compradorNombre?: string;
  compradorEmail?: string;
  compradorTelefono?: string;
  esAutonomo?: boolean;
  iae?: string | null;
  /** Lo que se envía es un `DomicilioDto`; en la lista puede llegar como texto. */
  domicilio?: DomicilioDto | string | null;
  tieneAdvertencia?: boolean;
  consentimiento?: boolean;
  /** Número de 12 cifras de la tasa. */
  tasaNumero?: string;
  domicilioVehiculo?: DomicilioVehiculoDto | null;
  compradorAutonomo?: boolean;
  /** Estado tal como lo escribe el back end, o "ACEPTAR"/"CANCELAR" al enviarlo. */
  estado?: string;
  buscador?: string;
  fechaInicio?: unknown;
  listadoDocumentos?: DocumentoTramiteDto[] | null;
  [campo: string]: unknown;
}

/** Respuesta de la lista, del inicio (con `resultado`) y de la aceptación. */
export interface ListadoTransferenciasDto {
  transferenciaVehiculo?: TransferenciaVehiculoDto[] | null;
  /** Solo en el inicio: es un éxito cuando contiene "OK". */
  resultado?: string | null;
}
