import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import type { DocumentoTramiteDto } from './documento-tramite.dto';
import type { DomicilioVehiculoDto } from './domicilio-vehiculo.dto';

/** Una notificación de venta; solo lleva los campos que se han rellenado. */
export interface NotificacionVentaDto {
  matricula?: string;
  vendedorDoi?: string;
  vendedorNombre?: string;
  vendedorEmail?: string;
  vendedorTelefono?: string;
  usuarioMail?: string;
  usuarioTelefono?: string;
  actualizaDatosContacto?: boolean;
  compradorDoi?: string;
  compradorEmail?: string | null;
  compradorTelefono?: string | null;
  compradorNombre?: string;
  marca?: string;
  modelo?: string;
  comprobarMatricula?: boolean;
  tieneAdvertencia?: boolean;
  consentimiento?: boolean;
  tasaNumero?: string;
  esAutonomo?: boolean;
  iae?: string | null;
  domicilio?: DomicilioDto | null;
  domicilioVehiculo?: DomicilioVehiculoDto | null;
  estado?: string;
  buscador?: string;
  fechaInicio?: unknown;
  listadoDocumentos?: DocumentoTramiteDto[] | null;
  [campo: string]: unknown;
}

/** Respuesta de las notificaciones de venta y de la aceptación del comprador. */
export interface ListadoNotificacionesVentaDto {
  notificacionesVenta?: NotificacionVentaDto[] | null;
}
