import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EmbeddedViewRef,
  TemplateRef,
  ViewContainerRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  contentChild,
  inject,
  input,
  untracked,
  viewChild,
} from '@angular/core';

/** Lo que recibe la plantilla de cada fila: el elemento y su posición en la lista entera. */
export interface ContextoFilaListaVirtual<T> {
  $implicit: T;
  indice: number;
}

/** Contexto de la fila envolvente: el de la página más el total, para sus atributos de lista. */
interface ContextoFila<T> extends ContextoFilaListaVirtual<T> {
  total: number;
}

/** Filas de más que se pintan por encima y por debajo de las que se ven, si la página no dice otra cosa. */
const FILAS_RESERVA = 1;

/** Filas `[inicio, fin)` que hay que pintar. */
export interface VentanaLista {
  inicio: number;
  fin: number;
}

/**
 * Las filas que se ven con `desplazamiento` y `altoVista`, más `reserva` a cada lado, dentro de
 * las `total` de la lista.
 */
export function calcularVentana(
  desplazamiento: number,
  altoVista: number,
  altoFila: number,
  reserva: number,
  total: number,
): VentanaLista {
  if (total <= 0 || altoFila <= 0) return { inicio: 0, fin: 0 };
  const arriba = Math.max(0, desplazamiento);
  const primeraVisible = Math.min(total - 1, Math.floor(arriba / altoFila));
  const finVisible = Math.max(primeraVisible + 1, Math.ceil((arriba + Math.max(0, altoVista)) / altoFila));
  return {
    inicio: Math.max(0, primeraVisible - reserva),
    fin: Math.min(total, finVisible + reserva),
  };
}

