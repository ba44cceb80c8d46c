import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
  ViewChild,
} from '@angular/core';

import { VehiculoItemListaDto } from '../../vehiculo-item-lista.dto';

/** Alto fijo de cada fila (tarjeta, pie y márgenes): con él se sabe qué filas están a la vista. */
export const ALTO_FILA_VEHICULO_PX = 164;
/** Filas de más que se dibujan por encima y por debajo de las visibles. */
export const FILAS_RESERVA = 4;
/** Alto supuesto de la vista antes de poder medirla. */
const ALTO_VISTA_INICIAL_PX = 800;

/** Primera fila y número de filas que hay que dibujar para una posición de desplazamiento. */
export function ventanaVisible(
  desplazamiento: number,
  altoVista: number,
  total: number,
  altoFila = ALTO_FILA_VEHICULO_PX,
): { desde: number; hasta: number } {
  const primera = Math.max(0, Math.floor(desplazamiento / altoFila) - FILAS_RESERVA);
  const cuantas = Math.ceil(altoVista / altoFila) + 2 * FILAS_RESERVA;
  return { desde: Math.min(primera, total), hasta: Math.min(total, primera + cuantas) };
}

/**
 * Lista de tarjetas de vehículo con un enlace debajo. Solo se dibujan las filas a la vista y
 * unas pocas de reserva (desplazamiento virtual), así que mil vehículos siguen fluidos; el
 * desplazamiento se escucha fuera de la detección de cambios y solo la despierta al cambiar
 * la ventana de filas.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'vehiculos-lista',
  templateUrl: './vehiculos-lista.component.html',
  styleUrls: ['./vehiculos-lista.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VehiculosListaComponent implements OnChanges, AfterViewInit, OnDestroy {
  @Input() listaVehiculos?: VehiculoItemListaDto[] | null;
  @Input() textoLink = '';
  @Output() readonly linkPulsado = new EventEmitter<boolean>();

  readonly altoFila = ALTO_FILA_VEHICULO_PX;
  visibles: VehiculoItemListaDto[] = [];
  desde = 0;

  @ViewChild('vista') private vista?: ElementRef<HTMLElement>;
  private altoVista = ALTO_VISTA_INICIAL_PX;
  private readonly alDesplazar = () => this.actualizarVentana();
  private observadorTamano?: ResizeObserver;

  constructor(
    private readonly zona: NgZone,
    private readonly cambios: ChangeDetectorRef,
  ) {}

  get altoTotal(): number {
    return (this.listaVehiculos?.length ?? 0) * this.altoFila;
  }

  ngOnChanges(): void {
    this.calcularVentana(this.vista?.nativeElement.scrollTop ?? 0);
  }

  ngAfterViewInit(): void {
    const elemento = this.vista?.nativeElement;
    if (!elemento) return;
    this.zona.runOutsideAngular(() => {
      elemento.addEventListener('scroll', this.alDesplazar, { passive: true });
      if (typeof ResizeObserver !== 'undefined') {
        this.observadorTamano = new ResizeObserver(() => this.actualizarVentana());
        this.observadorTamano.observe(elemento);
      }
    });
    this.actualizarVentana();
  }

  ngOnDestroy(): void {
    this.vista?.nativeElement.removeEventListener('scroll', this.alDesplazar);
    this.observadorTamano?.disconnect();
  }

  porMatricula(_indice: number, item: VehiculoItemListaDto): string {
    return item.matricula;
  }

  pulsarLink(): void {
    this.linkPulsado.emit(true);
  }

  private actualizarVentana(): void {
    const elemento = this.vista?.nativeElement;
    if (!elemento) return;
    if (elemento.clientHeight > 0) this.altoVista = elemento.clientHeight;
    const antes = [this.desde, this.visibles.length];
    const { desde, hasta } = ventanaVisible(elemento.scrollTop, this.altoVista, this.listaVehiculos?.length ?? 0);
    if (antes[0] === desde && antes[1] === hasta - desde) return;
    this.zona.run(() => {
      this.calcularVentana(elemento.scrollTop);
      this.cambios.markForCheck();
    });
  }

  private calcularVentana(desplazamiento: number): void {
    const lista = this.listaVehiculos ?? [];
    const { desde, hasta } = ventanaVisible(desplazamiento, this.altoVista, lista.length);
    this.desde = desde;
    this.visibles = lista.slice(desde, hasta);
  }
}
