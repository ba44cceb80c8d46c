import { Injectable } from '@angular/core';

import { TransicionNativa } from '@app/plugins/transicion-nativa';
import { TransicionPaginaServicio } from './transicion-pagina.servicio';

@Injectable()
export class TransicionPaginaServicioImpl extends TransicionPaginaServicio {
  /** Sin transición nativa (o si falla) se sigue sin ella. */
  fundido(duracionMs: number): Promise<void> {
    return TransicionNativa.fundido({ duracion: duracionMs }).catch(() => undefined);
  }
}
