/*
 * Presents one vehicle as a card and recalculates its dates and footer whenever an input changes.
 * ngOnChanges clears the message and stops early when there is no footer; otherwise it takes the
 * level, the shared mark and the message from the footer helpers. A literal message is filled in
 * at once, while a translation key stays subscribed until the next input change or destruction.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnChanges, OnDestroy } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { leerFechaIso, formatearDiaMesAnio } from '@app/core/utilidades/fecha-calendario';
import { ImportanciaNotificacion } from '@app/core/registros/notificacion.dto';
import { mensajePie, muestraPie, nivelPie, rellenarHuecos } from '../../pie-vehiculo';
import { VehiculoItemListaDto } from '../../vehiculo-item-lista.dto';

/**
 * Gives empty text when leerFechaIso yields no date.
 */
function fechaCorta(texto: string | undefined): string {
  const fecha = leerFechaIso(texto);
  return fecha ? formatearDiaMesAnio(fecha, '/', true) : '';
}

/** Un vehículo como tarjeta: matrícula, modelo, insignias de estado y fechas, imagen y pie de avisos. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'vehiculo-item-lista',
  templateUrl: './vehiculo-item-lista.component.html',
  styleUrls: ['./vehiculo-item-lista.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VehiculoItemListaComponent implements OnChanges, OnDestroy {
  @Input() vehiculoItem?: VehiculoItemListaDto | null;
  @Input() mostrarPie = 'SI';

  conPie = false;
  nivel: ImportanciaNotificacion = ImportanciaNotificacion.INFO;
  compartido = false;
  fechaInicio = '';
  fechaFin = '';
  mensaje = '';

  private traduccion?: Subscription;

  constructor(
    private readonly translate: TranslateService,
    private readonly cambios: ChangeDetectorRef,
  ) {}

  ngOnChanges(): void {
    const item = this.vehiculoItem;
    this.conPie = muestraPie(item, this.mostrarPie);
    this.fechaInicio = fechaCorta(item?.estadoSituacion?.fechaInicio);
    // An end date is kept only alongside a start date; alone it is dropped.
    this.fechaFin = this.fechaInicio ? fechaCorta(item?.estadoSituacion?.fechaFin) : '';
    // Cancelled before the new item is handled, or the earlier key's stream could later overwrite
    // the new message.
    this.traduccion?.unsubscribe();
    this.mensaje = '';
    // Leaving here keeps the previous nivel and compartido, so they describe the current item only
    // while conPie is true.
    if (!item || !this.conPie) return;
    this.nivel = nivelPie(item);
    this.compartido = !!item.enviado || !!item.recibido;
    const mensaje = mensajePie(item);
    if (!mensaje.clave) return;
    if (mensaje.literal) {
      this.mensaje = rellenarHuecos(mensaje.clave, mensaje.valores);
      return;
    }
    // The stream emits again when the language changes, so the gaps are refilled in each new text.
    this.traduccion = this.translate.stream(mensaje.clave).subscribe((texto: string) => {
      this.mensaje = rellenarHuecos(texto, mensaje.valores);
      // With OnPush, a text arriving later is not an input change, so the view must be marked or
      // it would keep the old message.
      this.cambios.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.traduccion?.unsubscribe();
  }

  pulsar(): void {
    this.vehiculoItem?.callback();
  }
}
