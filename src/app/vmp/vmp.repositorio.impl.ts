/*
 * Turns VMP operations into calls on the shared HttpWrapper and hands the answers back as
 * observables. Values bound for the path go through the segmento functions, url joins them, and
 * any body is built inside the same defer, so both are made anew for each subscription. Answers
 * about transfer requests also pass through a mapper before reaching the caller; the others are
 * returned as the wrapper gives them. No state is kept between calls, so the methods can be used
 * in any order.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import {
  SegmentoRutaNoValido,
  segmentoCodigo,
  segmentoDocumento,
  segmentoIdentificador,
  segmentoMatricula,
} from '@app/core/utilidades/segmento-ruta';
import {
  SIN_TUTELADO,
  cuerpoCambioEstado,
  cuerpoRegistro,
  cuerpoTransferencia,
  cuerpoValidarCompra,
} from './cuerpos-vmp';
import type { VmpSolicitudesRespuestaDto, VmpSolicitudRespuestaDto } from './vmp-solicitud.dto';
import { leerRespuestaSolicitudVmp, leerRespuestaSolicitudesVmp } from './vmp-solicitud.mapper';
import {
  DatosTramiteVmp,
  OPERACIONES_TRANSFERENCIA_VMP,
  VmpCambioEstadoPeticionDto,
  VmpDocumentoRespuestaDto,
  VmpMarcaModeloDto,
  VmpRegistroRespuestaDto,
  VmpTipoUsoDto,
  VmpValidarCompraPeticionDto,
  VmpValidarCompraRespuestaDto,
} from './vmp.dto';
import { VmpRepositorio } from './vmp.repositorio';

/** Segmento del menor: su número cuando el registro lo trae, "sin-tutelado" si no. */
function segmentoTutelado(tutelado: { doi?: string | null } | null | undefined): string {
  // A tutelado whose doi is null, missing or empty gets the same segment as no tutelado at all, so
  // the path keeps its number of segments either way.
  return tutelado?.doi ? segmentoDocumento(tutelado.doi) : SIN_TUTELADO;
}

function segmentoOperacion(operacion: unknown): string {
  // The comparison is exact, so undefined or another spelling of a listed operation throws. As
  // transferencia calls this inside defer, the caller receives it as an error of the observable.
  if (!OPERACIONES_TRANSFERENCIA_VMP.includes(operacion as never)) throw new SegmentoRutaNoValido('codigo');
  return operacion as string;
}

@Injectable()
export class VmpRepositorioImpl extends VmpRepositorio {
  private readonly http = inject(HttpWrapper);
  readonly serviceRoute = '/vmp';

  /** Cada ruta se arma al suscribirse: un segmento no válido es el error del flujo y no se envía nada. */
  private url(...segmentos: string[]): string {
    // Only joins: nothing is encoded or checked here, so callers must pass literals or values
    // already turned into segments. With 'marca-modelo' and 'C1' the address ends in
    // /vmp/marca-modelo/C1.
    return `${Entorno.URL_API_PRINCIPAL}${this.serviceRoute}/${segmentos.join('/')}`;
  }

  obtenerMarcaModelo(numeroCertificado: string): Observable<VmpMarcaModeloDto> {
    return defer(() => this.http.get(this.url('marca-modelo', segmentoCodigo(numeroCertificado))));
  }

  obtenerTiposUso(): Observable<{ tipos?: VmpTipoUsoDto[] }> {
    return defer(() => this.http.get(this.url('tipos-uso')));
  }

  registrarNuevoVmp(registro: DatosTramiteVmp, doi: string): Observable<VmpRegistroRespuestaDto> {
    return defer(() =>
      this.http.post(
        this.url('registrar-nuevo', segmentoDocumento(doi), segmentoTutelado(registro.tutelado)),
        cuerpoRegistro(registro),
      ),
    );
  }

  bajaDefinitivaVmp(registro: DatosTramiteVmp, doi: string): Observable<VmpDocumentoRespuestaDto> {
    // The plate goes before the tutelado here, while transferencia and validarCompra put it after.
    // The body is a deep copy taken on subscription, so changing registro afterwards does not
    // alter what is sent.
    return defer(() =>
      this.http.put(
        this.url(
          'baja-definitiva',
          segmentoDocumento(doi),
          segmentoMatricula(registro.vehiculo?.matricula),
          segmentoTutelado(registro.tutelado),
        ),
        structuredClone(registro),
      ),
    );
  }

