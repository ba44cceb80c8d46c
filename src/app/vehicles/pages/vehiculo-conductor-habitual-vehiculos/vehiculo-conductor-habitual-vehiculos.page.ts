/*
 * Takes the chosen vehicle to the usual driver form, with a removal in between when its state
 * calls for one. onConfirmar reads the state and either navigates or opens a modal, whose accept
 * button starts the removal. On success the page waits, refreshes the vehicle and then navigates;
 * on failure it shows an alert and stays. The reemplazar value is handed along the whole chain, so
 * the final navigation keeps the history behaviour asked for at the start.
 */
import { Component, inject } from '@angular/core';

import { Constantes } from '@app/core/constantes/constantes';
import { UtilidadesTiempo } from '@app/core/entorno/utilidades-tiempo';
import { EstadoConductorHabitual } from '@app/core/enumeraciones/estado-conductor-habitual';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { ConductorHabitualServicio } from '../../conductor-habitual.servicio';
import { SeleccionVehiculoBase } from '../../seleccion-vehiculo-base';

/**
 * NO_TIENE has no entry because onConfirmar sends that state straight to the form and not to the
 * modal.
 */
export const TEXTOS_BAJA_CONDUCTOR: Readonly<Record<string, string>> = Object.freeze({
  [EstadoConductorHabitual.ACEPTADO]: 'vehiculo.conductorhabitual.baja.aceptado',
  [EstadoConductorHabitual.PENDIENTE]: 'vehiculo.conductorhabitual.baja.pendiente',
  [EstadoConductorHabitual.SOLO_OFICINA]: 'vehiculo.conductorhabitual.baja.solo-oficina',
});

const ERROR_GENERICO = 'generico.errores.servicio-no-disponible';

/** Texto de un fallo de la baja: el propio texto, su `titulo` o el genérico. */
function mensajeDeError(error: unknown): string {
  if (typeof error === 'string') return error;
  // The optional access covers null and undefined, so mensajeDeError(null) gives the generic text
  // instead of throwing.
  const titulo = (error as { titulo?: unknown } | null)?.titulo;
  return typeof titulo === 'string' ? titulo : ERROR_GENERICO;
}

/**
 * Elección del vehículo propio al que asignar conductor habitual. Un vehículo que ya tiene
 * uno (o una solicitud pendiente) pasa antes por la baja.
 */
@Component({
  selector: 'app-vehiculo-conductor-habitual-vehiculos',
  templateUrl: './vehiculo-conductor-habitual-vehiculos.page.html',
  styleUrls: ['./vehiculo-conductor-habitual-vehiculos.page.scss'],
  standalone: false,
})
export class VehiculoConductorHabitualVehiculosPage extends SeleccionVehiculoBase {
  private readonly alertaServicio = inject(AlertaServicio);
  private readonly modalServicio = inject(ModalServicio);
  private readonly conductorHabitualServicio = inject(ConductorHabitualServicio);

  /**
   * Returns the navigation promise only when the form opens directly. With no selection it does
   * nothing, and with a modal the navigation depends on a later button press.
   */
  onConfirmar(reemplazar: boolean): Promise<boolean> | void {
    const vehiculo = this.vehiculoSeleccionado();
    if (!vehiculo) return;
    const estado = this.vehiculoServicio.estadoConductorHabitual(vehiculo);
    if (estado === EstadoConductorHabitual.NO_TIENE) return this.abrirFormulario(vehiculo, reemplazar);
    this.mostrarModalDarDeBajaConductorHabitual(vehiculo, estado, reemplazar);
  }

  mostrarModalDarDeBajaConductorHabitual(
    vehiculo: VehiculoDto,
    estado: EstadoConductorHabitual,
    reemplazar: boolean,
  ): void {
    // In this state accepting only acknowledges the notice: there is no removal callback and no
    // cancel button.
    const soloOficina = estado === EstadoConductorHabitual.SOLO_OFICINA;
    this.modalServicio.iniciar({
      objetoModal: {
        cssClass: 'cita-popup',
        imagenUrl: 'assets/img/advertencia.svg',
        texto: TEXTOS_BAJA_CONDUCTOR[estado],
      },
      primerBotonModal: {
        textoBoton: 'generico.botones.aceptar',
        callback: soloOficina ? undefined : () => void this.eliminarConductorHabitual(vehiculo, reemplazar),
      },
      segundoBotonModal: soloOficina ? undefined : { textoBoton: 'generico.botones.cancelar' },
    });
  }

  /**
   * Returns once the removal has been requested, without waiting for its result; the callbacks
   * finish the work and close the dialog opened here.
   */
  async eliminarConductorHabitual(vehiculo: VehiculoDto, reemplazar: boolean): Promise<void> {
    await this.dialogoCarga.iniciar();
    this.conductorHabitualServicio.eliminarConductorHabitual(vehiculo, {
      onSuccess: () => void this.onEliminarConductorHabitualSuccess(vehiculo, reemplazar),
      onError: (error) => void this.onEliminarConductorHabitualError(error),
    });
  }

  /** Tras la espera del back end se relee el vehículo y se sigue directamente al formulario. */
  async onEliminarConductorHabitualSuccess(vehiculo: VehiculoDto, reemplazar: boolean): Promise<void> {
    const matricula = vehiculo.datosGenerales.matricula;
    // The dialog stays up during this wait. Refreshing before it ends would skip the time given to
    // the back end to apply the removal.
    await UtilidadesTiempo.esperar(Constantes.ESPERA_LARGA_MS);
    await this.vehiculoServicio.refrescarVehiculo(matricula);
    // Reloads the list without awaiting it, so opening the form does not depend on it. The false
    // argument keeps the reload from confirming by itself, which would compete with the navigation
    // below.
    void this.obtenerVehiculos(false);
    await this.dialogoCarga.finalizar();
    // Goes to the form directly and not through onConfirmar, so the state is not checked again and
    // no second modal can appear.
    await this.abrirFormulario(vehiculo, reemplazar);
  }

  /**
   * The dialog is closed before the alert opens, so the two do not overlap. No navigation follows,
   * and the user can try again from the same page.
   */
  async onEliminarConductorHabitualError(error: unknown): Promise<void> {
    const titulo = mensajeDeError(error);
    console.error('Error al eliminar el conductor habitual', resumirError(error));
    await this.dialogoCarga.finalizar();
    await this.alertaServicio.iniciar({ titulo });
  }

  /**
   * With reemplazar true the form replaces this page in the history; with false, going back
   * returns to the choice.
   */
  private abrirFormulario(vehiculo: VehiculoDto, reemplazar: boolean): Promise<boolean> {
    return this.navCtrl.navigateForward(['conductor-habitual', vehiculo.datosGenerales.matricula, 'editar'], {
      replaceUrl: reemplazar,
    });
  }
}
