import { Observable } from 'rxjs';

import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import {
  ListadoSancionesDto,
  PeticionConductorSancion,
  RespuestaIdentificacionDto,
  SancionDetalleDto,
  SancionDto,
} from './sancion.dto';

/** Multas del ciudadano con sesión. */
export abstract class SancionServicio {
  /** En cada suscripción: el ciudadano y su lista; un valor y termina. */
  abstract obtenerSanciones(): Observable<ListadoSancionesDto>;
  abstract obtenerSancion(sancion: SancionDto, callback: CallbackOperacion<SancionDetalleDto>): void;
  abstract asignarConductorSancion(
    peticion: PeticionConductorSancion,
    callback: CallbackOperacion<RespuestaIdentificacionDto>,
  ): void;
}