  obtenerCertificadoCirculacion(doi: string, matricula: string): Observable<VmpDocumentoRespuestaDto> {
    return defer(() =>
      this.http.get(
        this.url('duplicado-certificado-circulacion', segmentoDocumento(doi), segmentoMatricula(matricula)),
      ),
    );
  }

  obtenerSolicitudesTransferencias(doi: string): Observable<VmpSolicitudesRespuestaDto> {
    // The last argument holds two path segments in one literal, which works because url joins its
    // arguments without encoding the slash.
    return defer(() =>
      this.http.get(this.url('solicitudes-transferencias', segmentoDocumento(doi), 'estado/pendientes')),
    ).pipe(map(leerRespuestaSolicitudesVmp));
  }

  obtenerSolicitudTransferencia(buscador: string, doi: string): Observable<VmpSolicitudRespuestaDto> {
    return defer(() => this.http.post(this.urlDetalle(buscador, doi, SIN_TUTELADO), {})).pipe(
      map(leerRespuestaSolicitudVmp),
    );
  }

  obtenerSolicitudTransferenciaTutelado(
    buscador: string,
    doi: string,
    tuteladoDoi: string,
    tuteladoFechaNacimiento: string,
    matricula: string,
  ): Observable<VmpSolicitudRespuestaDto> {
    // Only the document number of the tutelado goes in the path; the birth date and the plate
    // travel in the body, with soyTutorLegal fixed to true whatever the caller passes.
    return defer(() =>
      this.http.post(this.urlDetalle(buscador, doi, segmentoDocumento(tuteladoDoi)), {
        tutelado: { fechaNacimiento: tuteladoFechaNacimiento, soyTutorLegal: true, matricula },
      }),
    ).pipe(map(leerRespuestaSolicitudVmp));
  }

  /**
   * The tutelado argument is inserted as it comes, so the caller must pass SIN_TUTELADO or the
   * result of segmentoDocumento; doi and buscador are converted here and must arrive raw.
   */
  private urlDetalle(buscador: string, doi: string, tutelado: string): string {
    return this.url(
      'solicitudes-transferencias',
      segmentoDocumento(doi),
      'detalle',
      segmentoIdentificador(buscador),
      tutelado,
    );
  }

  cambiarEstadoTransferencia(
    buscador: string,
    doi: string,
    peticion: VmpCambioEstadoPeticionDto,
  ): Observable<VmpSolicitudRespuestaDto> {
    return defer(() =>
      this.http.put(
        this.url(
          'solicitudes-transferencias',
          segmentoDocumento(doi),
          'cambiar-estado',
          segmentoIdentificador(buscador),
          segmentoTutelado(peticion.tutelado),
        ),
        cuerpoCambioEstado(peticion),
      ),
    ).pipe(map(leerRespuestaSolicitudVmp));
  }

  transferencia(doi: string, registro: DatosTramiteVmp): Observable<VmpDocumentoRespuestaDto> {
    // Segments are evaluated from left to right, so with several bad values the first one decides
    // the error. A registro without vehiculo or tercero passes undefined to its segmento function
    // instead of failing on the property access.
    return defer(() =>
      this.http.put(
        this.url(
          'transferencia',
          segmentoDocumento(doi),
          segmentoOperacion(registro.operacion),
          segmentoTutelado(registro.tutelado),
          segmentoMatricula(registro.vehiculo?.matricula),
          segmentoDocumento(registro.tercero?.doi),
        ),
        cuerpoTransferencia(registro),
      ),
    );
  }

  validarCompra(doi: string, peticion: VmpValidarCompraPeticionDto): Observable<VmpValidarCompraRespuestaDto> {
    return defer(() =>
      this.http.post(
        this.url(
          'validar-compra',
          segmentoDocumento(doi),
          segmentoTutelado(peticion.tutelado),
          segmentoMatricula(peticion.matricula),
        ),
        cuerpoValidarCompra(peticion),
      ),
    );
  }
}
