/*
 * Shows an alert by delegating to the alert handler, and settles or fails when the handler does;
 * the animation is on unless the caller passes false.
 */
import { Injectable, inject } from '@angular/core';

import { AlertaServicio } from './alerta.servicio';
import { DatosAlerta } from './datos-alerta.modelo';
import { ManejadorAlerta } from './manejador-alerta.adaptador';

@Injectable()
export class AlertaServicioImpl extends AlertaServicio {
  private readonly manejadorAlerta = inject(ManejadorAlerta);

  async iniciar(datos: DatosAlerta, animacion = true): Promise<void> {
    await this.manejadorAlerta.iniciar(datos, animacion);
  }
}
