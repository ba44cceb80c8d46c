/*
 * Loads the vehicles when the page opens, keeps those not marked as received and picks the vehicle
 * automatically when exactly one is left. The load passes its result to onObtenerVehiculosSuccess,
 * which updates the signals and, if there is a choice and confirmation was requested, calls the
 * subclass's onConfirmar and then shows a toast with the plate. Manual choices go through
 * onSeleccionarVehiculo, which only stores the vehicle.
 */
import { Directive, OnInit, inject, signal } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ConfiguracionNoResultados } from '@app/ui/componentes/no-resultados/configuracion-no-resultados.modelo';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { VehiculoServicio } from './vehiculo.servicio';

export const COMENTARIO_SOLO_TUYOS = 'vehiculos.solo-tuyos-disponibles';
export const DURACION_TOAST_SELECCION_MS = 3000;

/**
 * Base de las páginas que eligen uno de los vehículos propios: los carga al abrirse, deja fuera
 * los recibidos y, si queda uno solo, lo elige y confirma. Cada página pone su `onConfirmar`.
 */
@Directive()
export abstract class SeleccionVehiculoBase extends PaginaBase implements OnInit {
  protected readonly dialogoCarga = inject(DialogoCarga);
  protected readonly vehiculoServicio = inject(VehiculoServicio);
  protected readonly toastController = inject(ToastController);
  protected readonly translateService = inject(TranslateService);

  /**
   * Stays undefined until a load succeeds; an empty list means that it succeeded but no own
   * vehicle was left.
   */
  readonly vehiculos = signal<VehiculoDto[] | undefined>(undefined);
  readonly vehiculoSeleccionado = signal<VehiculoDto | undefined>(undefined);
  readonly comentario = signal<string | undefined>(undefined);
  configuracionNoResultados: ConfiguracionNoResultados = {
    titulo: 'vehiculos.no-resultados.titulo',
    descripcion: 'vehiculos.no-resultados.descripcion',
  };

  get hayVehiculos(): boolean {
    return (this.vehiculos()?.length ?? 0) > 0;
  }

  get puedeContinuar(): boolean {
    return !!this.vehiculoSeleccionado();
  }

  ngOnInit(): void {
    void this.obtenerVehiculos();
  }

  /**
   * With `confirmar` false the list is reloaded and a lone vehicle is still selected, but the page
   * does not move on.
   */
  async obtenerVehiculos(confirmar = true): Promise<void> {
    console.log('obtenerVehiculos');
    try {
      const vehiculos = await this.vehiculoServicio.obtenerVehiculosSync('todos');
      // Awaited inside the try, so a failure in onConfirmar or in the toast also ends in
      // onObtenerVehiculosError and the promise does not reject.
      await this.onObtenerVehiculosSuccess(vehiculos, confirmar);
    } catch (error) {
      this.onObtenerVehiculosError(error);
    }
  }

  async onObtenerVehiculosSuccess(vehiculos: VehiculoDto[], confirmar: boolean): Promise<void> {
    const propios = vehiculos.filter((vehiculo) => !vehiculo.recibido);
    this.vehiculos.set(propios);
    // A shorter list means that something was left out: with three vehicles and one received, 2 <
    // 3 and the notice explains the gap.
    if (propios.length < vehiculos.length) {
      this.comentario.set(COMENTARIO_SOLO_TUYOS);
    }
    if (propios.length === 1) {
      this.vehiculoSeleccionado.set(propios[0]);
    }
    // Read from the signal and not from the list, so a choice made before a reload also counts,
    // even when there are several vehicles. The local keeps that vehicle for the toast if
    // onConfirmar changes the selection.
    const seleccionado = this.vehiculoSeleccionado();
    if (seleccionado && confirmar) {
      // true tells the subclass that the choice was automatic. The toast waits until onConfirmar
      // has finished, and is not shown if it fails.
      await this.onConfirmar(true);
      await this.avisarSeleccion(seleccionado);
    }
  }

  onObtenerVehiculosError(error: unknown): void {
    console.error('Ocurrió un error Obteniendo el usuario', resumirError(error));
  }

  onSeleccionarVehiculo(vehiculo: VehiculoDto): void {
    this.vehiculoSeleccionado.set(vehiculo);
  }

  /** Sigue con el vehículo elegido; `reemplazar` cierto si la elección fue automática. */
  abstract onConfirmar(reemplazar: boolean): Promise<unknown> | unknown;

  /** El aviso de abajo con la matrícula del vehículo elegido sin pulsar. */
  protected async avisarSeleccion(vehiculo: VehiculoDto): Promise<void> {
    const mensaje = this.translateService.instant('vehiculos.seleccionado', {
      matricula: vehiculo.datosGenerales?.matricula,
    }) as string;
    const toast = await this.toastController.create({
      message: mensaje,
      duration: DURACION_TOAST_SELECCION_MS,
      position: 'bottom',
    });
    await toast.present();
  }
}
