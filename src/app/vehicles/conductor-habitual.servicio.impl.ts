import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { UsuarioServicio } from '@app/citizen';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import {
  AsignacionConductorHabitualDto,
  ERROR_NO_MATRICULA,
  ERROR_NO_USUARIO,
  ESTADO_SOLICITUD_ACEPTADO,
  RespuestaConductorHabitual,
  ResultadoAceptacionConductorHabitualDto,
  RespuestaSolicitudConductorHabitual,
  SolicitudConductorHabitualDto,
} from './conductor-habitual.dto';
import { ConductorHabitualGateway } from './conductor-habitual.gateway';
import { ConductorHabitualServicio } from './conductor-habitual.servicio';

/**
 * Copia en los vehículos del ciudadano el buscador de cada solicitud aceptada de su misma
 * matrícula (sin blancos); la última que encaja gana.
 */
export function copiarBuscadores(
  vehiculos: readonly VehiculoDto[] | null | undefined,
  respuesta: RespuestaConductorHabitual | null | undefined,
): void {
  const listado = Array.isArray(respuesta?.listado) ? respuesta.listado : [];
  for (const vehiculo of vehiculos ?? []) {
    const generales = vehiculo?.datosGenerales;
    if (!generales) continue;
    for (const solicitud of listado) {
      if (solicitud?.estado !== ESTADO_SOLICITUD_ACEPTADO || typeof solicitud.matricula !== 'string') continue;
      if (solicitud.matricula.replace(/\s/g, '') === generales.matricula) {
        generales.buscadorConductorHabitual = solicitud.buscador;
      }
    }
  }
}

@Injectable()
export class ConductorHabitualServicioImpl extends ConductorHabitualServicio {
  constructor(
    private readonly usuarioServicio: UsuarioServicio,
    private readonly gateway: ConductorHabitualGateway,
  ) {
    super();
  }

  asignarConductorHabitual(asignacion: AsignacionConductorHabitualDto, callback: CallbackOperacion<unknown>): void {
    this.conCiudadano(
      false,
      (ciudadano) => {
        const propia = (ciudadano.vehiculos ?? []).some(
          (vehiculo) => vehiculo?.datosGenerales?.matricula === asignacion.matricula,
        );
        if (!propia) {
          callback.onError(ERROR_NO_MATRICULA);
          return;
        }
        this.enviar(this.gateway.asignarConductorHabitual(asignacion), callback);
      },
      () => callback.onError(ERROR_NO_USUARIO),
    );
  }

  eliminarConductorHabitual(vehiculo: VehiculoDto, callback: CallbackOperacion<boolean>): void {
    this.gateway.eliminarConductorHabitual(vehiculo?.datosGenerales?.buscadorConductorHabitual ?? '').subscribe({
      next: () => callback.onSuccess(true),
      error: (error: unknown) => callback.onError(error),
    });
  }

  confirmarComoConductorHabitual(
    respuesta: RespuestaSolicitudConductorHabitual,
    callback: CallbackOperacion<ResultadoAceptacionConductorHabitualDto>,
  ): void {
    this.conCiudadano(
      false,
      (ciudadano) =>
        this.enviar(this.gateway.aceptacionConductorHabitual({ ...respuesta, dni: ciudadano.doi ?? '' }), callback),
      (error) => callback.onError(error),
    );
  }

  obtenerVehiculosComoConductorHabitual(callback: CallbackOperacion<RespuestaConductorHabitual>): void {
    this.conCiudadano(
      true,
      (ciudadano) =>
        this.gateway.obtenerVehiculosComoConductorHabitual(ciudadano.doi ?? '').subscribe({
          next: (respuesta) => {
            copiarBuscadores(ciudadano.vehiculos, respuesta);
            callback.onSuccess(respuesta);
          },
          error: (error: unknown) => callback.onError(error),
        }),
      () => callback.onError(ERROR_NO_USUARIO),
    );
  }

  obtenerVehiculoComoConductorHabitualPorBuscador(
    buscador: string,
    callback: CallbackOperacion<SolicitudConductorHabitualDto | undefined>,
  ): void {
    this.conCiudadano(
      false,
      (ciudadano) =>
        this.enviar(
          this.gateway.obtenerVehiculoComoConductorHabitualPorBuscador(ciudadano.doi ?? '', buscador),
          callback,
        ),
      () => callback.onError(ERROR_NO_USUARIO),
    );
  }

  private conCiudadano(
    variante24h: boolean,
    siguiente: (ciudadano: CiudadanoDto) => void,
    fallo: (error: unknown) => void,
  ): void {
    const callback: CallbackOperacion<CiudadanoDto> = { onSuccess: siguiente, onError: fallo };
    if (variante24h) {
      this.usuarioServicio.obtenerCiudadano24h(callback);
    } else {
      this.usuarioServicio.obtenerCiudadano(callback);
    }
  }

  /** Un único valor del flujo a `onSuccess`; su error, tal cual, a `onError`. */
  private enviar<T>(flujo: Observable<T>, callback: CallbackOperacion<T>): void {
    flujo.subscribe({ next: (valor) => callback.onSuccess(valor), error: (error: unknown) => callback.onError(error) });
  }
}
