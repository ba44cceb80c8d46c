/*
 * Holds the shared state of the pages where several vehicles can be chosen. A subclass fills
 * `vehiculos`, the checkbox list sends a signed text for each change, and aplicarSeleccion works
 * out the next selection from it. The two computed flags follow those signals by themselves, so
 * there is nothing to refresh by hand.
 */
import { Directive, computed, inject, signal } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { aplicarSeleccion } from './seleccion-multiple';
import { DURACION_TOAST_SELECCION_MS } from './seleccion-vehiculo-base';
import { VehiculoServicio } from './vehiculo.servicio';

/**
 * Base de las páginas que eligen varios vehículos con `lista-vehiculos-check`: guarda lo
 * ofrecido y lo marcado, en el orden de marcado. Cada página pone su lectura y su `onConfirmar`.
 */
@Directive()
export abstract class SeleccionMultipleVehiculoBase extends PaginaBase {
  protected readonly dialogoCarga = inject(DialogoCarga);
  protected readonly vehiculoServicio = inject(VehiculoServicio);
  protected readonly toastController = inject(ToastController);
  protected readonly translateService = inject(TranslateService);

  /**
   * undefined means that nothing has been loaded yet, unlike an empty list; hayVehiculos is false
   * in both cases.
   */
  readonly vehiculos = signal<VehiculoDto[] | undefined>(undefined);
  readonly vehiculosSeleccionados = signal<VehiculoDto[] | undefined>(undefined);
  readonly comentario = signal<string | undefined>(undefined);
  readonly hayVehiculos = computed(() => (this.vehiculos()?.length ?? 0) > 0);
  readonly puedeContinuar = computed(() => (this.vehiculosSeleccionados()?.length ?? 0) > 0);

  onSeleccionarVehiculo(texto: string): void {
    // Before the vehicles are loaded the offer is treated as empty, so a "+" text finds nothing to
    // add.
    this.vehiculosSeleccionados.set(aplicarSeleccion(texto, this.vehiculos() ?? [], this.vehiculosSeleccionados()));
  }

  async mostrarToast(texto: string): Promise<void> {
    const toast = await this.toastController.create({
      message: texto,
      duration: DURACION_TOAST_SELECCION_MS,
      position: 'bottom',
    });
    // Waits for the toast to be shown, not for it to close.
    await toast.present();
  }

  abstract onConfirmar(): Promise<unknown> | unknown;
}
