import { Observable } from 'rxjs';

import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import {
  PeticionCambioDomicilioVehiculoDto,
  RespuestaCambioDomicilioVehiculoDto,
} from './cambio-domicilio-vehiculo.dto';

/**
 * Domicilios del ciudadano en el padrón (INE), la agencia tributaria y la autoridad, ya
 * formateados; cambio de domicilio de sus vehículos; justificantes en el visor.
 */
export abstract class DomicilioCiudadanoServicio {
  /** Un GET por suscripción; el domicilio completado y formateado. */
  abstract obtenerDomicilioINE(doi: string): Observable<DomicilioDto>;
  abstract obtenerDomicilioFiscal(doi: string): Observable<DomicilioDto>;
  abstract obtenerDomicilioNotificacion(doi: string): Observable<DomicilioDto>;
  /** Un domicilio vacío de España, al momento. */
  abstract obtenerDomicilioVacio(): Observable<DomicilioDto>;
  /** Envía el cambio y refresca después el ciudadano sin esperar; falla con el error de la petición. */
  abstract cambiarDomicilioVehiculo(
    peticion: PeticionCambioDomicilioVehiculoDto,
  ): Promise<RespuestaCambioDomicilioVehiculoDto>;
  /** Escribe y abre un justificante en Base64; false si está vacío o algo falla. */
  abstract visualizarDocumento(documento: string | null | undefined): Promise<boolean>;
  /** Tipo del documento por sus primeros caracteres. */
  abstract getMimeType(documento: string | null | undefined): string;
}
