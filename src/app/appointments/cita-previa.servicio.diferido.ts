/*
 * Puts off loading the appointment service until one of its operations is called. Each operation
 * goes through con, which waits for the loader, keeps the loaded service and repeats the call on
 * it with the caller's own callback. Because a promise stands in between, no callback runs before
 * the operation returns, even when the service is already loaded. Clearing the cache is the
 * exception: it runs at once and never triggers the load.
 */
import { Injectable, Injector } from '@angular/core';

import { registrarLimpiezaSesion } from '@app/core/sesion/limpiezas-sesion';
import { cargaDiferida } from '@app/core/utilidades/carga-diferida';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import {
  CitaDisponibleDto,
  CitaPreviaDto,
  ConsultaDisponibilidadDto,
  HoraDisponibleDto,
  JefaturaDto,
  ListadoAreasDto,
  ListadoCitasPreviasDto,
  NuevaCitaPreviaDto,
  RespuestaAltaCitaDto,
} from './cita-previa.dto';
import { CallbackCita, CitaPreviaServicio } from './cita-previa.servicio';

/** `CitaPreviaServicio` con su implementación y su repositorio en un trozo aparte. */
@Injectable()
export class CitaPreviaServicioDiferido extends CitaPreviaServicio {
  /**
   * Gives the promise of the real service; the import inside it keeps that code out of the initial
   * bundle.
   */
  private readonly cargar: () => Promise<CitaPreviaServicio>;
  /** La implementación, una vez cargada. */
  private cargado: CitaPreviaServicio | null = null;

  constructor(injector: Injector) {
    super();
    this.cargar = cargaDiferida(injector, () => import('./cita-previa.trozo').then((m) => m.crearCitaPreviaServicio));
    // El cierre de sesión vive en otro inyector: olvida las citas guardadas por este registro.
    registrarLimpiezaSesion(() => this.limpiarCache());
  }

  /**
   * The failure handler is the second argument of then, so onError hears only of a failed load.
   * Errors of the operation itself reach the caller through the callback that accion hands to the
   * service.
   */
  private con(accion: (servicio: CitaPreviaServicio) => void, onError?: (error: unknown) => void): void {
    this.cargar().then(
      (servicio) => {
        // Kept before running the action, so that a limpiarCache called from then on already
        // reaches the loaded service.
        this.cargado = servicio;
        accion(servicio);
      },
      (error: unknown) => onError?.(error),
    );
  }

  obtenerJefaturas(callback: CallbackCita<JefaturaDto[]>): void {
    // onError goes as a bare function, without its object, so a handler must not depend on this.
    this.con((s) => s.obtenerJefaturas(callback), callback.onError);
  }

  obtenerJefaturasMasCercanas(jefaturas: JefaturaDto[], n: number, callback: CallbackCita<JefaturaDto[]>): void {
    this.con((s) => s.obtenerJefaturasMasCercanas(jefaturas, n, callback), callback.onError);
  }

  obtenerAreasPorJefatura(idOficina: JefaturaDto['id'], callback: CallbackCita<ListadoAreasDto>): void {
    this.con((s) => s.obtenerAreasPorJefatura(idOficina, callback), callback.onError);
  }

  obtenerFechasDisponibles(consulta: ConsultaDisponibilidadDto, callback: CallbackCita<CitaDisponibleDto[]>): void {
    this.con((s) => s.obtenerFechasDisponibles(consulta, callback), callback.onError);
  }

  obtenerHorasDisponiblesPorDia(
    consulta: ConsultaDisponibilidadDto,
    callback: CallbackCita<HoraDisponibleDto[]>,
  ): void {
    this.con((s) => s.obtenerHorasDisponiblesPorDia(consulta, callback), callback.onError);
  }

  obtenerCitasPreviasPorCiudadano(
    doi: string,
    idioma: string,
    usarCache: boolean,
    callback: CallbackCita<ListadoCitasPreviasDto>,
  ): void {
    this.con((s) => s.obtenerCitasPreviasPorCiudadano(doi, idioma, usarCache, callback), callback.onError);
  }

  obtenerCitaPreviaPorCiudadano(
    doi: string,
    idCita: string,
    idioma: string,
    callback: CallbackCita<CitaPreviaDto>,
  ): void {
    this.con((s) => s.obtenerCitaPreviaPorCiudadano(doi, idCita, idioma, callback), callback.onError);
  }

  crearCitaPrevia(cita: NuevaCitaPreviaDto, callback: CallbackCita<RespuestaAltaCitaDto>): void {
    this.con((s) => s.crearCitaPrevia(cita, callback), callback.onError);
  }

  eliminarCitaPrevia(cita: CitaPreviaDto, callback: CallbackCita<unknown>): void {
    this.con((s) => s.eliminarCitaPrevia(cita, callback), callback.onError);
  }

  visualizarJustificante(idCita: CitaPreviaDto['id'], callback: Pick<CallbackOperacion<boolean>, 'onSuccess'>): void {
    // This callback has no onError, so a failed load is told as false, that is, a document not
    // shown.
    this.con(
      (s) => s.visualizarJustificante(idCita, callback),
      () => callback.onSuccess(false),
    );
  }

  /** Sin cargar no hay nada guardado que olvidar. */
  limpiarCache(): void {
    this.cargado?.limpiarCache();
  }
}
