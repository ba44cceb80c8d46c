/*
 * Offers the vehicles for which the chosen duplicate can be requested and writes the selected
 * plate into the wizard's record. The base class handles the list and the selection; this page
 * narrows the list by the fee number before passing it on, and keeps its own signals for the
 * loaded state and the chosen vehicle. Confirming stores the plate and then moves to the next
 * step.
 */
import { Component, OnInit, signal } from '@angular/core';

import { Constantes } from '@app/core/constantes/constantes';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { SeleccionVehiculoBase } from '@app/vehicles/componentes';
import { vehiculosDuplicado } from '../../duplicado-vehiculos';
import { ContenedorDuplicadoDocumentacion } from '../../contenedores-wizard.modelo';
import { pasoTramite } from '@app/wizard';

export const COMENTARIO_SOLO_ITV = 'duplicado-documentacion-vehiculos.solo-itv-disponibles';

/** Paso 1 de los duplicados: el vehículo; con uno solo se elige y se sigue sin pulsar. */
@Component({
  selector: 'app-duplicado-documentacion-vehiculos',
  templateUrl: './duplicado-documentacion-vehiculos.page.html',
  styleUrls: ['./duplicado-documentacion-vehiculos.page.scss'],
  standalone: false,
})
export class DuplicadoDocumentacionVehiculosPage extends SeleccionVehiculoBase implements OnInit {
  private readonly paso = pasoTramite<ContenedorDuplicadoDocumentacion>();

  readonly contenedor = this.paso.registroActual();
  readonly cargado = signal(false);
  readonly elegido = signal<VehiculoDto | undefined>(undefined);
  /**
   * Tells the first entry from a return to the same page instance; ionViewWillEnter runs on both.
   */
  private mostrada = false;

  constructor() {
    super();
    this.configuracionNoResultados = {
      titulo: this.configuracionNoResultados.titulo,
      descripcion: 'duplicado-documentacion-vehiculos.no-vehiculos',
    };
    if (this.contenedor?.numeroTasa === Constantes.NUMEROS_TASA.OTRAS_TASAS) this.comentario.set(COMENTARIO_SOLO_ITV);
  }

  ionViewWillEnter(): void {
    // Coming back with a single vehicle means the step has nothing to choose, so the page steps
    // back once more instead of stopping the user here.
    if (this.mostrada && this.vehiculos()?.length === 1) {
      this.navCtrl.back();
      return;
    }
    this.mostrada = true;
  }

  override async onObtenerVehiculosSuccess(vehiculos: VehiculoDto[], confirmar: boolean): Promise<void> {
    const ofrecidos = vehiculosDuplicado(vehiculos, this.contenedor?.numeroTasa);
    this.cargado.set(true);
    // Received vehicles do not count here: with one own vehicle and two received ones, the own one
    // is still marked as chosen.
    if (ofrecidos.filter((vehiculo) => !vehiculo.recibido).length === 1) {
      this.elegido.set(ofrecidos.find((vehiculo) => !vehiculo.recibido));
    }
    // The base class gets the filtered list, so vehicles that this duplicate excludes do not reach
    // its selection logic.
    await super.onObtenerVehiculosSuccess(ofrecidos, confirmar);
  }

  override onObtenerVehiculosError(error: unknown): void {
    super.onObtenerVehiculosError(error);
    // Loading also ends on failure; otherwise the page would keep looking as if it were still
    // waiting.
    this.cargado.set(true);
  }

  override onSeleccionarVehiculo(vehiculo: VehiculoDto): void {
    super.onSeleccionarVehiculo(vehiculo);
    this.elegido.set(vehiculo);
  }

  async onConfirmar(): Promise<void> {
    const vehiculo = this.vehiculoSeleccionado();
    if (!vehiculo || !this.contenedor) return;
    // The plate must be in the record before advancing, because the following steps read it from
    // there.
    this.contenedor.matricula = vehiculo.datosGenerales.matricula;
    await this.paso.siguiente();
  }
}
