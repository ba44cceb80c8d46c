import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  QueryList,
  ViewChild,
  ViewChildren,
  inject,
  signal,
} from '@angular/core';
import { Subscription } from 'rxjs';

import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import {
  CartaVerMasDto,
  ConfiguracionDiapositivas,
  EVENTO_DIAPOSITIVA_ACTIVA,
  VehiculoCartaDto,
} from '../../vehiculo-carta.dto';

/** A partir de este número de tarjetas la tira es un carrusel; por debajo, una fila fija. */
export const MINIMO_CARRUSEL = 3;

const AJUSTES_POR_DEFECTO: ConfiguracionDiapositivas = {
  initialSlide: 1,
  loop: false,
  slidesPerView: 2,
  spaceBetween: 10,
  centeredSlides: true,
};

/**
 * Tira de vehículos de la página de inicio. Con tres o más tarjetas es un carrusel con
 * ajuste de desplazamiento (la diapositiva centrada es la activa); con una o dos, una fila fija.
 */
@Component({
  selector: 'app-vehiculos-cartas',
  templateUrl: './vehiculos-cartas.component.html',
  styleUrls: ['./vehiculos-cartas.component.scss'],
  standalone: false,
})
export class VehiculosCartasComponent implements AfterViewInit, OnDestroy {
  @Input() vehiculoCartaDtos: VehiculoCartaDto[] | null | undefined;
  @Input() sliderConfig: ConfiguracionDiapositivas | null | undefined;
  @Input() cartaVerMasDto: CartaVerMasDto | null | undefined;

  @ViewChild('carrusel') carrusel?: ElementRef<HTMLElement>;
  @ViewChildren('diapositiva') diapositivas?: QueryList<ElementRef<HTMLElement>>;

  /** La diapositiva centrada; marca cuál va a tamaño completo y en color. */
  readonly indiceActivo = signal(AJUSTES_POR_DEFECTO.initialSlide);

  private readonly servicioUtilidades = inject(ServicioUtilidades);
  private cambiosDiapositivas?: Subscription;
  private contenedorEscuchado?: HTMLElement;
  private numeroDiapositivas = 0;
  private readonly alDesplazar = (): void => this.comprobarDiapositivaActiva();

  get cantidad(): number {
    return this.vehiculoCartaDtos?.length ?? 0;
  }

  get esCarrusel(): boolean {
    return this.cantidad >= MINIMO_CARRUSEL;
  }

  get ajustes(): ConfiguracionDiapositivas {
    return this.sliderConfig ?? AJUSTES_POR_DEFECTO;
  }

  get hayVerMas(): boolean {
    return !!this.cartaVerMasDto?.granCarrusel;
  }

  ngAfterViewInit(): void {
    this.prepararCarrusel();
    this.cambiosDiapositivas = this.diapositivas?.changes.subscribe(() => this.prepararCarrusel());
  }

  ngOnDestroy(): void {
    this.cambiosDiapositivas?.unsubscribe();
    this.contenedorEscuchado?.removeEventListener('scroll', this.alDesplazar);
  }

  /** Al aparecer el carrusel o cambiar su número de diapositivas, vuelve a la diapositiva inicial. */
  private prepararCarrusel(): void {
    const contenedor = this.carrusel?.nativeElement;
    if (contenedor !== this.contenedorEscuchado) {
      this.contenedorEscuchado?.removeEventListener('scroll', this.alDesplazar);
      this.contenedorEscuchado = contenedor;
      this.numeroDiapositivas = 0;
      // El desplazamiento se sigue con un oyente propio: solo un cambio de diapositiva toca el estado.
      contenedor?.addEventListener('scroll', this.alDesplazar, { passive: true });
    }
    const numero = this.diapositivas?.length ?? 0;
    if (!contenedor || numero === this.numeroDiapositivas) {
      return;
    }
    this.numeroDiapositivas = numero;
    const inicial = Math.min(Math.max(this.ajustes.initialSlide, 0), numero - 1);
    this.indiceActivo.set(inicial);
    this.centrar(inicial);
  }

  private centrar(indice: number): void {
    const contenedor = this.carrusel?.nativeElement;
    const diapositiva = this.diapositivas?.get(indice)?.nativeElement;
    if (contenedor && diapositiva) {
      contenedor.scrollLeft = diapositiva.offsetLeft - (contenedor.clientWidth - diapositiva.offsetWidth) / 2;
    }
  }

  /** La diapositiva más cercana al centro; si cambia, se avisa a las tarjetas por el bus. */
  comprobarDiapositivaActiva(): void {
    const contenedor = this.carrusel?.nativeElement;
    const diapositivas = this.diapositivas?.toArray() ?? [];
    if (!contenedor || diapositivas.length === 0) {
      return;
    }
    const centro = contenedor.scrollLeft + contenedor.clientWidth / 2;
    let masCercana = 0;
    let menorDistancia = Number.POSITIVE_INFINITY;
    diapositivas.forEach(({ nativeElement }, indice) => {
      const distancia = Math.abs(nativeElement.offsetLeft + nativeElement.offsetWidth / 2 - centro);
      if (distancia < menorDistancia) {
        menorDistancia = distancia;
        masCercana = indice;
      }
    });
    if (masCercana !== this.indiceActivo()) {
      this.activarDiapositiva(masCercana);
    }
  }

  activarDiapositiva(indice: number): void {
    this.indiceActivo.set(indice);
    this.servicioUtilidades.publishCustomEvent({ name: EVENTO_DIAPOSITIVA_ACTIVA, detalle: indice });
  }
}
