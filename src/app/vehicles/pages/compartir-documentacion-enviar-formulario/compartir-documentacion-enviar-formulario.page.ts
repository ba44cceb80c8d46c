/*
 * Narrows the inherited vehicle selection to those that can be shared and, once one is confirmed,
 * generates its code through GeneracionCodigoCompartir. Loading and selection live in the base
 * class.
 */
import { Component } from '@angular/core';

import { TipoVehiculo, VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { GeneracionCodigoCompartir } from '../../generacion-codigo-compartir';
import { SeleccionVehiculoBase } from '../../seleccion-vehiculo-base';

export const RUTA_TRAMITES = 'tramites';

/** Elección del vehículo propio cuya documentación se comparte; los VMP no se ofrecen. */
@Component({
  selector: 'app-compartir-documentacion-enviar-formulario',
  templateUrl: './compartir-documentacion-enviar-formulario.page.html',
  styleUrls: ['./compartir-documentacion-enviar-formulario.page.scss'],
  standalone: false,
})
export class CompartirDocumentacionEnviarFormularioPage extends SeleccionVehiculoBase {
  private readonly generacion = new GeneracionCodigoCompartir();

  /**
   * Must stay below generacion: fields are initialised in order, and this one reads it.
   */
  readonly generando = this.generacion.enCurso;

  override onObtenerVehiculosSuccess(vehiculos: VehiculoDto[], confirmar: boolean): Promise<void> {
    // Filtered before calling super, so the inherited handling, including the case of a single
    // vehicle, never sees a VMP.
    const sinVmp = vehiculos.filter((vehiculo) => vehiculo.datosGenerales?.tipoVehiculo !== TipoVehiculo.VMP);
    return super.onObtenerVehiculosSuccess(sinVmp, confirmar);
  }

  onConfirmar(reemplazar: boolean): Promise<void> | void {
    const matricula = this.vehiculoSeleccionado()?.datosGenerales?.matricula;
    // Without a selected vehicle, or with one lacking a plate, confirming does nothing.
    if (!matricula) return;
    return this.generacion.generar(matricula, { titulo: () => matricula, goToPage: () => RUTA_TRAMITES }, reemplazar);
  }
}
