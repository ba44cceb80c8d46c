import { Injectable, inject } from '@angular/core';

import { DatosModal } from './datos-modal.modelo';
import { ManejadorModal } from './manejador-modal.adaptador';
import { ModalServicio } from './modal.servicio';

@Injectable()
export class ModalServicioImpl extends ModalServicio {
  private readonly manejadorModal = inject(ManejadorModal);

  iniciar(datos: DatosModal): void {
    this.manejadorModal.iniciar(datos);
  }
}
