import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import { DocumentoVehiculoDto, documentoDeRespuesta } from './documento-vehiculo.dto';

/** Tarjeta ITV de un vehículo por su NIVE. */
@Injectable()
export class DocumentoItvRepositorio {
  private readonly http = inject(HttpWrapper);

  /** GET ".../vehiculos/tarjeta-itv" con `nive` sin ningún blanco en la consulta. */
  obtenerDocumento(nive: string): Observable<DocumentoVehiculoDto> {
    return defer(() =>
      this.http.get(`${Entorno.URL_API_PRINCIPAL}/vehiculos/tarjeta-itv`, { nive: (nive ?? '').replace(/\s/g, '') }),
    ).pipe(map(documentoDeRespuesta));
  }
}
