/*
 * Runs the conductor operations against the gateway and reports each outcome through a callback.
 * All but the removal obtain the citizen first, whose document and vehicles feed the request.
 * Assigning and answering also pass through `EnviosSinRespuesta`, which receives a key, the
 * request, a re-read and the rejection that means "already done", so that a send whose reply was
 * lost can be settled by reading the state again. Those two objects remember lost sends between
 * calls, so a retry must reach the same service instance. Listing also writes into the citizen's
 * vehicles.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { UsuarioServicio } from '@app/citizen';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { EnviosSinRespuesta, NO_SE_SABE, Relectura } from '@app/core/utilidades/envios-sin-respuesta';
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
  solicitudPendiente,
} from './conductor-habitual.dto';
import { ConductorHabitualGateway } from './conductor-habitual.gateway';
import { ConductorHabitualServicio } from './conductor-habitual.servicio';
import { RecuperadorVehiculosRepositorio } from './recuperador-vehiculos.repositorio';

/** Textos cuando, tras un envío sin respuesta, la relectura no dice si se hizo. */
export const ERROR_SOLICITUD_DESCONOCIDA = 'conductor-habitual.errores.solicitud-desconocida';
export const ERROR_RESPUESTA_DESCONOCIDA = 'conductor-habitual.errores.respuesta-desconocida';

/** Rechazos que solo dicen que la operación ya está hecha. */
const YA_TIENE_CONDUCTOR = 'YA-TIENE-CONDUCTOR';
const SOLICITUD_CERRADA = 'SOLICITUD-CERRADA';
const ESTADO_SOLICITUD_RECHAZADO = 'RECHAZADO';

/** El `codigoError` del sobre de un rechazo HTTP del back end es `codigo`. */
function esRechazo(codigo: string): (error: unknown) => boolean {
  // Needs the HTTP error object itself: an error already reduced to its message text gives false,
  // and so does a body that is null or has another code.
  return (error) =>
    error instanceof HttpErrorResponse && (error.error as { codigoError?: unknown } | null)?.codigoError === codigo;
}

const texto = (valor: unknown): string => (typeof valor === 'string' ? valor : '');

/**
 * Copia en los vehículos del ciudadano el buscador de cada solicitud aceptada de su misma
 * matrícula (sin blancos); la última que encaja gana.
 */
export function copiarBuscadores(
  vehiculos: readonly VehiculoDto[] | null | undefined,
  respuesta: RespuestaConductorHabitual | null | undefined,
): void {
  // Without a usable list the loops below do nothing and the vehicles keep the buscador they had.
  const listado = Array.isArray(respuesta?.listado) ? respuesta.listado : [];
  for (const vehiculo of vehiculos ?? []) {
    const generales = vehiculo?.datosGenerales;
    if (!generales) continue;
    for (const solicitud of listado) {
      // The state is compared exactly, so "aceptado" in lower case is skipped, unlike in
      // `solicitudPendiente`, which ignores case.
      if (solicitud?.estado !== ESTADO_SOLICITUD_ACEPTADO || typeof solicitud.matricula !== 'string') continue;
      // Blanks are removed from the request's plate only: "1234 BCD" matches a vehicle stored as
      // "1234BCD", so the vehicle's plate must already come without them.
      if (solicitud.matricula.replace(/\s/g, '') === generales.matricula) {
        generales.buscadorConductorHabitual = solicitud.buscador;
      }
    }
  }
}

@Injectable()
export class ConductorHabitualServicioImpl extends ConductorHabitualServicio {
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly gateway = inject(ConductorHabitualGateway);
  private readonly recuperador = inject(RecuperadorVehiculosRepositorio);

  /** Asignaciones enviadas sin respuesta, con el buscador que tenía el vehículo antes de enviarlas. */
  private readonly asignacionesSinRespuesta = new EnviosSinRespuesta<string>();
  /** Respuestas a solicitudes enviadas sin respuesta. */
  private readonly respuestasSinRespuesta = new EnviosSinRespuesta();

  asignarConductorHabitual(asignacion: AsignacionConductorHabitualDto, callback: CallbackOperacion<unknown>): void {
    this.conCiudadano(
      false,
      (ciudadano) => {
        // Plates are compared as they come: asking for "1234 BCD" does not find the vehicle
        // "1234BCD" and ends in `ERROR_NO_MATRICULA` before any request.
        const propio = (ciudadano.vehiculos ?? []).find(
          (vehiculo) => vehiculo?.datosGenerales?.matricula === asignacion.matricula,
        );
        if (!propio) {
          callback.onError(ERROR_NO_MATRICULA);
          return;
        }
        // Citizen and plate together identify the send, so a lost reply for one vehicle does not
        // affect an assignment for another.
        const clave = `${ciudadano.doi ?? ''}|${asignacion.matricula}`;
        // `antes` is taken before the POST, because afterwards a buscador that was already there
        // could not be told from a new one. A re-read that fails ends in
        // `ERROR_SOLICITUD_DESCONOCIDA`.
        const envio = this.asignacionesSinRespuesta.enviar(
          clave,
          () => this.gateway.asignarConductorHabitual(asignacion),
          (antes) => this.releerAsignacion(ciudadano, asignacion.matricula, antes),
          {
            antes: texto(propio.datosGenerales.buscadorConductorHabitual),
            esRechazoDeHecha: esRechazo(YA_TIENE_CONDUCTOR),
            desconocido: ERROR_SOLICITUD_DESCONOCIDA,
          },
        );
        this.enviar(envio, callback);
      },
      () => callback.onError(ERROR_NO_USUARIO),
    );
  }

