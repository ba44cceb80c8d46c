import { AfterContentChecked, AfterViewChecked, Component, ElementRef, Input, ViewChild } from '@angular/core';

import { PaginaDeslizanteBase } from '../pagina-base/pagina-deslizante-base';

/** Alto de cada fila de relleno. */
const ALTURA_FILA_ESQUELETO_PX = 48;

/**
 * Zona de desplazamiento con los botones de ir al inicio y al final para cualquier página:
 * la página pone su cabecera (`header`), su contenido y su pie (`pie-de-pagina`). Mide tras
 * cada revisión de su vista, nunca al entrar en la página.
 */
@Component({
  selector: 'app-contenedor-deslizante',
  templateUrl: './contenedor-deslizante.component.html',
  styleUrls: ['./contenedor-deslizante.component.scss'],
  standalone: false,
})
export class ContenedorDeslizanteComponent
  extends PaginaDeslizanteBase
  implements AfterContentChecked, AfterViewChecked
{
  /** Filas de relleno en lugar del contenido mientras la página carga. */
  @Input() mostrarEsqueleto = false;

  contenidoComprobado = false;

  /** El mismo envoltorio que `helper`, disponible ya en la primera revisión. */
  @ViewChild('helper', { static: true }) private envoltorio!: ElementRef<HTMLElement>;

  get filasEsqueleto(): number {
    if (!this.contenidoComprobado) return 0;
    return Math.floor(this.envoltorio.nativeElement.offsetHeight / ALTURA_FILA_ESQUELETO_PX);
  }

  /** El contenedor no mide al entrar en la página: solo tras revisar su vista. */
  override ionViewDidEnter(): void {}

  ngAfterContentChecked(): void {
    this.contenidoComprobado = true;
  }

  ngAfterViewChecked(): void {
    if (this.contenidoComprobado && !this.mostrarEsqueleto) void this.calcularScroll();
  }
}
