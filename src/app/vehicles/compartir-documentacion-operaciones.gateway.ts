/*
 * Builds the paths and bodies of the document-sharing requests and shapes their responses. The
 * reads extract a loan code or go through a mapper, while the POST and the DELETEs return the
 * response as it comes. Each request is assembled on subscription, so subscribing twice sends it
 * twice.
 */
import { Observable, defer, map } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import type { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { RespuestaIlegible, exigirRegistro } from '@app/core/utilidades/lectura-respuesta';
import {
  segmentoDocumentoGuardado,
  segmentoIdentificador,
  segmentoMatricula,
} from '@app/core/utilidades/segmento-ruta';
import type {
  AceptacionDocumentacionDto,
  PeticionAsignacionDocumentacionDto,
  VehiculoPrestadoDto,
} from './compartir-documentacion.dto';
import {
  ObtenerVehiculosPrestadosPorCiudadanoMapper,
  RespuestaPrestamosCiudadanoDto,
} from './obtener-vehiculos-prestados-por-ciudadano.mapper';
import { ObtenerVehiculosPrestadosMapper, RespuestaVehiculosPrestadosDto } from './obtener-vehiculos-prestados.mapper';

const ORIGEN = 'Compartir Documentacion Gateway';
/**
 * A function instead of a constant, so the environment URL is read for each request and not once
 * when the module loads.
 */
const base = () => `${Entorno.URL_API_DOCUMENTACION_COMPARTIDA}/vehiculo`;

/**
 * Las peticiones y el mapeo de la documentación compartida. Se cargan con la primera operación
 * del gateway, fuera de la carga inicial. Cada dato de fuera va en su propio segmento, validado y
 * codificado; uno que no vale hace fallar el flujo al suscribirse, sin que salga ninguna petición.
 */
export class CompartirDocumentacionOperacionesGateway {
  private readonly recibidosMapper = new ObtenerVehiculosPrestadosMapper();
  private readonly prestadosMapper = new ObtenerVehiculosPrestadosPorCiudadanoMapper<VehiculoPrestadoDto>();

  constructor(private readonly http: HttpWrapper) {}

  generarPorMatricula(matricula: string, doi: string): Observable<string> {
    return defer(() => this.http.get(this.rutaDocumentacion(matricula, doi))).pipe(
      map((respuesta) => {
        // The member is typed as unknown on purpose: the check that follows is what turns it into
        // a string for the compiler.
        const buscador = exigirRegistro<{ buscador?: unknown }>(respuesta, ORIGEN).buscador;
        // Sin código no hay QR que valga: un `buscador` ausente no se dibuja como si nada.
        if (typeof buscador !== 'string' || buscador === '') throw new RespuestaIlegible(ORIGEN, 'sin buscador');
        // From here on the value is a non-empty string, which the service writes into the QR.
        return buscador;
      }),
    );
  }

  asignarDocumentacionACiudadano(doi: string, aceptacion: AceptacionDocumentacionDto): Observable<unknown> {
    return defer(() => {
      // Copied member by member, so extra members of the acceptance never reach the back end and
      // the JSON keeps this order. The doi argument is the receiver's and becomes dniCompartido;
      // dniTitular is the lender's.
      const cuerpo: PeticionAsignacionDocumentacionDto = {
        dniCompartido: doi,
        matriculaVehiculo: aceptacion.matricula,
        dniTitular: aceptacion.dniTitular,
        nombreTitular: aceptacion.nombreTitular,
        buscador: aceptacion.buscador,
        nombreCompartido: aceptacion.nombreCompartido,
      };
      return this.http.post(this.rutaDocumentacion(aceptacion.matricula, doi), cuerpo);
    });
  }

  obtenerVehiculosPrestados(doi: string): Observable<VehiculoDto[]> {
    return defer(() => this.http.get(`${base()}/documento/${segmentoDocumentoGuardado(doi)}/asignado`)).pipe(
      map((respuesta) => this.recibidosMapper.mapFrom(respuesta as RespuestaVehiculosPrestadosDto)),
    );
  }

  /**
   * The mapper may return nothing, and the fallback to an empty list means subscribers get an
   * array in that case too.
   */
  obtenerVehiculosPrestadosPorCiudadano(doi: string): Observable<VehiculoPrestadoDto[]> {
    return defer(() => this.http.get(`${base()}/prestado/${segmentoDocumentoGuardado(doi)}`)).pipe(
      map(
        (respuesta) =>
          this.prestadosMapper.mapFrom(respuesta as RespuestaPrestamosCiudadanoDto<VehiculoPrestadoDto>) ?? [],
      ),
    );
  }

  eliminarVehiculoPrestadoRecibido(matricula: string, doi: string): Observable<unknown> {
    return defer(() => this.http.delete(this.rutaDocumentacion(matricula, doi)));
  }

  /**
   * The loan code alone identifies the loan, so neither plate nor document is needed. It is
   * encoded as one segment: "B/1 2" travels as "B%2F1%202".
   */
  eliminarVehiculoPrestadoEnviado(buscador: string): Observable<unknown> {
    return defer(() => this.http.delete(`${base()}/${segmentoIdentificador(buscador)}`));
  }

  /**
   * Shared by the GET, POST and DELETE of a loan, which differ only in the method. It throws at
   * once on an unacceptable segment, so call it inside defer, as its callers do, to keep that
   * failure in the observable.
   */
  private rutaDocumentacion(matricula: string, doi: string): string {
    return `${base()}/${segmentoMatricula(matricula)}/documentacion/${segmentoDocumentoGuardado(doi)}`;
  }
}
