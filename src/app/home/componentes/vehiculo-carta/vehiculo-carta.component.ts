import { Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';

import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { EVENTO_DIAPOSITIVA_ACTIVA, VehiculoCartaDto } from '../../vehiculo-carta.dto';

/** Una tarjeta de vehículo: imagen, marcas de avisos y de documentación compartida, matrícula y modelo. */
@Component({
  selector: 'app-vehiculo-carta',
  templateUrl: './vehiculo-carta.component.html',
  styleUrls: ['./vehiculo-carta.component.scss'],
  standalone: false,
})
export class VehiculoCartaComponent implements OnInit {
  @Input() vehiculoCartaDto?: VehiculoCartaDto;
  @Input() carrusel = true;
  /** Posición de la tarjeta entre las diapositivas; no se da en la fila fija. */
  @Input() current?: number;

  readonly esActiva = signal<boolean | undefined>(undefined);
  imagenFallida = false;

  private readonly servicioUtilidades = inject(ServicioUtilidades);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    if (!this.carrusel) {
      this.esActiva.set(true);
    }
    this.servicioUtilidades
      .getObservable()
      .pipe(
        filter((evento) => evento.name === EVENTO_DIAPOSITIVA_ACTIVA),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((evento) => this.esActiva.set(this.current === evento.detalle));
  }

  get hayMarcas(): boolean {
    return !!this.vehiculoCartaDto && (!!this.vehiculoCartaDto.enviado || !!this.vehiculoCartaDto.alertas);
  }

  /** Fondo de la imagen: gris neutro para un vehículo recibido o sin vehículos; si no, el de la marca. */
  calculaClasesImagen(): Record<string, boolean> {
    const carta = this.vehiculoCartaDto;
    const sinVehiculos = !!carta && carta.url.includes('sin-coche') && !carta.descripcion;
    const gris = !!carta?.recibido || sinVehiculos;
    return {
      'carta__imagen--gris': gris,
      'carta__imagen--marca': !gris,
      'carta__imagen--inactiva': !gris && this.carrusel && this.esActiva() === false,
    };
  }

  onBotonPressed(): void {
    this.vehiculoCartaDto?.callback();
  }

  onImagenError(): void {
    this.imagenFallida = true;
  }
}
