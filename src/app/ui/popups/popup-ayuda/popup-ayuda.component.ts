import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  QueryList,
  ViewChildren,
  ViewContainerRef,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { prepararDialogo } from '../dialogo-popup';
import { BloqueAyuda } from './bloque-ayuda.modelo';

/**
 * Ayuda contextual a pantalla completa: un encabezado y una columna de bloques (párrafo,
 * imagen, texto enriquecido o componente). Sus estilos viven en un árbol de sombra propio, que
 * también aísla los ids que enlazan el diálogo con su encabezado. Al abrirse, el foco va al diálogo.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'popup-ayuda',
  templateUrl: './popup-ayuda.component.html',
  styleUrls: ['./popup-ayuda.component.scss'],
  standalone: false,
  encapsulation: ViewEncapsulation.ShadowDom,
})
export class PopupAyudaComponent implements AfterViewInit, OnDestroy {
  private readonly popoverController = inject(PopoverController);
  private readonly volverBoton = inject(VolverBoton);
  private readonly cambios = inject(ChangeDetectorRef);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() titulo = '';
  @Input() contenido: BloqueAyuda[] = [];

  @ViewChildren('contenedorComponente', { read: ViewContainerRef })
  contenedoresComponente!: QueryList<ViewContainerRef>;

  private readonly callbackBotonVolver = () => this.cerrar();
  private quitarEscucha?: () => void;

  constructor() {
    this.volverBoton.registrarEvento(this.callbackBotonVolver);
  }

  /** El i-ésimo bloque con componente se crea en el i-ésimo hueco, en orden de la lista. */
  ngAfterViewInit(): void {
    const componentes = (this.contenido ?? []).filter((bloque) => !!bloque.componente);
    this.contenedoresComponente.forEach((hueco, i) => {
      const componente = componentes[i]?.componente;
      if (componente) hueco.createComponent(componente);
    });
    this.cambios.detectChanges();
    this.quitarEscucha = prepararDialogo(this.elemento.nativeElement);
  }

  ngOnDestroy(): void {
    this.quitarEscucha?.();
    this.volverBoton.deRegistrarEvento(this.callbackBotonVolver);
  }

  cerrar(): void {
    void this.popoverController.dismiss();
  }
}
