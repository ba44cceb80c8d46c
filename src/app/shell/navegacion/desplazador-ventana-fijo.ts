import { ViewportScroller } from '@angular/common';
import { Injectable } from '@angular/core';

/**
 * La ventana de la app nunca se desplaza: cada página lo hace dentro de su `ion-content`. El
 * router guarda la posición de la ventana al empezar cada navegación, y leerla fuerza un
 * cálculo de la maquetación en medio de la navegación; aquí siempre es el origen.
 */
@Injectable()
export class DesplazadorVentanaFijo extends ViewportScroller {
  setOffset(): void {
    // Sin desplazamiento de la ventana no hay desfase que aplicar.
  }

  getScrollPosition(): [number, number] {
    return [0, 0];
  }

  scrollToPosition(): void {
    // La ventana no se desplaza.
  }

  scrollToAnchor(): void {
    // Las anclas están dentro del contenido de cada página.
  }

  setHistoryScrollRestoration(): void {
    // El navegador no tiene posición de la ventana que restaurar.
  }
}
