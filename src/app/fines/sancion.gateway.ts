import { Observable } from 'rxjs';

import {
  IdentificacionConductorDto,
  ListadoSancionesDto,
  RespuestaIdentificacionDto,
  SancionDetalleDto,
  SancionDto,
} from './sancion.dto';

/** API de multas: lista, detalle e identificación del conductor. */
export abstract class SancionGateway {
  abstract obtenerSanciones(doi: string): Observable<ListadoSancionesDto>;
  abstract obtenerSancion(sancion: SancionDto): Observable<SancionDetalleDto>;
  /** Falla con "sancion-identificar-conductor.error.resultado-no-ok" salvo `resultado` "OK". */
  abstract asignarSancionAConductor(identificacion: IdentificacionConductorDto): Observable<RespuestaIdentificacionDto>;
}
