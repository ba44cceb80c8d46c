/*
 * Turns each operation into one HTTP call under a common base path. Requests are built inside
 * `defer`, so nothing is sent before subscription, each subscription sends its own request, and an
 * exception thrown while building a path arrives as a stream error. The search by buscador reads
 * the whole list and filters it here. Replies are cast to their declared types, not checked.
 */
import { Injectable } from '@angular/core';
import { Observable, defer, map } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import { segmentoDocumento, segmentoIdentificador } from '@app/core/utilidades/segmento-ruta';
import {
  AceptacionConductorHabitualDto,
  AsignacionConductorHabitualDto,
  RespuestaConductorHabitual,
  ResultadoAceptacionConductorHabitualDto,
  SolicitudConductorHabitualDto,
} from './conductor-habitual.dto';
import { ConductorHabitualGateway } from './conductor-habitual.gateway';

/**
 * A function, so `Entorno` is read on each call and not once when the module loads.
 */
const base = () => `${Entorno.URL_API_TRAMITES_VEHICULOS}/conductor`;

/**
 * Cada dato de fuera va en su propio segmento, validado y codificado; uno que no vale hace
 * fallar el flujo al suscribirse, sin que salga ninguna petición.
 */
@Injectable()
export class ConductorHabitualGatewayImpl extends ConductorHabitualGateway {
  constructor(private readonly http: HttpWrapper) {
    super();
  }

  asignarConductorHabitual(asignacion: AsignacionConductorHabitualDto): Observable<unknown> {
    // A null reply emits undefined instead of throwing, because the member is read with optional
    // chaining.
    return defer(() => this.http.post(`${base()}/conductor-habitual`, asignacion)).pipe(
      map((respuesta) => (respuesta as { respuesta?: unknown } | null)?.respuesta),
    );
  }

  obtenerVehiculosComoConductorHabitual(doi: string): Observable<RespuestaConductorHabitual> {
    return defer(() =>
      this.http.get(`${base()}/habitual/${segmentoDocumento(doi)}`),
    ) as Observable<RespuestaConductorHabitual>;
  }

  obtenerVehiculoComoConductorHabitualPorBuscador(
    doi: string,
    buscador: string,
  ): Observable<SolicitudConductorHabitualDto | undefined> {
    return this.obtenerVehiculosComoConductorHabitual(doi).pipe(
      map((respuesta) => {
        // A null reply or a `listado` that is not an array counts as an empty list, so the search
        // emits undefined instead of failing.
        const listado = Array.isArray(respuesta?.listado) ? respuesta.listado : [];
        return listado.find((solicitud) => solicitud?.buscador === buscador);
      }),
    );
  }

  aceptacionConductorHabitual(
    aceptacion: AceptacionConductorHabitualDto,
  ): Observable<ResultadoAceptacionConductorHabitualDto> {
    return defer(() =>
      this.http.put(`${base()}/aceptacion`, aceptacion),
    ) as Observable<ResultadoAceptacionConductorHabitualDto>;
  }

  eliminarConductorHabitual(buscador: string): Observable<unknown> {
    return defer(() => this.http.delete(`${base()}/finalizacion/${segmentoIdentificador(buscador)}`));
  }
}
