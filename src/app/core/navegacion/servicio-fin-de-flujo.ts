import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

/** Ruta de vuelta por defecto al terminar un flujo. */
export const DESTINO_FIN_DE_FLUJO = 'home';

/**
 * Vuelta a la pantalla donde acaba un flujo. Lo da el módulo de componentes compartidos a
 * cada módulo de página: el destino que fija una página solo lo ven las de su módulo.
 */
@Injectable()
export class ServicioFinDeFlujo {
  private readonly navCtrl = inject(NavController);

  goToPage: string = DESTINO_FIN_DE_FLUJO;

  /** Vuelve a `goToPage` (o una pantalla atrás si está vacío) y resuelve al terminar la navegación. */
  async volver(): Promise<void> {
    if (!this.goToPage) {
      this.navCtrl.back();
      return;
    }
    await this.navCtrl.navigateBack(this.goToPage);
    this.goToPage = DESTINO_FIN_DE_FLUJO;
  }
}
