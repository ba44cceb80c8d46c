/*
 * Stands in for the operations gateway until its module is needed, forwarding each call with its
 * arguments unchanged. The deferred loader brings in that module and builds the object with this
 * class's HTTP client. Callers receive an observable straight away and need not know about the
 * loading.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import type { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { CargaDiferida } from '@app/core/utilidades/carga-diferida';
import type { AceptacionDocumentacionDto, VehiculoPrestadoDto } from './compartir-documentacion.dto';
import { CompartirDocumentacionGateway } from './compartir-documentacion.gateway';
import type { CompartirDocumentacionOperacionesGateway } from './compartir-documentacion-operaciones.gateway';

/**
 * Gateway de la documentación compartida, enlazado en la raíz porque la carga del ciudadano lo
 * pide: sus peticiones y mappers llegan en su propio trozo con la primera operación.
 */
@Injectable()
export class CompartirDocumentacionGatewayImpl extends CompartirDocumentacionGateway {
  private readonly http = inject(HttpWrapper);
  /**
   * The operations module is imported above as a type only, which leaves no trace at run time.
   * Importing it as a value would pull it, and the mappers it imports, into the chunk of this
   * class and defeat the dynamic import.
   */
  private readonly operaciones = new CargaDiferida<CompartirDocumentacionOperacionesGateway>(() =>
    import('./compartir-documentacion-operaciones.gateway').then(
      (m) => new m.CompartirDocumentacionOperacionesGateway(this.http),
    ),
  );

  /**
   * The arrow function keeps the arguments until the operations object is available; the methods
   * below follow the same pattern.
   */
  generarPorMatricula(matricula: string, doi: string): Observable<string> {
    return this.operaciones.usar((op) => op.generarPorMatricula(matricula, doi));
  }

  asignarDocumentacionACiudadano(doi: string, aceptacion: AceptacionDocumentacionDto): Observable<unknown> {
    return this.operaciones.usar((op) => op.asignarDocumentacionACiudadano(doi, aceptacion));
  }

  obtenerVehiculosPrestados(doi: string): Observable<VehiculoDto[]> {
    return this.operaciones.usar((op) => op.obtenerVehiculosPrestados(doi));
  }

  obtenerVehiculosPrestadosPorCiudadano(doi: string): Observable<VehiculoPrestadoDto[]> {
    return this.operaciones.usar((op) => op.obtenerVehiculosPrestadosPorCiudadano(doi));
  }

  eliminarVehiculoPrestadoRecibido(matricula: string, doi: string): Observable<unknown> {
    return this.operaciones.usar((op) => op.eliminarVehiculoPrestadoRecibido(matricula, doi));
  }

  eliminarVehiculoPrestadoEnviado(buscador: string): Observable<unknown> {
    return this.operaciones.usar((op) => op.eliminarVehiculoPrestadoEnviado(buscador));
  }
}
