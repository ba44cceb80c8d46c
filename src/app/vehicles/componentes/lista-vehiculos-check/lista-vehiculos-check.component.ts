/*
 * Turns vehicle records into card items with a checkbox and reports accepted changes as text,
 * leaving the selection itself to the parent. New vehicles are mapped in ngOnChanges; a checkbox
 * change goes to onSeleccionarVehiculo, which emits or refuses it after counting the seleccionados
 * input. The parent has to apply the emitted text and pass the updated array back, or the limit is
 * measured against an old count.
 */
import { Component, EventEmitter, Input, OnChanges, Output, SimpleChanges, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { GeneraNotificaciones } from '@app/core/registros/genera-notificaciones';
import { construirItemVehiculo } from '../../item-vehiculo';
import { DURACION_TOAST_SELECCION_MS } from '../../seleccion-vehiculo-base';
import { VehiculoItemListaDto } from '../../vehiculo-item-lista.dto';

/** Evento de cambio de una casilla de Ionic. */
interface CambioCasilla {
  detail: { checked: boolean; value?: unknown };
  target?: unknown;
}

/**
 * Elección de varios vehículos: una casilla por vehículo, dibujada como su tarjeta. Emite "+" o
 * "-" seguido de la matrícula; una casilla de más sobre `maximo` se desmarca con un aviso.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'lista-vehiculos-check',
  templateUrl: './lista-vehiculos-check.component.html',
  styleUrls: ['./lista-vehiculos-check.component.scss'],
  standalone: false,
})
export class ListaVehiculosCheckComponent implements OnChanges {
  private readonly toastController = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly generador = new GeneraNotificaciones(inject(InicioServicio));

  @Input() maximo = 0;
  @Input() vehiculos?: VehiculoDto[] | null;
  @Input() seleccionados?: VehiculoDto[] | null;
  @Input() titulo = '';
  @Input() comentario?: string | null;
  @Input() mostrarPieInfo = 'SI';
  @Output() readonly seleccionadoChange = new EventEmitter<string>();

  lista: VehiculoItemListaDto[] = [];

  ngOnChanges(cambios: SimpleChanges): void {
    // Null or undefined leaves the previous items in place. An array modified in place does not
    // arrive here either, because Angular compares input references.
    if (cambios['vehiculos'] && Array.isArray(this.vehiculos)) {
      this.lista = this.vehiculos.map((vehiculo) => this.mapearVehiculo(vehiculo));
    }
  }

  mapearVehiculo(vehiculo: VehiculoDto): VehiculoItemListaDto {
    return construirItemVehiculo(vehiculo, this.generador);
  }

  onSeleccionarVehiculo(evento: CambioCasilla, matricula: string): void {
    // Unmarking is emitted before any counting, so it still works when the limit has been reached.
    if (!evento.detail.checked) {
      this.seleccionadoChange.emit(`-${matricula}`);
      return;
    }
    // The size the selection would reach: with maximo 20, 19 selected gives 20 and passes, while
    // 20 selected gives 21 and is refused. With the default maximo of 0, marking is refused from
    // the first box.
    const cuenta = (this.seleccionados?.length ?? 0) + 1;
    if (cuenta > this.maximo) {
      const casilla = evento.target as { checked?: boolean } | undefined;
      // The box is already ticked when the event arrives, so it is reset by hand to agree with the
      // unchanged selection.
      if (casilla) casilla.checked = false;
      void this.mostrarToast(
        this.translate.instant('lista-vehiculos-check.seleccion-maxima-alcanzada', { 0: this.maximo }) as string,
      );
      return;
    }
    this.seleccionadoChange.emit(`+${matricula}`);
  }

  private async mostrarToast(mensaje: string): Promise<void> {
    const toast = await this.toastController.create({
      message: mensaje,
      duration: DURACION_TOAST_SELECCION_MS,
      position: 'bottom',
    });
    await toast.present();
  }
}
