/*
 * Carries out the appointment operations by joining the repository with the device and the wizard.
 * Most reads only pass a repository stream on to the caller's callback through reenviar. Booking
 * and cancelling also keep the device calendar in step, always after the back end has answered,
 * and a calendar failure never changes the result the caller gets. The service holds no list of
 * its own: the cached appointments and their documents live in the repository.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, catchError, map, of, switchMap } from 'rxjs';

import { EventoCalendario } from '@app/backend/dispositivo/evento-calendario.modelo';
import { LectorDePosicion } from '@app/backend/dispositivo/lector-de-posicion.adaptador';
import { ManejadorCalendario } from '@app/backend/dispositivo/manejador-calendario.adaptador';
import { VisualizadorDocumentoServicio } from '@app/backend/documentos/visualizador-documento.servicio';
import { claveErrorPosicion } from '@app/core/utilidades/error-posicion';
import { releerSiDesconocido } from '@app/core/utilidades/resultado-desconocido';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { ordenarPorDistancia } from '@app/info';
import { ContenedorCitaPrevia } from './cita-previa.tramites';
import { ManejadorWizard } from '@app/wizard/manejador-wizard';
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
import { CitaPreviaRepositorio } from './cita-previa.repositorio';
import { CallbackCita, CitaPreviaServicio, ERROR_ALTA_SIN_CITA } from './cita-previa.servicio';
import { diaALaHora, leerDia, sumarMinutos } from './fecha-cita';

/** Minutos del evento de una cita en el calendario. */
export const duracionCita = 30;

/**
 * Start of the translation keys for location errors; claveErrorPosicion receives it together with
 * the failure.
 */
const PREFIJO_ERROR_GPS = 'cita-previa.errores.gps.';

@Injectable()
export class CitaPreviaServicioImpl extends CitaPreviaServicio {
  private readonly repositorio = inject(CitaPreviaRepositorio);
  private readonly calendario = inject(ManejadorCalendario);
  private readonly traduccion = inject(TranslateService);
  private readonly manejadorWizard = inject(ManejadorWizard);
  private readonly lectorDePosicion = inject(LectorDePosicion);
  private readonly visualizador = inject(VisualizadorDocumentoServicio);

  /**
   * Subscribing is what sends the request, so each call to an operation starts its own work.
   */
  private reenviar<T>(flujo: Observable<T>, callback: CallbackCita<T>): void {
    flujo.subscribe({ next: (valor) => callback.onSuccess(valor), error: (error: unknown) => callback.onError(error) });
  }

  obtenerJefaturas(callback: CallbackCita<JefaturaDto[]>): void {
    this.reenviar(this.repositorio.obtenerJefaturas(), callback);
  }

  obtenerJefaturasMasCercanas(jefaturas: JefaturaDto[], n: number, callback: CallbackCita<JefaturaDto[]>): void {
    this.lectorDePosicion.posicionActual().then(
      (posicion) => {
        const ordenadas = ordenarPorDistancia(
          jefaturas,
          posicion,
          (jefatura) => jefatura.direccion,
          (jefatura, km) => {
            // A jefatura may come without an address; one is created so that the distance has
            // somewhere to be written.
            jefatura.direccion ??= {};
            jefatura.direccion.distanciaActual = km;
          },
        );
        // A negative n must give an empty list. Without the floor at 0, slice(0, -1) over five
        // jefaturas would return four. An n above the length returns them all.
        callback.onSuccess(ordenadas.slice(0, Math.max(0, n)));
      },
      (error: unknown) => callback.onError({ titulo: claveErrorPosicion(error, PREFIJO_ERROR_GPS) }),
    );
  }

  obtenerAreasPorJefatura(idOficina: JefaturaDto['id'], callback: CallbackCita<ListadoAreasDto>): void {
    this.reenviar(this.repositorio.obtenerAreas(idOficina), callback);
  }

  obtenerFechasDisponibles(consulta: ConsultaDisponibilidadDto, callback: CallbackCita<CitaDisponibleDto[]>): void {
    this.reenviar(this.repositorio.obtenerFechasDisponiblesEnArea(consulta), callback);
  }

  obtenerHorasDisponiblesPorDia(
    consulta: ConsultaDisponibilidadDto,
    callback: CallbackCita<HoraDisponibleDto[]>,
  ): void {
    this.reenviar(this.repositorio.obtenerHorasDisponiblesPorFecha(consulta), callback);
  }

  obtenerCitasPreviasPorCiudadano(
    doi: string,
    idioma: string,
    usarCache: boolean,
    callback: CallbackCita<ListadoCitasPreviasDto>,
  ): void {
    this.reenviar(this.repositorio.obtenerCitasPreviasPorCiudadano(doi, idioma, usarCache), callback);
  }

  obtenerCitaPreviaPorCiudadano(
    doi: string,
    idCita: string,
    idioma: string,
    callback: CallbackCita<CitaPreviaDto>,
  ): void {
    this.reenviar(this.repositorio.obtenerCitaPreviaPorCiudadano(doi, idCita, idioma), callback);
  }

