import { AfterViewInit, Component, ElementRef, Input, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular';

import { cerrarAlSalirDeLaPagina, idDialogo, prepararDialogo } from '../dialogo-popup';
import { BotonesPiePagina, BotonPiePagina } from './botones-pie-pagina.modelo';

/**
 * Popover que pregunta entre dos maneras de seguir, con dos recuadros con imagen. No registra
 * nada en el botón atrás: lo hace quien lo abre. Es de la página que lo abre: se cierra cuando
 * se sale de ella.
 */
@Component({
  selector: 'app-seleccion-pie-pagina',
  templateUrl: './seleccion-pie-pagina.component.html',
  styleUrls: ['./seleccion-pie-pagina.component.scss'],
  standalone: false,
})
export class SeleccionPiePaginaComponent implements AfterViewInit, OnDestroy {
  private readonly popoverController = inject(PopoverController);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly router = inject(Router);

  @Input() botonesPiePagina?: BotonesPiePagina;

  /** El diálogo se nombra por su pregunta. */
  readonly idTitulo = idDialogo('seleccion-pie-pagina-titulo');

  private quitarEscucha?: () => void;
  private readonly quitarEscuchaNavegacion = cerrarAlSalirDeLaPagina(this.elemento.nativeElement, this.router);

  ngAfterViewInit(): void {
    this.quitarEscucha = prepararDialogo(this.elemento.nativeElement);
  }

  ngOnDestroy(): void {
    this.quitarEscucha?.();
    this.quitarEscuchaNavegacion();
  }

  /** Cierra el popover y ejecuta la opción elegida sin esperar a que se haya ido. */
  elegir(boton: BotonPiePagina | undefined): void {
    this.cerrar();
    boton?.callback?.();
  }

  cerrar(): void {
    this.popoverController.dismiss().catch(() => undefined);
  }
}
