/*
 * Sends the start and end of a temporary deregistration, asks beforehand whether a denial applies,
 * and decides which actions a citizen is offered on a vehicle. Both sends pass through one private
 * method that gives them a key and a way to re-read the vehicle, and leaves it to the tracker of
 * unanswered sends what to do with them. The denial check calls the same repository directly,
 * outside that tracking, with a request of its own. The offer of actions depends on the citizen
 * and the vehicle data and sends nothing to the repository.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, defer, firstValueFrom, map } from 'rxjs';

import { UsuarioServicio } from '@app/citizen';
import { Entorno } from '@app/core/entorno/entorno';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { EnviosSinRespuesta } from '@app/core/utilidades/envios-sin-respuesta';
import { promesaDeCallback } from '@app/core/utilidades/promesa-de-callback';
import { sinBlancos } from '@app/core/utilidades/sin-blancos';
import {
  AccionBajaVehiculo,
  BajaVehiculoServicio,
  PeticionBajaTemporalDto,
  RespuestaBajaTemporalDto,
  VehiculoServicio,
} from '@app/vehicles';
import { bajaHecha, hoyIso } from './baja-temporal';
import { BajaTemporalRepositorio } from './baja-temporal.repositorio';
import {
  MARCAS_DENEGATORIA,
  MOTIVO_FIN_BAJA,
  MOTIVO_VOLUNTARIA,
  TASA_CONSULTA_DENEGATORIAS,
  TIPO_TRAMITE_BAJA_TEMPORAL,
  TIPO_TRAMITE_FIN_BAJA,
} from './valores-baja-temporal';

const PREFIJO_LOG = 'BAJA TEMPORAL => ';
/**
 * Has to stay in upper case, because the vehicle's code is upper-cased before the comparison.
 */
const SERVICIO_NO_TRAMITABLE = 'B06';
/** El rechazo de un vehículo que ya no está en la situación que pide el trámite (el de uno ya hecho). */
const MENSAJE_ESTADO = 'no está en la situación que el trámite requiere';

function contieneDenegatoria(texto: string): boolean {
  // Substring match with exact case: a mark is found in the middle of a longer message, but 'datos
  // no encontrados' does not match 'Datos no encontrados'.
  return MARCAS_DENEGATORIA.some((marca) => texto.includes(marca));
}

/** El error tal cual en JSON; lo que no se deja serializar no lleva marca. */
function comoTexto(error: unknown): string {
  if (typeof error === 'string') return JSON.stringify(error);
  try {
    // An Error's name and message are not own enumerable properties, so plain serialisation would
    // give '{}'; listing the keys brings them in. HttpErrorResponse is not an Error instance and
    // is serialised whole, with the body where a mark may be. Undefined has no JSON form, hence
    // the fallback.
    return JSON.stringify(error, error instanceof Error ? ['name', 'message'] : undefined) ?? '';
  } catch {
    // Reached by circular structures, for example.
    return '';
  }
}

@Injectable()
export class BajaVehiculoServicioImpl extends BajaVehiculoServicio {
  private readonly repositorio = inject(BajaTemporalRepositorio);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly vehiculoServicio = inject(VehiculoServicio);
  /**
   * The memory of unanswered sends lasts as long as this instance; another instance would not read
   * before repeating.
   */
  private readonly sinRespuesta = new EnviosSinRespuesta();

  iniciarBajaVehiculo(peticion: PeticionBajaTemporalDto): Observable<RespuestaBajaTemporalDto> {
    // The send is passed as a function so that it can be held back when a prior read shows the
    // request already done.
    return this.enviar(peticion, () => this.repositorio.iniciarBajaVehiculo(peticion));
  }

  finalizarBajaVehiculo(peticion: PeticionBajaTemporalDto): Observable<RespuestaBajaTemporalDto> {
    return this.enviar(peticion, () => this.repositorio.finalizarBajaVehiculo(peticion));
  }

