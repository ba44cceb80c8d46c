/*
 * Puts the postal service behind a dynamic import, so its code is requested through a loader
 * instead of being linked statically. Each operation waits for the real service and then passes it
 * the same arguments and callback, so results go straight from that service to the caller. Even
 * catalogues the real service delivers at once arrive asynchronously here.
 */
import { Injectable, Injector } from '@angular/core';

import { cargaDiferida } from '@app/core/utilidades/carga-diferida';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import {
  LocalidadDto,
  MunicipioDto,
  ProvinciaDto,
  RespuestaCambioDomicilioDto,
  TipoViaDto,
} from './direccion-postal.dto';
import { DireccionPostalServicio } from './direccion-postal.servicio';

/** `DireccionPostalServicio` con su implementación, su gateway y las tablas en un trozo aparte. */
@Injectable()
export class DireccionPostalServicioDiferido extends DireccionPostalServicio {
  private readonly servicio: () => Promise<DireccionPostalServicio>;

  constructor(injector: Injector) {
    super();
    this.servicio = cargaDiferida(injector, () => import('./domicilio.trozo').then((m) => m.crearDireccionPostal));
  }

  /**
   * The never type admits callbacks for any result, since this method itself uses just onError.
   */
  private usar(callback: CallbackOperacion<never>, accion: (servicio: DireccionPostalServicio) => void): void {
    // The second argument of then handles a failed load alone. An exception thrown inside accion
    // does not reach onError, which could otherwise be called after onSuccess.
    this.servicio().then(accion, (error: unknown) => callback.onError(error));
  }

  obtenerTipoVias(callback: CallbackOperacion<readonly TipoViaDto[]>): void {
    this.usar(callback, (servicio) => servicio.obtenerTipoVias(callback));
  }

  obtenerProvincias(callback: CallbackOperacion<readonly ProvinciaDto[]>): void {
    this.usar(callback, (servicio) => servicio.obtenerProvincias(callback));
  }

  obtenerMunicipiosEnProvincia(codigoProvincia: string, callback: CallbackOperacion<MunicipioDto[]>): void {
    this.usar(callback, (servicio) => servicio.obtenerMunicipiosEnProvincia(codigoProvincia, callback));
  }

  obtenerLocalidadesEnMunicipio(codigoMunicipio: string, callback: CallbackOperacion<LocalidadDto[]>): void {
    this.usar(callback, (servicio) => servicio.obtenerLocalidadesEnMunicipio(codigoMunicipio, callback));
  }

  cambiarDireccionManual(domicilio: DomicilioDto, callback: CallbackOperacion<RespuestaCambioDomicilioDto>): void {
    this.usar(callback, (servicio) => servicio.cambiarDireccionManual(domicilio, callback));
  }
}
