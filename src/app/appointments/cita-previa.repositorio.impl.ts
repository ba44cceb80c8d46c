/*
 * Talks to the appointment endpoints and turns their answers into DTOs through the mapper
 * functions. Requests made on behalf of the citizen first obtain that citizen from UsuarioServicio
 * and then switch to the HTTP call. Reading the appointment list from the back end refills a
 * one-entry cache tagged with its owner's document, which the detail lookup and the receipt lookup
 * then use. To confirm a booking, take the ids before creating it and compare them with a fresh
 * list afterwards.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map, of, switchMap, throwError } from 'rxjs';
import { TranslateService } from '@ngx-translate/core';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { UsuarioServicio } from '@app/citizen';
import { Entorno } from '@app/core/entorno/entorno';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { olvidarAlTerminarSesion } from '@app/core/sesion/fin-sesion';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { segmentoCodigo, segmentoDocumento, segmentoIdioma } from '@app/core/utilidades/segmento-ruta';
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
import {
  CitaPreviaMapper,
  agruparFechasDisponiblesPorHoras,
  jefaturasEntradaAJefaturas,
  mapearDiasEntityADias,
  ordenYMapeoAreasEntityAAreas,
} from './cita-previa.mapper';
import { CitaPreviaRepositorio, ERROR_SIN_CITA } from './cita-previa.repositorio';
import { escribirDia, leerDia } from './fecha-cita';
import { idiomaActual } from '@app/core/traduccion/idioma-actual';

/**
 * Anything that is not text becomes '', and accents still count: ' Vehículos ' equals 'vehículos'
 * but not 'vehiculos'.
 */
const nombreNormalizado = (nombre: unknown) => (typeof nombre === 'string' ? nombre.trim().toLowerCase() : '');

/** La cita guardada es la pedida: misma jefatura, misma área (por su nombre), mismo día y misma hora. */
export function esLaCitaPedida(guardada: CitaPreviaDto, pedida: NuevaCitaPreviaDto): boolean {
  // Both days go through escribirDia, so they are compared as written days; a stored date that
  // leerDia cannot read never matches. Ids are compared as text, so 28 equals '28', while the time
  // must be identical, so '9:00' does not match '09:00'. An empty requested area is rejected, or
  // it would match a stored appointment with no area name.
  const dia = leerDia(guardada.fecha);
  const area = nombreNormalizado(pedida.nombreArea);
  return (
    String(guardada.idOficina) === String(pedida.jefatura) &&
    area !== '' &&
    nombreNormalizado(guardada.area) === area &&
    !!dia &&
    escribirDia(dia) === escribirDia(pedida.fecha) &&
    guardada.hora === pedida.hora
  );
}

/**
 * The cache lives in the instance, so whoever reads the list and whoever later asks for a receipt
 * must share the same one.
 */
@Injectable()
export class CitaPreviaRepositorioImpl extends CitaPreviaRepositorio {
  private readonly http = inject(HttpWrapper);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly traduccion = inject(TranslateService);
  private readonly utilidades = inject(ServicioUtilidades);

  private readonly mapper = new CitaPreviaMapper();
  /** Última lista leída del back end y de quién es. */
  private cache: { doi: string; citas: CitaPreviaDto[] } | null = null;

  constructor() {
    super();
    // Las citas son del ciudadano: se olvidan al terminar su sesión.
    olvidarAlTerminarSesion(() => this.limpiarCache());
  }

  private get base(): string {
    return `${Entorno.URL_API_TRAMITES_PERSONAS}/cita-previa`;
  }

  /**
   * Kept as an arrow function because the mappers receive it detached, and it still needs this to
   * reach the utilities.
   */
  private readonly comparar = (a: string, b: string) => this.utilidades.ordenarAlfabeticamente(a, b);

  private ciudadano(): Observable<CiudadanoDto> {
    // Adapts the callback API to an Observable. Each subscription asks for the citizen again, and
    // completing after the single value lets the chained requests complete too.
    return new Observable<CiudadanoDto>((suscriptor) => {
      this.usuarioServicio.obtenerCiudadano({
        onSuccess: (ciudadano) => {
          suscriptor.next(ciudadano);
          suscriptor.complete();
        },
        onError: (error) => suscriptor.error(error),
      });
    });
  }

  /**
   * The language segment is fixed to 'es' here, while the areas request uses the current language.
   */
  obtenerJefaturas(): Observable<JefaturaDto[]> {
    return this.http.get(`${this.base}/jefaturas/es`).pipe(map((r) => jefaturasEntradaAJefaturas(r, this.comparar)));
  }

  obtenerAreas(idOficina: JefaturaDto['id']): Observable<ListadoAreasDto> {
    // Deferring builds the path on subscription, with the language of that moment, and turns an
    // exception thrown while building it into an error notification instead of a synchronous
    // throw.
    return defer(() => {
      const idioma = idiomaActual(this.traduccion);
      const ruta = `${this.base}/areas/${segmentoCodigo(idOficina)}/${segmentoIdioma(idioma)}`;
      return this.http.get(ruta);
    }).pipe(map((r) => ordenYMapeoAreasEntityAAreas(r, this.comparar)));
  }

  /**
   * The interested party is the citizen obtained here; doi and fecha in the query are not sent.
   */
  obtenerFechasDisponiblesEnArea(consulta: ConsultaDisponibilidadDto): Observable<CitaDisponibleDto[]> {
    return this.ciudadano().pipe(
      switchMap((ciudadano) =>
        this.http.post(`${this.base}/tramite/fechas-disponibles`, {
          codJefatura: consulta.jefatura,
          idArea: consulta.area,
          idTramite: consulta.tramite,
          nifRepresentante: consulta.doiRepresentante,
          nifInteresado: ciudadano.doi,
        }),
      ),
      map((respuesta) => mapearDiasEntityADias(respuesta)),
    );
  }

