import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { InformeVehiculoDto, PeticionInformeVehiculoDto, RespuestaInformeCompletoDto } from './informe-vehiculo.dto';

/**
 * Informes de un vehículo cualquiera: el básico (gratuito) y el completo (con tasa). Pone en la
 * petición el documento del ciudadano que ha iniciado sesión; cada resultado llega una vez.
 */
export abstract class VehiculoInformacionServicio {
  abstract obtenerDocumentoBasico(
    peticion: PeticionInformeVehiculoDto,
    callback: CallbackOperacion<InformeVehiculoDto>,
  ): void;
  abstract obtenerDocumentoCompleto(
    peticion: PeticionInformeVehiculoDto,
    callback: CallbackOperacion<RespuestaInformeCompletoDto>,
  ): void;
}
