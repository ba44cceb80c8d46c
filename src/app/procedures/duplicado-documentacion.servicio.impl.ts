import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { TasaServicio, enviarConTasa } from '@app/fees';
import {
  DuplicadoDocumentacionServicio,
  PeticionDuplicadoDto,
  RespuestaDuplicadoDto,
} from './duplicado-documentacion.servicio';
import { DuplicadoRepositorio } from './duplicado.repositorio';

@Injectable()
export class DuplicadoDocumentacionServicioImpl extends DuplicadoDocumentacionServicio {
  private readonly repositorio = inject(DuplicadoRepositorio);
  private readonly tasaServicio = inject(TasaServicio);
  /** Tasas de duplicados enviados cuya respuesta se perdió sin poder releerla. */
  private readonly pendientes = new Set<string>();

  /**
   * Cada tasa paga un solo duplicado: si la respuesta se pierde, la tasa libre antes del envío y
   * aplicada después dice que el duplicado está hecho (sin sus documentos, que solo trae la respuesta).
   */
  generarDuplicado(peticion: PeticionDuplicadoDto): Observable<RespuestaDuplicadoDto> {
    return enviarConTasa<RespuestaDuplicadoDto>({
      numeroTasa: peticion.tasas,
      leerTasa: () => defer(() => this.tasaServicio.obtenerTasaAdquiridaPorCiudadanoAsync(peticion.tasas)),
      enviar: () => this.repositorio.generarDuplicado(peticion),
      hecha: () => ({ documentos: [], releido: true }),
      pendientes: this.pendientes,
    });
  }
}
