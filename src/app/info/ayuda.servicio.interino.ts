import { Injectable } from '@angular/core';

import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { AyudaServicio } from './ayuda.servicio';

// Provisional hasta que exista el subsistema de ayuda: no se descarga ningún árbol.
@Injectable()
export class AyudaServicioInterino extends AyudaServicio {
  cargarAyuda(idioma: string, _callback: Partial<CallbackOperacion<unknown>>): void {
    console.log('Ayuda remota aún no disponible para el idioma', idioma);
  }
}
