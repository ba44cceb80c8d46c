import { Observable } from 'rxjs';

import type { FuenteVehiculosCompartidos } from '@app/citizen';
import type { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import type { AceptacionDocumentacionDto, VehiculoPrestadoDto } from './compartir-documentacion.dto';

/**
 * Documentación compartida en la API de trámites de vehículos ("/vehiculo"). Nada se guarda:
 * cada operación pregunta al back end.
 */
export abstract class CompartirDocumentacionGateway implements FuenteVehiculosCompartidos {
  /** GET ".../vehiculo/{matricula}/documentacion/{doi}": el `buscador` del préstamo. */
  abstract generarPorMatricula(matricula: string, doi: string): Observable<string>;
  /** POST ".../vehiculo/{matricula}/documentacion/{doi}" con el documento de quien recibe. */
  abstract asignarDocumentacionACiudadano(doi: string, aceptacion: AceptacionDocumentacionDto): Observable<unknown>;
  /** GET ".../vehiculo/documento/{doi}/asignado": los vehículos compartidos con el ciudadano. */
  abstract obtenerVehiculosPrestados(doi: string): Observable<VehiculoDto[]>;
  /** GET ".../vehiculo/prestado/{doi}": los préstamos que ha hecho el ciudadano. */
  abstract obtenerVehiculosPrestadosPorCiudadano(doi: string): Observable<VehiculoPrestadoDto[]>;
  /** DELETE ".../vehiculo/{matricula}/documentacion/{doi}": quien recibe deja el préstamo. */
  abstract eliminarVehiculoPrestadoRecibido(matricula: string, doi: string): Observable<unknown>;
  /** DELETE ".../vehiculo/{buscador}": el titular termina un préstamo. */
  abstract eliminarVehiculoPrestadoEnviado(buscador: string): Observable<unknown>;
}
