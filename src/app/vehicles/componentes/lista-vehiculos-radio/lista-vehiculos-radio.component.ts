/*
 * Offers vehicles as radio entries and emits the full record of the chosen one. ngOnChanges builds
 * the entries and then marks the one matching the preselected vehicle; onSeleccionarVehiculo goes
 * the other way, from entry back to record. Both directions compare plates through sinBlancos, so
 * a difference in blanks does not prevent a match. For baja temporal operations a rule sets the
 * entry's note and whether it can be chosen.
 */
import { Component, EventEmitter, Input, OnChanges, OnInit, Output, SimpleChanges, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { GeneraNotificaciones } from '@app/core/registros/genera-notificaciones';
import { construirItemVehiculo } from '../../item-vehiculo';
import { esOperacionBajaTemporal, reglaBajaTemporal } from '../../operacion-baja-temporal';
import { VehiculoItemListaDto } from '../../vehiculo-item-lista.dto';
import { sinBlancos } from '@app/core/utilidades/sin-blancos';

export const RUTA_INFORME_SOLICITUD = 'vehiculo-informe-solicitud';

/** Elección de uno de los vehículos: una entrada de radio por vehículo, dibujada como su tarjeta. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'lista-vehiculos-radio',
  templateUrl: './lista-vehiculos-radio.component.html',
  styleUrls: ['./lista-vehiculos-radio.component.scss'],
  standalone: false,
})
export class ListaVehiculosRadioComponent implements OnInit, OnChanges {
  private readonly navCtrl = inject(NavController);

  @Input() vehiculos?: VehiculoDto[] | null;
  @Input() seleccionado?: VehiculoDto | null;
  @Input() titulo = '';
  @Input() comentario?: string | null;
  @Input() operacion?: string | null;
  @Output() readonly seleccionadoChange = new EventEmitter<VehiculoDto>();

  entradas: VehiculoItemListaDto[] = [];
  marcada: string | null = null;
  conEnlaceInforme = false;

  private readonly generador: GeneraNotificaciones;

  constructor() {
    const inicioServicio = inject(InicioServicio);

    this.generador = new GeneraNotificaciones(inicioServicio);
  }

  ngOnInit(): void {
    // Worked out once at start, so a later change of operacion does not alter it. A null or
    // missing operation counts as empty text and gives false.
    this.conEnlaceInforme = (this.operacion ?? '').includes('baja-temporal');
  }

  ngOnChanges(cambios: SimpleChanges): void {
    if (cambios['vehiculos'] && Array.isArray(this.vehiculos)) {
      this.entradas = this.vehiculos.map((vehiculo) => this.mapearVehiculo(vehiculo));
    }
    // Has to follow the rebuilding above, since it searches the new entries. A change in either
    // input triggers it, so the order in which they arrive does not matter. If seleccionado is
    // cleared or has no matching entry, the earlier mark stays.
    if ((cambios['seleccionado'] || cambios['vehiculos']) && this.seleccionado) {
      const buscada = sinBlancos(this.seleccionado.datosGenerales?.matricula);
      const entrada = this.entradas.find((propia) => sinBlancos(propia.matricula) === buscada);
      if (entrada) this.marcada = entrada.matricula;
    }
  }

  mapearVehiculo(vehiculo: VehiculoDto): VehiculoItemListaDto {
    const item = construirItemVehiculo(vehiculo, this.generador);
    if (esOperacionBajaTemporal(this.operacion)) {
      const regla = reglaBajaTemporal(vehiculo, this.operacion as string);
      // The rule's note replaces whatever the item builder left here; other operations keep the
      // builder's value.
      item.notificacionesVehiculo = regla.nota;
      item.disabled = regla.disabled || undefined;
    }
    return item;
  }

  onSeleccionarVehiculo(entrada: VehiculoItemListaDto): void {
    // A disabled entry neither moves the mark nor emits.
    if (entrada.disabled) return;
    const buscada = sinBlancos(entrada.matricula);
    const vehiculo = (this.vehiculos ?? []).find((propio) => sinBlancos(propio.datosGenerales?.matricula) === buscada);
    if (!vehiculo) return;
    // Keeps the plate as the entry writes it, the same form ngOnChanges stores, not the one with
    // blanks removed used for searching.
    this.marcada = entrada.matricula;
    this.seleccionadoChange.emit(vehiculo);
  }

  abrirInforme(): void {
    void this.navCtrl.navigateForward(RUTA_INFORME_SOLICITUD);
  }
}