  /**
   * Makes the same request as the days query and filters locally. Slots at 09:00, 09:30 and 10:00
   * on the chosen day give '09' with ['00', '30'] and '10' with ['00']. Without a date the result
   * is empty, although the request is still made.
   */
  obtenerHorasDisponiblesPorFecha(consulta: ConsultaDisponibilidadDto): Observable<HoraDisponibleDto[]> {
    return this.obtenerFechasDisponiblesEnArea(consulta).pipe(
      map((huecos) => (consulta.fecha ? agruparFechasDisponiblesPorHoras(huecos, consulta.fecha) : [])),
    );
  }

  obtenerCitasPreviasPorCiudadano(doi: string, idioma: string, usarCache: boolean): Observable<ListadoCitasPreviasDto> {
    // No request is made on this path. If nothing is stored for this document, the result has no
    // citas at all, which differs from an empty list already read.
    if (usarCache) {
      return of(this.leerCache(doi));
    }
    return defer(() => this.http.get(`${this.base}/tramite/${segmentoDocumento(doi)}/${segmentoIdioma(idioma)}`)).pipe(
      map((respuesta) => {
        const listado = this.mapper.mapFrom(respuesta);
        // Stored only after the mapper succeeds, so an unreadable answer leaves the previous cache
        // in place.
        this.cache = { doi, citas: listado.citas ?? [] };
        return listado;
      }),
    );
  }

  obtenerCitaPreviaPorCiudadano(doi: string, idCita: string, idioma: string): Observable<CitaPreviaDto> {
    // The id may arrive as a number while idCita is text, so 12 has to be found by '12'.
    const buscar = (listado: ListadoCitasPreviasDto) => listado.citas?.find((cita) => String(cita.id) === idCita);
    return defer(() => {
      // The cache is consulted on subscription, so a list read in the meantime counts; only a miss
      // goes to the back end.
      const enCache = buscar(this.leerCache(doi));
      if (enCache) return of(enCache);
      return this.obtenerCitasPreviasPorCiudadano(doi, idioma, false).pipe(
        switchMap((listado) => {
          const cita = buscar(listado);
          // The spread emits a fresh object each time, so a subscriber that adds to the error does
          // not alter the shared constant.
          return cita ? of(cita) : throwError(() => ({ ...ERROR_SIN_CITA }));
        }),
      );
    });
  }

  /**
   * The day and the time travel in separate fields, and the answer is passed on untouched: the
   * caller has to check for idCita 0, which means nothing was booked.
   */
  crearCitaPrevia(cita: NuevaCitaPreviaDto): Observable<RespuestaAltaCitaDto> {
    return this.ciudadano().pipe(
      switchMap((ciudadano) =>
        this.http.post(`${this.base}/tramite/alta-cita-previa`, {
          codJefatura: cita.jefatura,
          idArea: cita.area,
          fechaCita: escribirDia(cita.fecha),
          horaCita: cita.hora,
          nifRepresentante: cita.nifRepresentante,
          nifInteresado: ciudadano.doi,
          nombreInteresado: ciudadano.nombre,
          primerApeInteresado: ciudadano.apellido1,
          segundoApeInteresado: ciudadano.apellido2,
        }),
      ),
    );
  }

  /**
   * Must complete before the booking is sent; otherwise the new id would count as an earlier one
   * and obtenerCitaReservada would discard it.
   */
  obtenerIdsCitas(): Observable<ReadonlySet<string>> {
    return this.leerCitasDelCiudadano().pipe(
      map((listado) => new Set((listado.citas ?? []).map((guardada) => String(guardada.id)))),
    );
  }

  /**
   * With earlier ids {'7'} and a list now holding 7 and 8, both matching the request, 8 is
   * returned. Null means that no new matching appointment appears in the list; a failed read
   * arrives as an error instead.
   */
  obtenerCitaReservada(cita: NuevaCitaPreviaDto, anteriores: ReadonlySet<string>): Observable<CitaPreviaDto | null> {
    return this.leerCitasDelCiudadano().pipe(
      map(
        (listado) =>
          listado.citas?.find(
            (guardada) => guardada.id != null && !anteriores.has(String(guardada.id)) && esLaCitaPedida(guardada, cita),
          ) ?? null,
      ),
    );
  }

  /** Las citas del ciudadano con sesión, leídas ahora del back end. */
  private leerCitasDelCiudadano(): Observable<ListadoCitasPreviasDto> {
    // Passing false forces a real request and also renews the cache.
    return this.ciudadano().pipe(
      switchMap((ciudadano) =>
        this.obtenerCitasPreviasPorCiudadano(ciudadano.doi ?? '', idiomaActual(this.traduccion), false),
      ),
    );
  }

  eliminarCitaPrevia(idCita: CitaPreviaDto['id']): Observable<unknown> {
    return defer(() => this.http.delete(`${this.base}/tramite/baja-cita-previa/${segmentoCodigo(idCita)}`));
  }

  /**
   * Reads only the cache, so the list must have been loaded first. An unknown id, a missing
   * receipt and an empty one all give null.
   */
  obtenerJustificante(idCita: CitaPreviaDto['id']): string | null {
    const cita = this.cache?.citas.find((c) => String(c.id) === String(idCita));
    return cita?.justificante || null;
  }

  limpiarCache(): void {
    this.cache = null;
  }

  /** La lista guardada solo si es de ese ciudadano. */
  private leerCache(doi: string): ListadoCitasPreviasDto {
    // The owner check keeps one citizen's list from being served for another document.
    return this.cache && this.cache.doi === doi ? { citas: this.cache.citas } : {};
  }
}