  /**
   * Antes del alta se leen los números de las citas del ciudadano. Si la respuesta se pierde, la
   * reservada es una cita de esa jefatura, área, día y hora que no estaba; sin esa lectura previa
   * no se relee y queda el fallo.
   */
  crearCitaPrevia(cita: NuevaCitaPreviaDto, callback: CallbackCita<RespuestaAltaCitaDto>): void {
    // A failed first read becomes null and the booking still goes ahead. Null and an empty set
    // differ: a citizen with no earlier appointments gives an empty set, which is truthy, so a
    // lost answer is still followed by a new read. After null there is nothing to compare with,
    // and an old appointment could pass for the new one.
    const alta = this.repositorio.obtenerIdsCitas().pipe(
      catchError(() => of(null)),
      switchMap((anteriores) =>
        this.repositorio
          .crearCitaPrevia(cita)
          .pipe(
            releerSiDesconocido(() =>
              anteriores
                ? this.repositorio
                    .obtenerCitaReservada(cita, anteriores)
                    .pipe(map((reservada) => (reservada ? { idCita: reservada.id } : null)))
                : of(null),
            ),
          ),
      ),
    );
    alta.subscribe({
      next: (respuesta) => {
        // An answer with number 0 means that no appointment was made: the caller gets an error and
        // nothing is written to the calendar.
        if (respuesta?.idCita === 0) {
          callback.onError({ titulo: ERROR_ALTA_SIN_CITA });
          return;
        }
        // Only the place of the event comes from the wizard. If it has no current object, the
        // names are left empty and the booking still ends well.
        const contenedor = this.manejadorWizard.obtenerObjetoActual<ContenedorCitaPrevia>();
        // The start comes from fecha alone, hora is not read here, so fecha must already carry the
        // time of the appointment. The copy keeps the event from sharing the caller's Date.
        const fechaInicio = new Date(cita.fecha.getTime());
        // With 30 minutes per appointment, one at 09:30 is noted as ending at 10:00.
        const evento: EventoCalendario = {
          ...this.textosEvento(),
          lugar: `${contenedor?.nombreJefatura ?? ''} ${contenedor?.nombreArea ?? ''}`,
          fechaInicio,
          fechaFin: sumarMinutos(fechaInicio, duracionCita),
        };
        // La reserva no espera al calendario: su éxito o su fallo no cambian nada.
        this.calendario.crearEvento(evento, { onSuccess: () => undefined, onError: () => undefined });
        callback.onSuccess(respuesta);
      },
      error: (error: unknown) => callback.onError(error),
    });
  }

  eliminarCitaPrevia(cita: CitaPreviaDto, callback: CallbackCita<unknown>): void {
    // The back end goes first: if it refuses the cancellation, the calendar keeps its event.
    this.repositorio.eliminarCitaPrevia(cita.id).subscribe({
      next: (respuesta) =>
        this.eliminarEventoDelCalendario(cita, {
          onSuccess: () => callback.onSuccess(respuesta),
          // The appointment is already cancelled at this point, so the caller still gets success
          // with the back end's answer.
          onError: () => {
            console.log('No se borró la cita del calendario');
            callback.onSuccess(respuesta);
          },
        }),
      error: (error: unknown) => callback.onError(error),
    });
  }

  /**
   * No event identifier is stored when booking, so the event is described again from the
   * appointment: same texts, the names of jefatura and area as the place, and the same length as
   * when it was created.
   */
  eliminarEventoDelCalendario(cita: CitaPreviaDto, callback: CallbackOperacion<unknown>): void {
    // An unreadable day becomes an invalid Date, which keeps the type without pointing at some
    // real day.
    const dia = leerDia(cita.fecha) ?? new Date(Number.NaN);
    const fechaInicio = diaALaHora(dia, cita.hora ?? '');
    this.calendario.eliminarEvento(
      {
        ...this.textosEvento(),
        lugar: `${cita.jefatura} ${cita.area}`,
        fechaInicio,
        fechaFin: sumarMinutos(fechaInicio, duracionCita),
      },
      callback,
    );
  }

  visualizarJustificante(idCita: CitaPreviaDto['id'], callback: Pick<CallbackOperacion<boolean>, 'onSuccess'>): void {
    // Read from the stored list and not from the network, so the appointments must have been read
    // before; otherwise this is null, and null is what the viewer receives.
    const justificante = this.repositorio.obtenerJustificante(idCita);
    // The promise is dropped on purpose, as the outcome reaches the caller through the callback.
    // Appointment 77 is shown under the name justificante-cita-previa-77.
    void this.visualizador.visualizarDocumento(`justificante-cita-previa-${idCita}`, justificante, callback);
  }

  limpiarCache(): void {
    this.repositorio.limpiarCache();
  }

  /**
   * Shared by the creation and the removal of the event so that both use the same keys. The texts
   * come out in the language in use at the time of the call.
   */
  private textosEvento(): Pick<EventoCalendario, 'titulo' | 'nota'> {
    return {
      titulo: this.traduccion.instant('cita-previa.titulo'),
      nota: this.traduccion.instant('cita-previa.texto-citas1'),
    };
  }
}
