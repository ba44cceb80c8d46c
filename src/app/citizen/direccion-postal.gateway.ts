import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, defer, from, map, of, switchMap } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import {
  LocalidadDto,
  MunicipioDto,
  ProvinciaDto,
  RespuestaCambioDomicilioDto,
  TipoViaDto,
} from './direccion-postal.dto';
import { PROVINCIAS } from './provincias.tabla';
import { segmentoDocumento } from '@app/core/utilidades/segmento-ruta';
import { TIPOS_VIA } from './tipos-via.tabla';
import { UsuarioServicio } from './usuario.servicio';

/** Fichero de localidades de la aplicación, relativo a la página. */
export const RUTA_LOCALIDADES = 'assets/direccion-postal/localidades.json';

let municipios: Promise<readonly MunicipioDto[]> | null = null;

/** La tabla de municipios va en su propio trozo: se carga la primera vez que se pide y queda en memoria. */
export function cargarMunicipios(): Promise<readonly MunicipioDto[]> {
  municipios ??= import('./municipios.tabla').then(({ MUNICIPIOS_POR_PROVINCIA }) =>
    Object.freeze(
      Object.entries(MUNICIPIOS_POR_PROVINCIA).flatMap(([codigoProvincia, filas]) =>
        filas.split('|').map((fila) =>
          Object.freeze({
            codigoProvincia,
            codigoMunicipio: fila.slice(0, 3),
            codigoCompleto: codigoProvincia + fila.slice(0, 3),
            nombreMunicipio: fila.slice(3),
          }),
        ),
      ),
    ),
  );
  return municipios;
}

/**
 * Catálogo postal: tablas propias (tipos de vía, provincias, municipios), el fichero de
 * localidades y el envío del cambio de domicilio del ciudadano. Las comparaciones son de
 * texto exacto: un código con otro número de cifras, o un número, no encuentra nada.
 */
@Injectable()
export class DireccionPostalGateway {
  constructor(
    private readonly http: HttpWrapper,
    private readonly httpSinSesion: HttpClient,
    private readonly usuarioServicio: UsuarioServicio,
  ) {}

  obtenerTipoVias(): Observable<readonly TipoViaDto[]> {
    return of(TIPOS_VIA);
  }

  obtenerProvincias(): Observable<readonly ProvinciaDto[]> {
    return of(PROVINCIAS);
  }

  obtenerMunicipiosEnProvincia(codigoProvincia: unknown): Observable<MunicipioDto[]> {
    return defer(() => from(cargarMunicipios())).pipe(
      map((tabla) => tabla.filter((fila) => fila.codigoProvincia === codigoProvincia)),
    );
  }

  obtenerMunicipioPorCodigo(codigoCompleto: unknown): Observable<MunicipioDto | undefined> {
    return defer(() => from(cargarMunicipios())).pipe(
      map((tabla) => tabla.find((fila) => fila.codigoCompleto === codigoCompleto)),
    );
  }

  /**
   * Lee el fichero de localidades en cada llamada y da las del municipio, en el orden del
   * fichero. Es un fichero de la aplicación: va sin el token de la sesión, con el tiempo de
   * espera y los errores de la cadena de interceptores.
   */
  obtenerLocalidadesEnMunicipio(codigoMunicipio: unknown): Observable<LocalidadDto[]> {
    return defer(() => this.httpSinSesion.get<unknown>(RUTA_LOCALIDADES)).pipe(
      map((filas) =>
        Array.isArray(filas)
          ? (filas as LocalidadDto[]).filter((fila) => fila?.codigoMunicipio === codigoMunicipio)
          : [],
      ),
    );
  }

  /** Con el ciudadano de la sesión, POST del domicilio tal cual a /ciudadano/{doi}/cambio-domicilio. */
  cambiarDireccion(domicilio: DomicilioDto): Observable<RespuestaCambioDomicilioDto> {
    return defer(() => from(this.usuarioServicio.obtenerCiudadanoAsync())).pipe(
      switchMap(
        (ciudadano: CiudadanoDto) =>
          this.http.post(
            `${Entorno.URL_API_PRINCIPAL}/ciudadano/${segmentoDocumento(ciudadano.doi)}/cambio-domicilio`,
            domicilio,
          ) as Observable<RespuestaCambioDomicilioDto>,
      ),
    );
  }
}
