import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import { Observable, defer, from, switchMap } from 'rxjs';

import type { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import type { AceptacionDocumentacionDto, VehiculoPrestadoDto } from './compartir-documentacion.dto';
import { CompartirDocumentacionGateway } from './compartir-documentacion.gateway';

/**
 * El gateway de documentación compartida tal como lo enlaza el inyector raíz: la carga del
 * ciudadano lo pide, pero su código (y el de sus mappers) llega en su propio trozo la
 * primera vez que se usa, fuera de la carga inicial.
 */
@Injectable()
export class CompartirDocumentacionGatewayDiferido extends CompartirDocumentacionGateway {
  private readonly injector = inject(EnvironmentInjector);
  private gateway?: Promise<CompartirDocumentacionGateway>;

  generarPorMatricula(matricula: string, doi: string): Observable<string> {
    return this.conGateway((gateway) => gateway.generarPorMatricula(matricula, doi));
  }

  asignarDocumentacionACiudadano(doi: string, aceptacion: AceptacionDocumentacionDto): Observable<unknown> {
    return this.conGateway((gateway) => gateway.asignarDocumentacionACiudadano(doi, aceptacion));
  }

  obtenerVehiculosPrestados(doi: string): Observable<VehiculoDto[]> {
    return this.conGateway((gateway) => gateway.obtenerVehiculosPrestados(doi));
  }

  obtenerVehiculosPrestadosPorCiudadano(doi: string): Observable<VehiculoPrestadoDto[]> {
    return this.conGateway((gateway) => gateway.obtenerVehiculosPrestadosPorCiudadano(doi));
  }

  eliminarVehiculoPrestadoRecibido(matricula: string, doi: string): Observable<unknown> {
    return this.conGateway((gateway) => gateway.eliminarVehiculoPrestadoRecibido(matricula, doi));
  }

  eliminarVehiculoPrestadoEnviado(buscador: string): Observable<unknown> {
    return this.conGateway((gateway) => gateway.eliminarVehiculoPrestadoEnviado(buscador));
  }

  private conGateway<T>(operacion: (gateway: CompartirDocumentacionGateway) => Observable<T>): Observable<T> {
    return defer(() => from(this.cargaDiferida())).pipe(switchMap(operacion));
  }

  /** Un solo gateway para toda la ejecución; una carga fallida se vuelve a intentar en la siguiente llamada. */
  private cargaDiferida(): Promise<CompartirDocumentacionGateway> {
    this.gateway ??= import('./compartir-documentacion.gateway.impl').then(
      ({ CompartirDocumentacionGatewayImpl }) =>
        runInInjectionContext(this.injector, () => new CompartirDocumentacionGatewayImpl()),
      (error: unknown) => {
        this.gateway = undefined;
        throw error;
      },
    );
    return this.gateway;
  }
}
