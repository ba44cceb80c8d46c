/*
 * Reads the signed-in citizen's vehicle transfers by handing the user service, the HTTP wrapper, a
 * fixed path and the caller's callback to a shared reading helper.
 */
import { Injectable, inject } from '@angular/core';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { UsuarioServicio } from '@app/citizen';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { leerDelCiudadano } from './lectura-del-ciudadano';
import { ListadoTransferenciasDto } from './transferencia-vehiculo.dto';
import { TransferenciaServicio } from './transferencia.servicio';

// Provisional hasta el subsistema de transferencias: solo la lectura de las pendientes.
@Injectable()
export class TransferenciaServicioInterino extends TransferenciaServicio {
  private readonly usuario = inject(UsuarioServicio);
  private readonly http = inject(HttpWrapper);

  obtenerTransferencia(callback: CallbackOperacion<ListadoTransferenciasDto>): void {
    // The callback is passed on as received, so nothing in this class adapts the result or the
    // error.
    leerDelCiudadano(this.usuario, this.http, '/tramites/transferencia/pendientes/', callback);
  }
}
