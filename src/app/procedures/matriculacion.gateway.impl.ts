/*
 * Builds and sends the HTTP calls for registering a vehicle. Nothing goes out until someone
 * subscribes, and each subscription sends again. Calls with outside values in their address pass
 * through conDireccion, which checks those values first, while the two POST calls carry theirs in
 * the body. The checks and the registration use the vehicle procedures API, and the information
 * lookup uses the main one.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map, throwError } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import {
  SegmentoRutaNoValido,
  segmentoBastidor,
  segmentoDocumento,
  segmentoIdentificador,
  segmentoMunicipio,
} from '@app/core/utilidades/segmento-ruta';
import { MatriculacionGateway } from './matriculacion.gateway';
import {
  ERROR_MATRICULACION,
  ERROR_SIN_DATOS_MATRICULACION,
  type CrearMatriculaRespuestaDto,
  type InformacionMatriculacionDto,
  type PeticionTramiteMatriculaDto,
  type ValidacionMatriculaDto,
} from './matriculacion.dto';

const RUTA_SERVICIO = '/matriculacion';

/**
 * Cada valor de fuera que va en la dirección se comprueba y se codifica por segmento; uno que no
 * vale acaba en el error de la matriculación sin enviar nada (el registro dice qué clase de valor
 * era, nunca el valor).
 */
function conDireccion<T>(construir: () => string, enviar: (direccion: string) => Observable<T>): Observable<T> {
  // Because construir runs inside defer, a bad segment arrives as an error of the observable,
  // where onError can receive it, and not as an exception thrown at the caller.
  return defer(() => {
    let direccion: string;
    try {
      direccion = construir();
    } catch (error) {
      // Only a rejected segment becomes ERROR_MATRICULACION. Any other failure keeps its own value
      // and still leaves through the observable.
      if (!(error instanceof SegmentoRutaNoValido)) throw error;
      console.warn('Matriculación: valor no válido para la dirección', error.tipo);
      return throwError(() => ERROR_MATRICULACION);
    }
    return enviar(direccion);
  });
}

@Injectable()
export class MatriculacionGatewayImpl extends MatriculacionGateway {
  private readonly http = inject(HttpWrapper);

  private get base(): string {
    return `${Entorno.URL_API_TRAMITES_VEHICULOS}${RUTA_SERVICIO}`;
  }

  validarMunicipioMatriculacion(domicilio: DomicilioDto): Observable<ValidacionMatriculaDto> {
    // A null domicile or one without a code gives undefined, which is rejected as a segment, so no
    // request is sent.
    return conDireccion(
      () => `${this.base}/validacion-municipio/${segmentoMunicipio(domicilio?.codMunicipio)}`,
      (direccion) => this.http.get(direccion),
    );
  }

  validarImpuestosMatriculacion(
    dni: string,
    bastidor: string,
    codMunicipio: string,
  ): Observable<ValidacionMatriculaDto> {
    return conDireccion(
      () =>
        `${this.base}/impuestos/${segmentoDocumento(dni)}/${segmentoBastidor(bastidor)}/${segmentoMunicipio(codMunicipio)}`,
      (direccion) => this.http.get(direccion),
    );
  }

  validarTramiteMatriculacion(peticion: PeticionTramiteMatriculaDto): Observable<ValidacionMatriculaDto> {
    return defer(() => this.http.post(`${this.base}/validacion`, peticion));
  }

  crearMatriculacion(peticion: PeticionTramiteMatriculaDto): Observable<CrearMatriculaRespuestaDto> {
    return defer(() => this.http.post(`${this.base}/realiza-tramite`, peticion));
  }

  /** Solo pasa una respuesta cuyo `mensajeError` sea el texto vacío. */
  informacionParaMatriculacion(identificador: string): Observable<InformacionMatriculacionDto> {
    return conDireccion(
      () => `${Entorno.URL_API_PRINCIPAL}${RUTA_SERVICIO}/${segmentoIdentificador(identificador)}`,
      (direccion) =>
        this.http.get(direccion).pipe(
          map((respuesta: unknown) => {
            const registro = respuesta as InformacionMatriculacionDto | null;
            // typeof null is also 'object', hence the separate test. The comparison is strict, so
            // a body without mensajeError fails too, and what is thrown inside map becomes the
            // error of the observable.
            if (registro === null || typeof registro !== 'object' || registro.mensajeError !== '') {
              throw ERROR_SIN_DATOS_MATRICULACION;
            }
            return registro;
          }),
        ),
    );
  }
}
