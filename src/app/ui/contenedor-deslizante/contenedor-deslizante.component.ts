import {
  AfterContentChecked,
  AfterViewChecked,
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  ViewChild,
  inject,
} from '@angular/core';
import { caretDownOutline, caretUpOutline } from 'ionicons/icons';

import { PaginaDeslizanteBase } from '../pagina-base/pagina-deslizante-base';

/** Alto de cada fila de relleno. */
const ALTURA_FILA_ESQUELETO_PX = 48;

/**
 * Zona de desplazamiento con los botones de ir al inicio y al final para cualquier página:
 * la página pone su cabecera (`header`), su contenido y su pie (`pie-de-pagina`). Mide tras
 * cada revisión de su vista, nunca al entrar en la página. Cuando el contenido cambia de
 * alto, los botones se recalculan en el acto: ir al final solo se ve si queda algo debajo.
 */
@Component({
  selector: 'app-contenedor-deslizante',
  templateUrl: './contenedor-deslizante.component.html',
  styleUrls: ['./contenedor-deslizante.component.scss'],
  standalone: false,
})
export class ContenedorDeslizanteComponent
  extends PaginaDeslizanteBase
  implements AfterContentChecked, AfterViewChecked, AfterViewInit
{
  /** Filas de relleno en lugar del contenido mientras la página carga. */
  @Input() mostrarEsqueleto = false;

  /** Los iconos de sus botones viajan con él: la primera pantalla no espera a pedirlos. */
  protected readonly iconoSubir = caretUpOutline;
  protected readonly iconoBajar = caretDownOutline;

  contenidoComprobado = false;

  /** El mismo envoltorio que `helper`, disponible ya en la primera revisión. */
  @ViewChild('helper', { static: true }) private envoltorio!: ElementRef<HTMLElement>;

  get filasEsqueleto(): number {
    if (!this.contenidoComprobado) return 0;
    return Math.floor(this.envoltorio.nativeElement.offsetHeight / ALTURA_FILA_ESQUELETO_PX);
  }

  private observadorTamano?: ResizeObserver;
  private readonly alDestruir = inject(DestroyRef).onDestroy(() => this.observadorTamano?.disconnect());

  /** El contenedor no mide al entrar en la página: solo tras revisar su vista. */
  override ionViewDidEnter(): void {}

  /** Un cambio de alto del contenido rehace los botones sin esperar a la medición. */
  ngAfterViewInit(): void {
    if (typeof ResizeObserver === 'undefined') return;
    this.observadorTamano = new ResizeObserver(() => {
      if (this.scrollReady) this.cacularBotonesVisibles();
    });
    this.observadorTamano.observe(this.envoltorio.nativeElement);
  }

  ngAfterContentChecked(): void {
    this.contenidoComprobado = true;
  }

  ngAfterViewChecked(): void {
    if (this.contenidoComprobado && !this.mostrarEsqueleto) void this.calcularScroll();
  }
}
