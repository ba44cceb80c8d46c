/*
 * Reads a citizen's address from three registers and sends the address change for vehicles to one
 * of two APIs. The three reads share one private path that differs in the URL suffix and replaces
 * the municipality name with the catalogue's. Both change methods send the same body and leave the
 * choice of API to the caller.
 */
import { Injectable } from '@angular/core';
import { Observable, defer, map, switchMap } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import {
  PeticionCambioDomicilioVehiculoDto,
  RespuestaCambioDomicilioVehiculoDto,
} from './cambio-domicilio-vehiculo.dto';
import { DireccionPostalGateway } from './direccion-postal.gateway';
import { segmentoDocumento } from '@app/core/utilidades/segmento-ruta';

/** Domicilios de los registros externos y cambio de domicilio de los vehículos. */
@Injectable()
export class DomicilioCiudadanoGateway {
  /**
   * Used by the address reads; the change requests spell out their own paths.
   */
  readonly serviceRoute = '/ciudadano';

  constructor(
    private readonly direccionPostalGateway: DireccionPostalGateway,
    private readonly http: HttpWrapper,
  ) {}

  obtenerDomicilioINE(doi: string): Observable<DomicilioDto> {
    return this.obtenerDomicilio(doi, 'domicilio-ine');
  }

  obtenerDomicilioFiscal(doi: string): Observable<DomicilioDto> {
    return this.obtenerDomicilio(doi, 'domicilio-fiscal');
  }

  obtenerDomicilioNotificacion(doi: string): Observable<DomicilioDto> {
    return this.obtenerDomicilio(doi, 'domicilio-notificacion');
  }

  cambiarDomicilioVehiculo(
    peticion: PeticionCambioDomicilioVehiculoDto,
  ): Observable<RespuestaCambioDomicilioVehiculoDto> {
    return defer(() =>
      this.http.put(`${Entorno.URL_API_PRINCIPAL}/tramites/cambio-domicilio/realiza-tramite`, peticion),
    );
  }

  cambiarDomicilioVehiculoTramitesVehiculos(
    peticion: PeticionCambioDomicilioVehiculoDto,
  ): Observable<RespuestaCambioDomicilioVehiculoDto> {
    // Same body as the main API variant, but the base URL differs and the path has no "/tramites"
    // prefix.
    return defer(() =>
      this.http.put(`${Entorno.URL_API_TRAMITES_VEHICULOS}/cambio-domicilio/realiza-tramite`, peticion),
    );
  }

  /**
   * Un GET por suscripción; la respuesta sale copiada con `desMunicipio` tomado del catálogo
   * de municipios (null si el código no está). El resto de campos pasa tal cual.
   */
  private obtenerDomicilio(doi: string, sufijo: string): Observable<DomicilioDto> {
    // segmentoDocumento runs inside defer, so an identifier it rejects becomes an error
    // notification and no request is sent. For example, codMunicipio "28079" gives "Madrid"
    // whatever name the register sent, and "99999" gives null. A null response is tolerated and
    // produces an object holding just desMunicipio; an empty catalogue name also becomes null.
    return defer(
      () =>
        this.http.get(
          `${Entorno.URL_API_PRINCIPAL}${this.serviceRoute}/${segmentoDocumento(doi)}/${sufijo}`,
        ) as Observable<DomicilioDto | null>,
    ).pipe(
      switchMap((respuesta) =>
        this.direccionPostalGateway.obtenerMunicipioPorCodigo(respuesta?.codMunicipio).pipe(
          map((municipio): DomicilioDto => ({
            ...(respuesta ?? {}),
            desMunicipio: municipio && municipio.nombreMunicipio !== '' ? municipio.nombreMunicipio : null,
          })),
        ),
      ),
    );
  }
}
