import { Injectable } from '@angular/core';

import { TransicionNativa } from '@app/plugins/transicion-nativa';
import { TransicionPaginaServicio } from './transicion-pagina.servicio';

@Injectable()
export class TransicionPaginaServicioImpl extends TransicionPaginaServicio {
  async fundido(duracionMs: number): Promise<void> {
    try {
      await TransicionNativa.fundido({ duracion: duracionMs });
    } catch (error) {
      console.warn('Transición nativa no disponible', (error as Error)?.name ?? '');
    }
  }
}
