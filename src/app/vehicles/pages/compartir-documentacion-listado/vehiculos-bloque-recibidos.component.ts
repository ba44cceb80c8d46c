/*
 * Shows the vehicles that others share with the citizen and lets them be removed from the list. A
 * removal goes to the service without a confirmation step here. On success the plate is filtered
 * out locally, the user's sharing marks are cleared and the new list is published; on failure the
 * list is kept.
 */
import { Component, inject } from '@angular/core';

import type { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { ConfiguracionNoResultados } from '@app/ui/componentes/no-resultados/configuracion-no-resultados.modelo';
import { IMAGEN_BORRAR_COMPARTIDO } from '../../compartir-documentacion.dto';
import { VehiculoRecibidoServicio } from '../../vehiculo-recibido.servicio';
import { VehiculosBloqueBase } from './vehiculos-bloque.base';

/** Los vehículos que otros ciudadanos comparten con el de la sesión. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'vehiculos-bloque-recibidos',
  templateUrl: './vehiculos-bloque-recibidos.component.html',
  styleUrls: ['./vehiculos-bloque.scss'],
  standalone: false,
})
export class VehiculosBloqueRecibidosComponent extends VehiculosBloqueBase<VehiculoDto> {
  private readonly vehiculoRecibidoServicio = inject(VehiculoRecibidoServicio);

  readonly configuracionNoResultados: ConfiguracionNoResultados = {
    titulo: 'compartir-documentacion-listado.recibido.no-resultados.titulo',
    descripcion: 'compartir-documentacion-listado.recibido.no-resultados.descripcion',
  };
  readonly imagenBorrar = IMAGEN_BORRAR_COMPARTIDO;

  onEliminarVehiculoPressed(vehiculo: VehiculoDto): void {
    const matricula = vehiculo.datosGenerales.matricula;
    this.idBorrar.set(matricula);
    this.vehiculoRecibidoServicio.eliminarVehiculoRecibido(vehiculo, {
      // The plate is passed along as a value, so the handler does not depend on what the signal
      // holds when the answer arrives.
      onSuccess: () => void this.onEliminarVehiculoRecibidoSuccess(matricula),
      onError: () => {
        console.error('Error eliminando el vehículo recibido');
        void this.dialogoCarga.finalizar();
      },
    });
  }

  async onEliminarVehiculoRecibidoSuccess(matricula: string): Promise<void> {
    // Filtering builds a new array. Every entry with this plate goes, and one without general data
    // stays, since undefined never equals the plate.
    const lista = (this.vehiculos ?? []).filter((vehiculo) => vehiculo.datosGenerales?.matricula !== matricula);
    // There is no count to check as with sent loans: no entry with this plate remains in the new
    // list.
    this.usuarioServicio.dejarDeCompartirVehiculo(matricula);
    this.publicar(lista);
    await this.dialogoCarga.finalizar();
  }
}