/**
 * Lista larga con desplazamiento propio que solo pinta las filas a la vista y unas pocas de
 * reserva por encima y por debajo. Cada fila tiene el alto fijo `altoFila` y la pinta la
 * plantilla que da la página (`<ng-template let-elemento let-indice="indice">`). Las filas que
 * salen de la vista se vuelven a usar para las que entran, también en un salto largo: desplazarse
 * no crea filas nuevas. El desplazamiento lo atiende un oyente propio que solo comprueba
 * las filas que cambian, no la pantalla entera. El orden del DOM es el de la lista, y cada fila
 * dice su posición en la lista entera. El alto de la lista lo pone quien la usa.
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
  /** Nombre accesible de la lista. */
  readonly etiqueta = input<string>();
  readonly filasReserva = input(FILAS_RESERVA);

  protected readonly plantillaFila = contentChild.required<TemplateRef<ContextoFilaListaVirtual<T>>>(TemplateRef);
  protected readonly altoTotal = computed(() => this.elementos().length * this.altoFila());

  private readonly vista = viewChild.required<ElementRef<HTMLElement>>('vista');
  private readonly contenido = viewChild.required<ElementRef<HTMLElement>>('contenido');
  private readonly contenedorFilas = viewChild.required('filas', { read: ViewContainerRef });
  private readonly plantillaEnvolvente = viewChild.required<TemplateRef<ContextoFila<T>>>('envolvente');

  /** Filas en el DOM, en orden: la de la posición `ventana.inicio + i` es `filas[i]`. */
  private filas: EmbeddedViewRef<ContextoFila<T>>[] = [];
  /** Filas fuera del DOM, listas para volver a usarse. */
  private readonly guardadas: EmbeddedViewRef<ContextoFila<T>>[] = [];
  private ventana: VentanaLista = { inicio: 0, fin: 0 };

  constructor() {
    // Lista, alto o reserva nuevos: todas las filas se vuelven a pintar, en el sitio que tengan.
    afterRenderEffect({
      write: () => {
        this.elementos();
        this.altoFila();
        this.filasReserva();
        untracked(() => this.actualizar(true));
      },
    });

    const destruccion = inject(DestroyRef);
    afterNextRender({ write: () => this.escuchar(destruccion) });
    destruccion.onDestroy(() => {
      for (const fila of this.guardadas) fila.destroy();
      this.guardadas.length = 0;
      this.filas = [];
    });
  }

  /** Vuelve a la primera fila. */
  volverAlPrincipio(): void {
    this.vista().nativeElement.scrollTop = 0;
  }

  /** Desplazamiento y cambios de alto: se atienden sin pedir una comprobación de la pantalla. */
  private escuchar(destruccion: DestroyRef): void {
    const elemento = this.vista().nativeElement;
    const alDesplazar = () => this.actualizar(false);
    elemento.addEventListener('scroll', alDesplazar, { passive: true });
    destruccion.onDestroy(() => elemento.removeEventListener('scroll', alDesplazar));
    if (typeof ResizeObserver === 'undefined') return;
    const observador = new ResizeObserver(() => this.actualizar(false));
    observador.observe(elemento);
    destruccion.onDestroy(() => observador.disconnect());
  }

  /**
   * Pone en el DOM las filas de la ventana actual; solo se comprueban las que cambian (todas, con
   * `todas`). Las que siguen en la ventana se quedan como están y las que salen pasan a las que
   * entran. Si entran más de las que siguen (un salto), todas se rellenan en su sitio: mover filas
   * saca y vuelve a meter sus elementos de Ionic, y eso cuesta más que pintarlas de nuevo.
   */
  private actualizar(todas: boolean): void {
    const elemento = this.vista().nativeElement;
    const elementos = this.elementos();
    const altoFila = this.altoFila();
    const nueva = calcularVentana(
      elemento.scrollTop,
      elemento.clientHeight,
      altoFila,
      this.filasReserva(),
      elementos.length,
    );
    const anterior = this.ventana;
    if (!todas && nueva.inicio === anterior.inicio && nueva.fin === anterior.fin) return;

    const siguen = new Map<number, EmbeddedViewRef<ContextoFila<T>>>();
    const libres: EmbeddedViewRef<ContextoFila<T>>[] = [];
    this.filas.forEach((fila, i) => {
      const indice = anterior.inicio + i;
      if (indice >= nueva.inicio && indice < nueva.fin) siguen.set(indice, fila);
      else libres.push(fila);
    });
    const entran = nueva.fin - nueva.inicio - siguen.size;
    const enSuSitio = entran > siguen.size;
    const disponibles = enSuSitio ? [...this.filas] : libres;

    const filas: EmbeddedViewRef<ContextoFila<T>>[] = [];
    const cambiadas: EmbeddedViewRef<ContextoFila<T>>[] = [];
    for (let indice = nueva.inicio; indice < nueva.fin; indice++) {
      const seQueda = enSuSitio ? undefined : siguen.get(indice);
      const fila = seQueda ?? disponibles.shift() ?? this.guardadas.pop() ?? this.crearFila(elementos[indice], indice);
      const contexto = fila.context;
      if (!seQueda || todas || contexto.$implicit !== elementos[indice]) {
        contexto.$implicit = elementos[indice];
        contexto.indice = indice;
        contexto.total = elementos.length;
        cambiadas.push(fila);
      }
      filas.push(fila);
    }
    this.colocar(filas, disponibles);
    this.filas = filas;
    this.ventana = nueva;
    this.contenido().nativeElement.style.transform = `translateY(${nueva.inicio * altoFila}px)`;
    for (const fila of cambiadas) fila.detectChanges();
  }

  /**
   * Deja en el contenedor `filas` en ese orden y guarda las `sobrantes`; no toca las que ya están
   * en su sitio.
   */
  private colocar(filas: EmbeddedViewRef<ContextoFila<T>>[], sobrantes: EmbeddedViewRef<ContextoFila<T>>[]): void {
    const contenedor = this.contenedorFilas();
    for (const fila of sobrantes) {
      const posicion = contenedor.indexOf(fila);
      if (posicion >= 0) contenedor.detach(posicion);
      this.guardadas.push(fila);
    }
    filas.forEach((fila, posicion) => {
      const actual = contenedor.indexOf(fila);
      if (actual === posicion) return;
      if (actual < 0) contenedor.insert(fila, posicion);
      else contenedor.move(fila, posicion);
    });
  }

  private crearFila(elemento: T, indice: number): EmbeddedViewRef<ContextoFila<T>> {
    const contexto: ContextoFila<T> = { $implicit: elemento, indice, total: this.elementos().length };
    return this.plantillaEnvolvente().createEmbeddedView(contexto);
  }
}
