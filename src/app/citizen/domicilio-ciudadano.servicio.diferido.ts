/*
 * Stands in for the address service and forwards to the real implementation, which is loaded
 * through a dynamic import when a method needs it. Reads wait for the load inside their
 * observable, and the promise methods await it before delegating. The MIME type lookup is answered
 * locally because its result is synchronous.
 */
import { Injectable, Injector } from '@angular/core';
import { Observable, defer, from, switchMap } from 'rxjs';

import { cargaDiferida } from '@app/core/utilidades/carga-diferida';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';
import {
  PeticionCambioDomicilioVehiculoDto,
  RespuestaCambioDomicilioVehiculoDto,
} from './cambio-domicilio-vehiculo.dto';
import { DomicilioCiudadanoServicio } from './domicilio-ciudadano.servicio';
import { tipoDeDocumento } from './tipo-documento';

/** `DomicilioCiudadanoServicio` con su implementación y sus gateways en un trozo aparte. */
@Injectable()
export class DomicilioCiudadanoServicioDiferido extends DomicilioCiudadanoServicio {
  private readonly servicio: () => Promise<DomicilioCiudadanoServicio>;

  constructor(injector: Injector) {
    super();
    // The import sits inside a function, so constructing this class does not by itself request the
    // chunk.
    this.servicio = cargaDiferida(injector, () => import('./domicilio.trozo').then((m) => m.crearDomicilioCiudadano));
  }

  private leer(lectura: (servicio: DomicilioCiudadanoServicio) => Observable<DomicilioDto>): Observable<DomicilioDto> {
    // Loading starts on subscription, and a failed load reaches the subscriber as an error, just
    // like a failed read.
    return defer(() => from(this.servicio())).pipe(switchMap(lectura));
  }

  obtenerDomicilioINE(doi: string): Observable<DomicilioDto> {
    return this.leer((servicio) => servicio.obtenerDomicilioINE(doi));
  }

  obtenerDomicilioFiscal(doi: string): Observable<DomicilioDto> {
    return this.leer((servicio) => servicio.obtenerDomicilioFiscal(doi));
  }

  obtenerDomicilioNotificacion(doi: string): Observable<DomicilioDto> {
    return this.leer((servicio) => servicio.obtenerDomicilioNotificacion(doi));
  }

  obtenerDomicilioVacio(): Observable<DomicilioDto> {
    // Even the empty address waits for the chunk, since its contents are defined there.
    return this.leer((servicio) => servicio.obtenerDomicilioVacio());
  }

  async cambiarDomicilioVehiculo(
    peticion: PeticionCambioDomicilioVehiculoDto,
  ): Promise<RespuestaCambioDomicilioVehiculoDto> {
    // A failed load and a failed change both reject the returned promise.
    return (await this.servicio()).cambiarDomicilioVehiculo(peticion);
  }

  async visualizarDocumento(documento: string | null | undefined): Promise<boolean> {
    try {
      // The outer await is needed: returning the promise directly would let its rejection bypass
      // this catch. A chunk that fails to load therefore also gives false.
      return await (await this.servicio()).visualizarDocumento(documento);
    } catch (error) {
      console.log('Error al visualizar el documento:', resumirError(error));
      return false;
    }
  }

  getMimeType(documento: string | null | undefined): string {
    return tipoDeDocumento(documento);
  }
}
