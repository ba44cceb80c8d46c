/*
 * Serves the citizen's vehicles to the pages: lists, neighbours, a fresh reading of one vehicle,
 * the usual driver's state and technical data. Reads go through the repository, and their results
 * reach the caller's callback by way of entregar and entregarUno. Refreshing works on the
 * citizen's record itself, whose vehicle list is shared state: entries are replaced, added or
 * marked in place. Loans come from an optional source, and without it the refresh of a received
 * vehicle falls back to the cached one.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, map } from 'rxjs';

import { FUENTE_VEHICULOS_COMPARTIDOS, FuenteVehiculosCompartidos, UsuarioServicio } from '@app/citizen';
import { EstadoConductorHabitual } from '@app/core/enumeraciones/estado-conductor-habitual';
import { PrestamoEnviado } from '@app/core/registros/prestamo-enviado.dto';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { promesaDeCallback } from '@app/core/utilidades/promesa-de-callback';
import { resumirError } from '@app/core/utilidades/resumen-error';
import type { InformacionTecnicaDto } from './informacion-tecnica.dto';
import { InformacionTecnicaMapper } from './informacion-tecnica.mapper';
import { ciudadanoDe } from './vehiculo-base.repositorio';
import { VehiculoRepositorio } from './vehiculo.repositorio';
import { FiltroVehiculos, PeticionInformacionTecnica, VehiculoServicio } from './vehiculo.servicio';
import { sinBlancos } from '@app/core/utilidades/sin-blancos';

const ERROR_REFRESCO = 'Ocurrió un error refrescando el vehículo';

/**
 * An empty string counts as no data, the same as null, undefined or a value of another type.
 */
function conTexto(valor: unknown): boolean {
  return typeof valor === 'string' && valor !== '';
}

/** La lista con "todos" (o cualquier otro valor) es la misma del registro; los filtros, listas nuevas. */
export function filtrarVehiculos(vehiculos: VehiculoDto[], filtro?: FiltroVehiculos | string): VehiculoDto[] {
  // The new list holds the same vehicle objects as the record, so a change to one of them is seen
  // in both.
  if (filtro === 'enviados') return vehiculos.filter((vehiculo) => vehiculo.enviado);
  if (filtro === 'recibidos') return vehiculos.filter((vehiculo) => vehiculo.recibido);
  return vehiculos;
}

@Injectable()
export class VehiculoServicioImpl extends VehiculoServicio {
  private readonly vehiculoRepositorio = inject(VehiculoRepositorio);
  private readonly usuarioServicio = inject(UsuarioServicio);
  /**
   * Optional: when nothing is bound to the token this is null, and the refresh methods check for
   * that before using it.
   */
  private readonly compartirDocumentacionGateway = inject<FuenteVehiculosCompartidos | null>(
    FUENTE_VEHICULOS_COMPARTIDOS,
    { optional: true },
  );

  obtenerVehiculos(callback: CallbackOperacion<VehiculoDto[]>, filtro: FiltroVehiculos | string = 'todos'): void {
    this.entregar(this.vehiculoRepositorio.obtenerVehiculos(), callback, filtro);
  }

  /**
   * Unlike obtenerVehiculos it has no default filter. An undefined filter matches neither
   * "enviados" nor "recibidos", so the result is still the whole list.
   */
  obtenerVehiculos24(callback: CallbackOperacion<VehiculoDto[]>, filtro?: FiltroVehiculos | string): void {
    this.entregar(this.vehiculoRepositorio.obtenerVehiculos24(), callback, filtro);
  }

  /**
   * Despite its name it does not answer synchronously: it is obtenerVehiculos offered as a
   * promise, for callers that prefer to await.
   */
  obtenerVehiculosSync(filtro: FiltroVehiculos | string = 'todos'): Promise<VehiculoDto[]> {
    return promesaDeCallback((callback) => this.obtenerVehiculos(callback, filtro));
  }

  obtenerVehiculoPorMatricula(matricula: string, callback: CallbackOperacion<VehiculoDto | undefined>): void {
    this.entregarUno(this.vehiculoRepositorio.obtenerVehiculoPorMatricula(matricula), callback);
  }

  obtenerVehiculoActualizadoPorMatricula(matricula: string, callback: CallbackOperacion<VehiculoDto>): void {
    this.entregarUno(this.vehiculoRepositorio.obtenerVehiculoActualizadoPorMatricula(matricula), callback);
  }

  obtenerAnteriorVehiculo(matricula: string, callback: CallbackOperacion<VehiculoDto | undefined>): void {
    this.entregarUno(this.vehiculoRepositorio.obtenerAnteriorVehiculo(matricula), callback);
  }

