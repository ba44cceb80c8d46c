import { DestroyRef, ElementRef, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { ManejadorWizard } from './manejador-wizard';

/**
 * Lo que hace una página de paso con el motor: leer el registro del trámite en curso, avanzar y
 * retroceder. Cada vez que la página entra, el estado del paso se vuelve a emitir, para que la
 * cabecera del contenedor lo siga también al volver atrás. Se crea con `pasoTramite()` en el
 * inicializador de un campo de la página.
 */
export class PasoTramite<T extends object> {
  private readonly manejador = inject(ManejadorWizard);
  private readonly navCtrl = inject(NavController);

  constructor() {
    const pagina = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
    const alEntrar = () => this.manejador.obtenerEstadoWizard();
    pagina.addEventListener('ionViewWillEnter', alEntrar);
    inject(DestroyRef).onDestroy(() => pagina.removeEventListener('ionViewWillEnter', alEntrar));
  }

  /**
   * Registro del trámite en curso; sin trámite (una recarga, una dirección suelta) la página de
   * inicio pasa a ser la raíz y devuelve null.
   */
  registro(): T | null {
    const registro = this.manejador.obtenerObjetoActual<T>();
    if (!registro || !this.manejador.obtenerNombreTramiteActual()) {
      void this.navCtrl.navigateRoot('home');
      return null;
    }
    return registro;
  }

  /** Registro del trámite en curso, sin salir de la página si no lo hay. */
  registroActual(): T | null {
    return this.manejador.obtenerObjetoActual<T>();
  }

  /** Avanza el motor y va al paso que devuelve. */
  async siguiente(): Promise<void> {
    const estado = this.manejador.obtenerPasoSiguiente();
    if (estado) await this.navCtrl.navigateForward(estado.ruta);
  }

  /** Retrocede el motor y vuelve a la pantalla anterior. */
  async anterior(): Promise<void> {
    this.manejador.obtenerPasoAnterior();
    await this.navCtrl.pop();
  }
}

/** El ayudante de paso de la página que lo crea (en el inicializador de un campo). */
export function pasoTramite<T extends object = object>(): PasoTramite<T> {
  return new PasoTramite<T>();
}