  /**
   * Si la respuesta se pierde, el vehículo releído dice si la petición está hecha (sin justificante:
   * solo lo trae la respuesta). Repetir la misma petición tras un resultado desconocido relee antes.
   */
  private enviar(
    peticion: PeticionBajaTemporalDto,
    envio: () => Observable<RespuestaBajaTemporalDto>,
  ): Observable<RespuestaBajaTemporalDto> {
    // 'B 6789CD' and 'B6789CD' give the same key and the same read, while the request itself goes
    // out with the plate as it was written.
    const matricula = sinBlancos(peticion.matricula);
    // For example 'Baja temporal|Voluntaria|B6789CD'. Date, fee and holder stay out, so a repeat
    // with another fee is still the same request; an extension differs by its motive.
    const clave = [peticion.tipoTramite, peticion.motivoTramite, matricula].join('|');
    // defer starts a new read per subscription; without it the read would start at once and later
    // subscribers would get that same old vehicle. An empty object means done, null means not
    // done.
    const releer = () =>
      defer(() =>
        promesaDeCallback<VehiculoDto>((callback) =>
          this.vehiculoServicio.obtenerVehiculoActualizadoPorMatricula(matricula, callback),
        ),
      ).pipe(map((vehiculo): RespuestaBajaTemporalDto | null => (bajaHecha(peticion, vehiculo) ? {} : null)));
    return this.sinRespuesta.enviar(clave, envio, releer, {
      // After an earlier unanswered send, this rejection may mean that the first one took effect,
      // so it leads to a re-read.
      esRechazoDeHecha: (error) => String(error).includes(MENSAJE_ESTADO),
    });
  }

  generarPeticionConsultaDenegatorias(titular: string, matricula: string, accion: string): PeticionBajaTemporalDto {
    // Any action other than 'iniciar' takes the end-of-deregistration values.
    // hayDenegatoriasBajaTemporal picks the endpoint by the same test, so the two must change
    // together.
    const inicio = accion === 'iniciar';
    return {
      matricula,
      titular,
      tipoTramite: inicio ? TIPO_TRAMITE_BAJA_TEMPORAL : TIPO_TRAMITE_FIN_BAJA,
      motivoTramite: inicio ? MOTIVO_VOLUNTARIA : MOTIVO_FIN_BAJA,
      fechaTramite: hoyIso(),
      tasa: TASA_CONSULTA_DENEGATORIAS,
      email: Entorno.CORREO_CONSULTA_DENEGATORIAS,
    };
  }

  async hayDenegatoriasBajaTemporal(titular: string, matricula: string, accion: string): Promise<boolean> {
    const peticion = this.generarPeticionConsultaDenegatorias(titular, matricula, accion);
    let denegatoria: boolean;
    try {
      // An observable that completes without a value makes firstValueFrom reject, which also lands
      // in the catch below.
      const respuesta = await firstValueFrom(
        accion === 'iniciar'
          ? this.repositorio.iniciarBajaVehiculo(peticion)
          : this.repositorio.finalizarBajaVehiculo(peticion),
      );
      const mensaje = respuesta?.mensajeError;
      denegatoria = typeof mensaje === 'string' && contieneDenegatoria(mensaje);
    } catch (error) {
      // Un back end que no contesta no es una denegatoria: el envío real dirá lo que pase.
      denegatoria = contieneDenegatoria(comoTexto(error));
    }
    console.log(`${PREFIJO_LOG}${denegatoria ? 'con denegatorias' : 'sin denegatorias'}`);
    return denegatoria;
  }

  async esVisibleAccionBajaVehiculo(accion: AccionBajaVehiculo | string, vehiculo: VehiculoDto): Promise<boolean> {
    let doi: string | undefined;
    try {
      // The await must stay inside the try: returning the bare promise would let its rejection
      // escape.
      doi = (await this.usuarioServicio.obtenerCiudadanoAsync())?.doi;
    } catch {
      return false;
    }
    const generales = vehiculo?.datosGenerales;
    // Without the check on doi, a citizen and a vehicle both lacking a document would match as
    // undefined === undefined.
    const titular = !!doi && generales?.doiTitular === doi;
    const excluido = (generales?.servicio?.codigo ?? '').toUpperCase() === SERVICIO_NO_TRAMITABLE;
    // Must come before the reads below: past this point the vehicle is known to exist, so they
    // need no guard on it.
    if (!titular || excluido) return false;
    const enBaja = !!vehiculo.indicadores?.bajaTemporal;
    // A missing record or flag counts as not extendable.
    const prorrogable = vehiculo.bajasTemporalVehiculo?.isProrrogable === true;
    switch (accion) {
      case 'iniciar':
        return !enBaja;
      case 'prorrogar':
        return enBaja && prorrogable;
      case 'finalizar':
        return enBaja;
      default:
        return false;
    }
  }
}
