import { Observable } from 'rxjs';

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

/** Error de la búsqueda de una cita que no está ni en la caché ni en una lectura nueva. */
export const ERROR_SIN_CITA = { titulo: 'citaprevia.error.nocita.titulo' } as const;

/**
 * API de cita previa del back end de trámites de personas. Guarda en memoria la última lista
 * de citas leída, de quien la leyó.
 */
export abstract class CitaPreviaRepositorio {
  abstract obtenerJefaturas(): Observable<JefaturaDto[]>;
  abstract obtenerAreas(idOficina: JefaturaDto['id']): Observable<ListadoAreasDto>;
  abstract obtenerFechasDisponiblesEnArea(consulta: ConsultaDisponibilidadDto): Observable<CitaDisponibleDto[]>;
  abstract obtenerHorasDisponiblesPorFecha(consulta: ConsultaDisponibilidadDto): Observable<HoraDisponibleDto[]>;
  /** Con `usarCache` da la lista guardada de ese ciudadano (sin `citas` si no hay) y no pregunta. */
  abstract obtenerCitasPreviasPorCiudadano(
    doi: string,
    idioma: string,
    usarCache: boolean,
  ): Observable<ListadoCitasPreviasDto>;
  /** Primero en la caché; si no está, en una lectura nueva. */
  abstract obtenerCitaPreviaPorCiudadano(doi: string, idCita: string, idioma: string): Observable<CitaPreviaDto>;
  abstract crearCitaPrevia(cita: NuevaCitaPreviaDto): Observable<RespuestaAltaCitaDto>;
  /** Lee de nuevo las citas del ciudadano (y las guarda) y da sus números, como textos. */
  abstract obtenerIdsCitas(): Observable<ReadonlySet<string>>;
  /**
   * Lee de nuevo las citas del ciudadano (y las guarda) y da la de esa jefatura, área, día y hora
   * cuyo número no está entre los `anteriores` (los leídos antes del alta), o null.
   */
  abstract obtenerCitaReservada(
    cita: NuevaCitaPreviaDto,
    anteriores: ReadonlySet<string>,
  ): Observable<CitaPreviaDto | null>;
  abstract eliminarCitaPrevia(idCita: CitaPreviaDto['id']): Observable<unknown>;
  /** Justificante de la cita guardada, o null. */
  abstract obtenerJustificante(idCita: CitaPreviaDto['id']): string | null;
  /** Olvida la lista guardada (al cerrar la sesión). */
  abstract limpiarCache(): void;
}
