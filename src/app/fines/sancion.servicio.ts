import { Signal } from '@angular/core';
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
  /** Sube cada vez que una lista ya leída deja de valer (un pago confirmado): quien la tiene la lee otra vez. */
  abstract readonly versionListado: Signal<number>;
  abstract marcarListadoCaducado(): void;
  /** En cada suscripción: el ciudadano y su lista; un valor y termina. */
  abstract obtenerSanciones(): Observable<ListadoSancionesDto>;
  abstract obtenerSancion(sancion: SancionDto, callback: CallbackOperacion<SancionDetalleDto>): void;
  abstract asignarConductorSancion(
    peticion: PeticionConductorSancion,
    callback: CallbackOperacion<RespuestaIdentificacionDto>,
  ): void;
}
