import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';

/** Relee un vehículo del registro de un ciudadano que da quien llama (la carga del ciudadano, trámites). */
export abstract class RecuperadoVehiculoServicio {
  abstract obtenerVehiculoActualizadoPorMatricula(
    ciudadano: CiudadanoDto,
    matricula: string,
    callback: CallbackOperacion<VehiculoDto>,
  ): void;
}
