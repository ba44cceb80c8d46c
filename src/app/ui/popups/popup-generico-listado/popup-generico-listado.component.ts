import { AfterViewInit, Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { prepararDialogo } from '../dialogo-popup';
import { ElementoListado } from './elemento-listado.modelo';

/** Alto de cada fila de la lista virtual, en px. */
export const ALTO_FILA_LISTADO = 62;

/**
 * Elegir una entrada de una lista que puede ser larga, con búsqueda sin mayúsculas ni
 * acentos. Solo el botón de seleccionar entrega la entrada, una vez cerrado el popover.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'popup-generico-listado',
  templateUrl: './popup-generico-listado.component.html',
  styleUrls: ['./popup-generico-listado.component.scss'],
  standalone: false,
})
export class PopupGenericoListadoComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly popoverController = inject(PopoverController);
  private readonly volverBoton = inject(VolverBoton);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() listado: ElementoListado[] = [];
  @Input() callback: ((elemento: ElementoListado) => unknown) | undefined;

  readonly altoFila = ALTO_FILA_LISTADO;
  seleccionado: ElementoListado | null = null;
  busqueda = '';

  private readonly callbackBotonVolver = () => this.cerrar();
  private quitarEscucha?: () => void;

  ngOnInit(): void {
    this.volverBoton.registrarEvento(this.callbackBotonVolver);
  }

  ngAfterViewInit(): void {
    this.quitarEscucha = prepararDialogo(this.elemento.nativeElement);
  }

  ngOnDestroy(): void {
    this.quitarEscucha?.();
    this.volverBoton.deRegistrarEvento(this.callbackBotonVolver);
  }

  /** Cada cambio de la búsqueda quita la selección: se vuelve a elegir en la lista reducida. */
  onBusquedaCambiada(evento: Event): void {
    this.busqueda = String((evento as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.seleccionado = null;
  }

  seleccionar(elemento: ElementoListado): void {
    this.seleccionado = elemento;
  }

  async onSeleccionarPressed(): Promise<void> {
    const elegido = this.seleccionado;
    if (!elegido) return;
    await this.popoverController.dismiss();
    this.callback?.(elegido);
  }

  cerrar(): void {
    void this.popoverController.dismiss();
  }
}
