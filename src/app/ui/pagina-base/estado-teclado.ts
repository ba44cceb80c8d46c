import { Injectable, inject } from '@angular/core';

import { PLUGIN_TECLADO } from '@app/backend/dispositivo/plugins-dispositivo.adaptador';

/**
 * Si el teclado en pantalla está a la vista, según sus eventos de mostrar y ocultar. Una
 * sola instancia para toda la ejecución: sus oyentes viven lo que la aplicación.
 */
@Injectable({ providedIn: 'root' })
export class EstadoTeclado {
  private readonly teclado = inject(PLUGIN_TECLADO);
  private visible = false;

  constructor() {
    void this.teclado?.addListener('keyboardDidShow', () => (this.visible = true));
    void this.teclado?.addListener('keyboardDidHide', () => (this.visible = false));
  }

  /** Sin plugin de teclado nunca está visible. */
  tecladoVisible(): boolean {
    return this.teclado !== null && this.visible;
  }
}
