/*
 * Shows the sent loans grouped by plate and lets the citizen withdraw them one at a time.
 * Withdrawing passes through a confirmation modal, then the loading dialog, then the service. On
 * success the shortened list is computed locally and published to the page without asking the
 * server again; on failure the list stays as it was.
 */
import { Component, inject } from '@angular/core';

import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { ConfiguracionNoResultados } from '@app/ui/componentes/no-resultados/configuracion-no-resultados.modelo';
import {
  GrupoVehiculosPrestadosDto,
  IMAGEN_BORRAR_COMPARTIDO,
  VehiculoPrestadoDto,
} from '../../compartir-documentacion.dto';
import { VehiculosBloqueBase } from './vehiculos-bloque.base';

export const CLAVE_ANULAR_ENVIADO = 'compartir-documentacion-listado.anular-enviado';

/** Sin los préstamos de ese `buscador`; los grupos que se quedan sin ninguno desaparecen. */
export function sinPrestamo(
  grupos: readonly GrupoVehiculosPrestadosDto[],
  buscador: string,
): GrupoVehiculosPrestadosDto[] {
  // Each group is copied before its loans are filtered, so the input is not altered. With B1 and
  // B2 under one plate, removing B2 leaves that group with one loan; removing B1 afterwards drops
  // the group.
  return grupos
    .map((grupo) => ({
      ...grupo,
      VehiculoPrestadoPorCiudadano: grupo.VehiculoPrestadoPorCiudadano.filter(
        (prestamo) => prestamo.buscador !== buscador,
      ),
    }))
    .filter((grupo) => grupo.VehiculoPrestadoPorCiudadano.length > 0);
}

/** Los préstamos enviados, agrupados por matrícula. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'vehiculos-bloque-enviados',
  templateUrl: './vehiculos-bloque-enviados.component.html',
  styleUrls: ['./vehiculos-bloque.scss'],
  standalone: false,
})
export class VehiculosBloqueEnviadosComponent extends VehiculosBloqueBase<GrupoVehiculosPrestadosDto> {
  private readonly modalServicio = inject(ModalServicio);

  readonly configuracionNoResultados: ConfiguracionNoResultados = {
    titulo: 'compartir-documentacion-listado.enviado.no-resultados.titulo',
    descripcion: 'compartir-documentacion-listado.enviado.no-resultados.descripcion',
  };
  readonly imagenBorrar = IMAGEN_BORRAR_COMPARTIDO;

  onVehiculoPressed(prestamo: VehiculoPrestadoDto): Promise<boolean> | void {
    return this.irAlDetalle(prestamo.matriculaVehiculo);
  }

  onEliminarVehiculoPressed(prestamo: VehiculoPrestadoDto): void {
    // The replacements are functions so that a "$" sequence in a name is inserted literally and
    // not read as a replacement pattern. Missing values become empty text.
    const texto = (this.translate.instant(CLAVE_ANULAR_ENVIADO) as string)
      .replace('{matricula}', () => prestamo.matriculaVehiculo ?? '')
      .replace('{nombre}', () => prestamo.nombreCompartido ?? '');
    this.modalServicio.iniciar({
      objetoModal: { cssClass: 'cita-popup', imagenUrl: IMAGEN_BORRAR_COMPARTIDO, texto },
      primerBotonModal: {
        textoBoton: this.translate.instant('generico.botones.aceptar') as string,
        callback: () => this.eliminar(prestamo),
      },
      segundoBotonModal: { textoBoton: this.translate.instant('generico.botones.cancelar') as string },
    });
  }

  async eliminar(prestamo: VehiculoPrestadoDto): Promise<void> {
    await this.dialogoCarga.iniciar();
    // Has to be stored before the request, because the success handler reads this signal to know
    // which loan to take out.
    this.idBorrar.set(prestamo.buscador ?? '');
    this.compartirDocumentacionServicio.eliminarVehiculoPrestadoEnviado(this.idBorrar(), {
      onSuccess: () => void this.onEliminarVehiculoPrestadoSuccess(),
      onError: () => void this.onEliminarVehiculoPrestadoError(),
    });
  }

  async onEliminarVehiculoPrestadoSuccess(): Promise<void> {
    this.publicar(this.actualizarVehiculosLocalmente());
    await this.dialogoCarga.finalizar();
  }

  onEliminarVehiculoPrestadoError(): Promise<void> {
    console.error('Error eliminando el préstamo enviado');
    return this.dialogoCarga.finalizar();
  }

  /** Las marcas del vehículo solo se quitan cuando su matrícula se queda sin préstamos. */
  actualizarVehiculosLocalmente(): GrupoVehiculosPrestadosDto[] {
    const grupos = this.vehiculos ?? [];
    const buscador = this.idBorrar();
    // The plate is looked up in the old list, since after filtering its group may no longer exist.
    const matricula = grupos.find((grupo) =>
      grupo.VehiculoPrestadoPorCiudadano.some((prestamo) => prestamo.buscador === buscador),
    )?.vehiculo;
    const nuevos = sinPrestamo(grupos, buscador);
    // Going from two groups to two means the plate still has loans and keeps its marks; going from
    // two to one means it lost its last loan.
    if (nuevos.length < grupos.length && matricula !== undefined) {
      this.usuarioServicio.dejarDeCompartirVehiculo(matricula);
    }
    return nuevos;
  }
}