  eliminarConductorHabitual(vehiculo: VehiculoDto, callback: CallbackOperacion<boolean>): void {
    // The body of the reply is ignored: any emitted value counts as success. A vehicle without
    // buscador still goes through the gateway, whose path validation reports the failure through
    // `onError`.
    this.gateway.eliminarConductorHabitual(vehiculo?.datosGenerales?.buscadorConductorHabitual ?? '').subscribe({
      next: () => callback.onSuccess(true),
      error: (error: unknown) => callback.onError(error),
    });
  }

  confirmarComoConductorHabitual(
    respuesta: RespuestaSolicitudConductorHabitual,
    callback: CallbackOperacion<ResultadoAceptacionConductorHabitualDto>,
  ): void {
    // Here a failure to obtain the citizen reaches the caller unchanged, while the other
    // operations replace it with `ERROR_NO_USUARIO`.
    this.conCiudadano(
      false,
      (ciudadano) => {
        const doi = ciudadano.doi ?? '';
        const clave = `${doi}|${respuesta.buscador}`;
        // `dni` is written after the spread, so the citizen's document prevails over a member of
        // that name in `respuesta`. The key leaves out `aceptado`, so accepting and rejecting the
        // same request share one entry.
        const envio = this.respuestasSinRespuesta.enviar(
          clave,
          () => this.gateway.aceptacionConductorHabitual({ ...respuesta, dni: doi }),
          () => this.releerRespuesta(doi, respuesta),
          { esRechazoDeHecha: esRechazo(SOLICITUD_CERRADA), desconocido: ERROR_RESPUESTA_DESCONOCIDA },
        );
        this.enviar(envio, callback);
      },
      (error) => callback.onError(error),
    );
  }

  /** El vehículo leído de nuevo: un buscador que no tenía antes del envío es la solicitud hecha. */
  private releerAsignacion(ciudadano: CiudadanoDto, matricula: string, antes: string): Relectura<unknown> {
    return this.recuperador.obtenerVehiculoActualizadoPorMatricula(ciudadano, matricula).pipe(
      map((vehiculo) => {
        const buscador = texto(vehiculo?.datosGenerales?.buscadorConductorHabitual);
        // With "CH-1" before the send, reading "CH-1" again gives null (not done) and reading
        // "CH-10" gives { buscador: "CH-10" }, which stands in for the lost reply.
        return buscador && buscador !== antes ? { buscador } : null;
      }),
    );
  }

  /**
   * La solicitud leída de nuevo (solo se responde a una pendiente): en el estado enviado, hecha;
   * aún pendiente, no hecha; en otro estado, fuera de la lista o sin poder leerla, no se sabe.
   */
  private releerRespuesta(
    doi: string,
    respuesta: RespuestaSolicitudConductorHabitual,
  ): Relectura<ResultadoAceptacionConductorHabitualDto> {
    // The state the answer should have left behind: `aceptado` false expects "RECHAZADO".
    const esperado = respuesta.aceptado ? ESTADO_SOLICITUD_ACEPTADO : ESTADO_SOLICITUD_RECHAZADO;
    return this.gateway.obtenerVehiculoComoConductorHabitualPorBuscador(doi, respuesta.buscador).pipe(
      map((solicitud) => {
        // A request missing from the list is not pending either, so it passes this check and falls
        // into `NO_SE_SABE` on the next one. Null is kept for the case where the answer surely had
        // no effect yet.
        if (solicitudPendiente(solicitud)) return null;
        if (texto(solicitud?.estado).toUpperCase() !== esperado) return NO_SE_SABE;
        return { respuesta: { estado: esperado, buscador: respuesta.buscador } };
      }),
    );
  }

  obtenerVehiculosComoConductorHabitual(callback: CallbackOperacion<RespuestaConductorHabitual>): void {
    // The only operation that asks for the 24 h variant of the citizen.
    this.conCiudadano(
      true,
      (ciudadano) =>
        this.gateway.obtenerVehiculosComoConductorHabitual(ciudadano.doi ?? '').subscribe({
          next: (respuesta) => {
            // Done before `onSuccess`, so the caller already finds the buscadores in the vehicles.
            // It changes the vehicles of the citizen object received, not a copy.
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
    // Both variants take the same callback pair, so the flag only decides which method of the user
    // service is called.
    const callback: CallbackOperacion<CiudadanoDto> = { onSuccess: siguiente, onError: fallo };
    if (variante24h) {
      this.usuarioServicio.obtenerCiudadano24h(callback);
    } else {
      this.usuarioServicio.obtenerCiudadano(callback);
    }
  }

  /** Un único valor del flujo a `onSuccess`; su error, tal cual, a `onError`. */
  private enviar<T>(flujo: Observable<T>, callback: CallbackOperacion<T>): void {
    // There is no handler for completion: a stream that ends without a value would call neither
    // callback, so `flujo` has to emit or fail.
    flujo.subscribe({ next: (valor) => callback.onSuccess(valor), error: (error: unknown) => callback.onError(error) });
  }
}
