import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, map, of } from 'rxjs';

import { leerFechaIso, formatearDiaMesAnio } from '../../fecha-calendario';
import { ImportanciaNotificacion } from '../../notificacion.dto';
import { mensajePie, muestraPie, nivelPie, rellenarHuecos } from '../../pie-vehiculo';
import { VehiculoItemListaDto } from '../../vehiculo-item-lista.dto';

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
export class VehiculoItemListaComponent implements OnChanges {
  @Input() vehiculoItem?: VehiculoItemListaDto | null;
  @Input() mostrarPie = 'SI';

  conPie = false;
  nivel: ImportanciaNotificacion = ImportanciaNotificacion.INFO;
  compartido = false;
  fechaInicio = '';
  fechaFin = '';
  mensaje$: Observable<string> = of('');

  constructor(private readonly translate: TranslateService) {}

  ngOnChanges(): void {
    const item = this.vehiculoItem;
    this.conPie = muestraPie(item, this.mostrarPie);
    this.fechaInicio = fechaCorta(item?.estadoSituacion?.fechaInicio);
    this.fechaFin = this.fechaInicio ? fechaCorta(item?.estadoSituacion?.fechaFin) : '';
    if (!item || !this.conPie) {
      this.mensaje$ = of('');
      return;
    }
    this.nivel = nivelPie(item);
    this.compartido = !!item.enviado || !!item.recibido;
    const mensaje = mensajePie(item);
    this.mensaje$ = !mensaje.clave
      ? of('')
      : mensaje.literal
        ? of(rellenarHuecos(mensaje.clave, mensaje.valores))
        : this.translate.stream(mensaje.clave).pipe(map((texto: string) => rellenarHuecos(texto, mensaje.valores)));
  }

  pulsar(): void {
    this.vehiculoItem?.callback();
  }
}
