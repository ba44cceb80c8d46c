/*
 * Turns the gateway's observables into callback calls and decides whether a change of address
 * succeeded. Catalogue queries pass straight through. For a change, the response codes are checked
 * first; a rejection ends in onError, while a success starts a refresh of the user, rewrites the
 * address text on the citizen record and then reports to the caller.
 */
import { Injectable, inject } from '@angular/core';

import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import {
  LocalidadDto,
  MunicipioDto,
  ProvinciaDto,
  RechazoCambioDomicilio,
  RespuestaCambioDomicilioDto,
  TipoViaDto,
} from './direccion-postal.dto';
import { DireccionPostalGateway } from './direccion-postal.gateway';
import { DireccionPostalServicio } from './direccion-postal.servicio';
import { UsuarioServicio } from './usuario.servicio';

/** Códigos de la respuesta que dicen que el cambio se ha hecho. */
export const CAMBIO_DOMICILIO_CORRECTO = Object.freeze({ primario: '0003', secundario: '0301' });

/** Texto de un rechazo sin mensaje: el genérico del cambio de datos. */
export const RECHAZO_SIN_MENSAJE = 'usuario.editar.error';

function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor : '';
}

/**
 * Texto de dirección del registro del ciudadano tras un cambio: nueve piezas separadas por un
 * blanco (una vacía deja su blanco): tipo y nombre de vía, número, portal, planta, puerta,
 * provincia, lugar y código postal. El lugar es la localidad y el municipio cuando difieren.
 */
export function direccionCompleto(domicilio: DomicilioDto): string {
  const localidad = texto(domicilio.desLocalidad);
  const municipio = texto(domicilio.desMunicipio);
  // The comparison ignores case: ARAVACA with Madrid gives "ARAVACA Madrid", while MADRID with
  // Madrid gives just "Madrid". Without a locality the municipality stands alone, even if empty.
  const lugar =
    localidad !== '' && localidad.toLowerCase() !== municipio.toLowerCase() ? `${localidad} ${municipio}` : municipio;
  // The order is part of the result. Missing or non-text values become '' and are not filtered
  // out, so the separators stay.
  return [
    domicilio.cTipoVia,
    domicilio.nombreVia,
    domicilio.numeroVia,
    domicilio.portal,
    domicilio.planta,
    domicilio.puerta,
    domicilio.desProvincia,
    lugar,
    domicilio.codPostal,
  ]
    .map(texto)
    .join(' ');
}

/** El `titulo` de un rechazo: el mensaje hasta sus primeros dos puntos. */
export function rechazoDeRespuesta(respuesta: RespuestaCambioDomicilioDto | null | undefined): RechazoCambioDomicilio {
  const mensaje = respuesta?.mensaje;
  if (typeof mensaje !== 'string') return { titulo: RECHAZO_SIN_MENSAJE };
  // "E99: no" gives "E99"; a message without a colon is kept whole, and one that starts with a
  // colon gives an empty title.
  const corte = mensaje.indexOf(':');
  return { titulo: corte === -1 ? mensaje : mensaje.slice(0, corte) };
}

export function esCambioCorrecto(respuesta: RespuestaCambioDomicilioDto | null | undefined): boolean {
  // Both codes must match as exact text, so 0003/0302 is a rejection. A null response also gives
  // false.
  return (
    respuesta?.codigoPrimario === CAMBIO_DOMICILIO_CORRECTO.primario &&
    respuesta?.codigoSecundario === CAMBIO_DOMICILIO_CORRECTO.secundario
  );
}

@Injectable()
export class DireccionPostalServicioImpl extends DireccionPostalServicio {
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly direccionPostalGateway = inject(DireccionPostalGateway);

  obtenerTipoVias(callback: CallbackOperacion<readonly TipoViaDto[]>): void {
    // The gateway emits a constant table with of, so onSuccess runs before this method returns and
    // no error branch is needed.
    this.direccionPostalGateway.obtenerTipoVias().subscribe((lista) => callback.onSuccess(lista));
  }

  obtenerProvincias(callback: CallbackOperacion<readonly ProvinciaDto[]>): void {
    this.direccionPostalGateway.obtenerProvincias().subscribe((lista) => callback.onSuccess(lista));
  }

  obtenerMunicipiosEnProvincia(codigoProvincia: string, callback: CallbackOperacion<MunicipioDto[]>): void {
    this.direccionPostalGateway
      .obtenerMunicipiosEnProvincia(codigoProvincia)
      .subscribe({ next: (lista) => callback.onSuccess(lista), error: (error: unknown) => callback.onError(error) });
  }

  obtenerLocalidadesEnMunicipio(codigoMunicipio: string, callback: CallbackOperacion<LocalidadDto[]>): void {
    this.direccionPostalGateway
      .obtenerLocalidadesEnMunicipio(codigoMunicipio)
      .subscribe({ next: (lista) => callback.onSuccess(lista), error: (error: unknown) => callback.onError(error) });
  }

  cambiarDireccionManual(domicilio: DomicilioDto, callback: CallbackOperacion<RespuestaCambioDomicilioDto>): void {
    this.direccionPostalGateway.cambiarDireccion(domicilio).subscribe({
      next: (respuesta) => {
        if (!esCambioCorrecto(respuesta)) {
          // A rejection arrives as a normal emission, not as an observable error. The return keeps
          // it from also reaching onSuccess.
          callback.onError(rechazoDeRespuesta(respuesta));
          return;
        }
        // Not awaited: the caller's success does not depend on the refresh finishing.
        void this.usuarioServicio.refrescarUsuarioLocalMasCacheServidor();
        const nuevo = respuesta.domicilio;
        if (nuevo) {
          this.usuarioServicio.obtenerCiudadano({
            // Changes the received citizen object in place, using the address from the response
            // rather than the one sent.
            onSuccess: (ciudadano) => (ciudadano.direccionCompleto = direccionCompleto(nuevo)),
            // The change is already accepted at this point, so failing to obtain the citizen is
            // ignored and success is still reported.
            onError: () => undefined,
          });
        }
        callback.onSuccess(respuesta);
      },
      error: (error: unknown) => callback.onError(error),
    });
  }
}
