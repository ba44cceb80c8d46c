import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  NgZone,
  TemplateRef,
  TrackByFunction,
  afterNextRender,
  computed,
  contentChild,
  inject,
  input,
  viewChild,
} from '@angular/core';

/** Lo que recibe la plantilla de cada fila: el elemento y su posición en la lista entera. */
export interface ContextoFilaListaVirtual<T> {
  $implicit: T;
  indice: number;
}

/** Filas de más que se pintan por encima y por debajo de las que se ven, si la página no dice otra cosa. */
const FILAS_RESERVA = 3;
/** Alto de pantalla supuesto para calcular cuántas filas caben en la ventana. */
const ALTO_PANTALLA_SUPUESTO_PX = 1000;

/**
 * Lista larga con desplazamiento propio que solo pinta las filas a la vista y unas pocas de
 * reserva por encima y por debajo. Cada fila tiene el alto fijo `altoFila` y la pinta la
 * plantilla que da la página (`<ng-template let-elemento let-indice="indice">`); `identidad`
 * dice qué fila es cada elemento. Las filas que salen de la vista se guardan y se vuelven a
 * usar para las que entran, también en un salto largo: desplazarse no crea filas nuevas.
 * El orden del DOM es el de la lista, y cada fila dice su posición en la lista entera.
 * El alto de la lista lo pone quien la usa.
 */
@Component({
  selector: 'app-lista-virtual',
  templateUrl: './lista-virtual.component.html',
  styleUrls: ['./lista-virtual.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ListaVirtualComponent<T> {
  readonly elementos = input.required<readonly T[]>();
  readonly altoFila = input.required<number>();
  readonly identidad = input.required<TrackByFunction<T>>();
  /** Nombre accesible de la lista. */
  readonly etiqueta = input<string>();
  readonly filasReserva = input(FILAS_RESERVA);

  protected readonly plantillaFila = contentChild.required<TemplateRef<ContextoFilaListaVirtual<T>>>(TemplateRef);
  private readonly vista = viewChild.required(CdkVirtualScrollViewport);

  /** Reserva que se mantiene a cada lado; cuando queda menos, se pinta hasta la máxima. */
  protected readonly reservaMinimaPx = computed(() => this.filasReserva() * this.altoFila());
  protected readonly reservaMaximaPx = computed(() => 2 * this.reservaMinimaPx());
  /** Filas guardadas para volver a usar: tantas como puede tener pintadas la ventana. */
  protected readonly filasGuardadas = computed(
    () => Math.ceil(ALTO_PANTALLA_SUPUESTO_PX / this.altoFila()) + 4 * this.filasReserva() + 1,
  );

  constructor() {
    const zona = inject(NgZone);
    const destruccion = inject(DestroyRef);
    // La ventana ya se recalcula al cambiar la pantalla; también cuando cambia solo el alto de la lista.
    afterNextRender(() => {
      if (typeof ResizeObserver === 'undefined') return;
      const vista = this.vista();
      const observador = zona.runOutsideAngular(() => new ResizeObserver(() => vista.checkViewportSize()));
      observador.observe(vista.elementRef.nativeElement);
      destruccion.onDestroy(() => observador.disconnect());
    });
  }

  /** Vuelve a la primera fila. */
  volverAlPrincipio(): void {
    this.vista().getElementRef().nativeElement.scrollTop = 0;
  }
}
