import { Directive, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

/** Base de las páginas: los tres movimientos de la cabecera (atrás, cerrar, inicio). */
@Directive()
export abstract class PaginaBase {
  navCtrl = inject(NavController);

  /** Un paso atrás en la pila de navegación. */
  atrasBotonPressed(): void {
    this.navCtrl.back();
  }

  /** Cerrar es lo mismo que volver un paso. */
  closeBotonPressed(): void {
    this.navCtrl.back();
  }

  /** La página de inicio pasa a ser la raíz: la pila queda solo con ella. */
  onIraHomeBotonPressed(): Promise<boolean> {
    return this.navCtrl.navigateRoot('home');
  }
}