  obtenerSiguienteVehiculo(matricula: string, callback: CallbackOperacion<VehiculoDto | undefined>): void {
    this.entregarUno(this.vehiculoRepositorio.obtenerSiguienteVehiculo(matricula), callback);
  }

  /**
   * Derives the state from two facts: whether there is a "buscador" text and whether there is a
   * driver, known by DNI or by name. With "B1" and a DNI it is ACEPTADO, with "B1" alone
   * PENDIENTE, with the DNI alone SOLO_OFICINA, and with neither NO_TIENE.
   */
  estadoConductorHabitual(vehiculo: VehiculoDto | null | undefined): EstadoConductorHabitual {
    const generales = vehiculo?.datosGenerales;
    if (!generales) return EstadoConductorHabitual.NO_TIENE;
    const conBuscador = conTexto(generales.buscadorConductorHabitual);
    const conConductor = conTexto(generales.dniConductorHabitual) || conTexto(generales.conductorHabitual);
    // The case with both must come first, because either of the next two conditions would also
    // accept it.
    if (conBuscador && conConductor) return EstadoConductorHabitual.ACEPTADO;
    if (conBuscador) return EstadoConductorHabitual.PENDIENTE;
    if (conConductor) return EstadoConductorHabitual.SOLO_OFICINA;
    return EstadoConductorHabitual.NO_TIENE;
  }

  /**
   * A failed read does not reject the promise: the error is logged and the caller gets the cached
   * vehicle, or undefined if there is none. The cached entry decides the route, since a received
   * vehicle is read from the loans and any other from the citizen's own vehicles.
   */
  async refrescarVehiculo(matricula: string): Promise<VehiculoDto | undefined> {
    let ciudadano: CiudadanoDto;
    try {
      ciudadano = await firstValueFrom(ciudadanoDe(this.usuarioServicio));
    } catch (error) {
      // Sin registro del ciudadano no hay vehículo que devolver: quien espera cierra su capa de carga.
      console.error(ERROR_REFRESCO, resumirError(error));
      return undefined;
    }
    // Assigns the empty list to the record as well, so that vehicles added later during the
    // refresh stay in it.
    const vehiculos = (ciudadano.vehiculos ??= []);
    const enCache = vehiculos.find((vehiculo) => vehiculo.datosGenerales?.matricula === matricula);
    // A plate that is not in the list also takes the route of the citizen's own vehicles, with
    // enCache undefined.
    return enCache?.recibido
      ? this.refrescarRecibido(matricula, ciudadano, enCache)
      : this.refrescarPropio(matricula, ciudadano, enCache);
  }

  /**
   * Leaves a mark on the cached vehicle and reports nothing to the caller. It works because the
   * list holds the record's own objects, not copies; an unknown plate changes nothing.
   */
  marcarParaRefrescar(matricula: string): void {
    this.obtenerVehiculos(
      {
        onSuccess: (vehiculos) => {
          const vehiculo = vehiculos.find((propio) => propio.datosGenerales?.matricula === matricula);
          if (vehiculo) vehiculo.pendienteRefrescar = true;
        },
        onError: (error) => console.error(ERROR_REFRESCO, resumirError(error)),
      },
      'todos',
    );
  }

  obtenerInformacionTecnica(peticion: PeticionInformacionTecnica): Observable<unknown> {
    return this.vehiculoRepositorio.obtenerInformacionTecnica(peticion);
  }

  obtenerInformacionTecnicaMapeada(peticion: PeticionInformacionTecnica): Observable<InformacionTecnicaDto> {
    const mapper = new InformacionTecnicaMapper();
    // The cast checks nothing at run time. If the mapper throws on an unusable answer, map turns
    // that into an error of the observable.
    return this.obtenerInformacionTecnica(peticion).pipe(
      map((respuesta) => mapper.mapFrom(respuesta as InformacionTecnicaDto)),
    );
  }

  /**
   * Flags the vehicles it is given as received and adds to the record those whose plate is not
   * there yet. A vehicle already listed keeps its object and its flags. Null counts as an empty
   * list.
   */
  onObtenerVehiculosRecibidos(recibidos: VehiculoDto[] | null | undefined, ciudadano: CiudadanoDto): void {
    const vehiculos = (ciudadano.vehiculos ??= []);
    for (const recibido of recibidos ?? []) {
      recibido.recibido = true;
      recibido.enviado = false;
      recibido.enviadoVarios = false;
      const matricula = recibido.datosGenerales?.matricula;
      // The check runs against the growing list, so a plate that comes twice in the same answer is
      // added once.
      if (!vehiculos.some((propio) => propio.datosGenerales?.matricula === matricula)) {
        vehiculos.push(recibido);
      }
    }
  }

