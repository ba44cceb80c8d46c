import { Component, Input } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { BotonesPiePagina, BotonPiePagina } from './botones-pie-pagina.modelo';

/**
 * Popover que pregunta entre dos maneras de seguir, con dos recuadros con imagen. No registra
 * nada en el botón atrás: lo hace quien lo abre.
 */
@Component({
  selector: 'app-seleccion-pie-pagina',
  templateUrl: './seleccion-pie-pagina.component.html',
  styleUrls: ['./seleccion-pie-pagina.component.scss'],
  standalone: false,
})
export class SeleccionPiePaginaComponent {
  @Input() botonesPiePagina?: BotonesPiePagina;

  constructor(private readonly popoverController: PopoverController) {}

  /** Cierra el popover y ejecuta la opción elegida sin esperar a que se haya ido. */
  elegir(boton: BotonPiePagina | undefined): void {
    this.cerrar();
    boton?.callback?.();
  }

  cerrar(): void {
    this.popoverController.dismiss().catch(() => undefined);
  }
}
