import { Injectable } from '@angular/core';

import { AlertaServicio } from './alerta.servicio';
import { DatosAlerta } from './datos-alerta.modelo';
import { ManejadorAlerta } from './manejador-alerta.adaptador';

@Injectable()
export class AlertaServicioImpl extends AlertaServicio {
  constructor(private readonly manejadorAlerta: ManejadorAlerta) {
    super();
  }

  async iniciar(datos: DatosAlerta, animacion = true): Promise<void> {
    await this.manejadorAlerta.iniciar(datos, animacion);
  }
}