  /**
   * Counts the loans of each vehicle by plate: one loan sets enviado, two or more also set
   * enviadoVarios. Marks are set here but not removed, so a vehicle without loans keeps whatever
   * it had.
   */
  onVehiculosEnviadosDetectados(enviados: PrestamoEnviado[] | null | undefined, ciudadano: CiudadanoDto): void {
    for (const vehiculo of ciudadano.vehiculos ?? []) {
      const veces = (enviados ?? []).filter(
        (prestamo) => prestamo?.matriculaVehiculo === vehiculo.datosGenerales?.matricula,
      ).length;
      if (veces > 1) vehiculo.enviadoVarios = true;
      if (veces >= 1) vehiculo.enviado = true;
    }
  }

  /** Vehículo compartido con el ciudadano: se lee de nuevo la lista de compartidos. La entrada en caché no se sustituye. */
  private async refrescarRecibido(
    matricula: string,
    ciudadano: CiudadanoDto,
    enCache: VehiculoDto,
  ): Promise<VehiculoDto | undefined> {
    const fuente = this.compartirDocumentacionGateway;
    if (!fuente) return enCache;
    try {
      const recibidos = await firstValueFrom(fuente.obtenerVehiculosPrestados(ciudadano.doi ?? ''));
      // Merging first flags the objects just read, so the vehicle returned below already has
      // recibido set.
      this.onObtenerVehiculosRecibidos(recibidos, ciudadano);
      // Returns the object just read, not the cached one. Blanks are removed from its plate before
      // comparing, so "3333 CCC" answers for "3333CCC". If the loan is no longer in the answer,
      // the result is undefined.
      return recibidos?.find((vehiculo) => sinBlancos(vehiculo.datosGenerales?.matricula) === matricula);
    } catch (error) {
      console.error(ERROR_REFRESCO, resumirError(error));
      return enCache;
    }
  }

  /** Vehículo propio: la relectura sustituye a su entrada de la lista (los campos del dispositivo no pasan). */
  private async refrescarPropio(
    matricula: string,
    ciudadano: CiudadanoDto,
    enCache: VehiculoDto | undefined,
  ): Promise<VehiculoDto | undefined> {
    let fresco: VehiculoDto;
    try {
      fresco = await firstValueFrom(this.vehiculoRepositorio.obtenerVehiculoActualizadoPorMatricula(matricula));
    } catch (error) {
      console.error(ERROR_REFRESCO, resumirError(error));
      return enCache;
    }
    // The list is taken from the record again because it may have been replaced while the request
    // was in progress.
    const vehiculos = (ciudadano.vehiculos ??= []);
    const posicion = vehiculos.findIndex((v) => v.datosGenerales?.matricula === fresco.datosGenerales?.matricula);
    // The replacement must come before the loans are read: the marks go to the vehicles in the
    // list, so they would otherwise land on the old object. A vehicle that was not in the list is
    // returned without being added.
    if (posicion >= 0) vehiculos[posicion] = fresco;
    // Sin esperar: las marcas de compartido del vehículo fresco llegan un momento después.
    const fuente = this.compartirDocumentacionGateway;
    if (fuente) {
      // A failure here is just logged, because the refreshed vehicle is valid without the marks.
      void firstValueFrom(fuente.obtenerVehiculosPrestadosPorCiudadano(ciudadano.doi ?? '')).then(
        (enviados) => this.onVehiculosEnviadosDetectados(enviados, ciudadano),
        (error: unknown) => console.error(ERROR_REFRESCO, resumirError(error)),
      );
    }
    console.log('vehículo refrescado');
    return fresco;
  }

  /**
   * Filters the list inside the stream, so an error in the read skips the filter and goes straight
   * to onError.
   */
  private entregar(
    flujo: Observable<VehiculoDto[]>,
    callback: CallbackOperacion<VehiculoDto[]>,
    filtro?: FiltroVehiculos | string,
  ): void {
    this.entregarUno(flujo.pipe(map((vehiculos) => filtrarVehiculos(vehiculos, filtro))), callback);
  }

  /**
   * Passes a stream on to a callback: onSuccess for a value, then onCompleted, if the caller gave
   * one, when the stream ends. After an error onCompleted is not called.
   */
  private entregarUno<T>(flujo: Observable<T>, callback: CallbackOperacion<T>): void {
    flujo.subscribe({
      next: (valor) => callback.onSuccess(valor),
      error: (error: unknown) => callback.onError(error),
      complete: () => callback.onCompleted?.(),
    });
  }
}
