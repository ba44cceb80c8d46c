/*
 * Lets the seller pick which of their vehicles to report as sold and stores its plate in the
 * procedure's record. The base class delivers the vehicle list through two overridden callbacks:
 * on success the citizen is read first, because the filter compares each vehicle with the
 * citizen's doi, and on error the user is warned and sent back. The loading dialog opens in
 * ngOnInit and is closed by whichever callback runs. onConfirmar then writes the plate before
 * asking the wizard for the next step.
 */
import { Component, inject, signal } from '@angular/core';

import { UsuarioServicio } from '@app/citizen';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { ContenedorNotificacionVenta } from '../../contenedores-transferencia.modelo';
import { pasoTramite } from '@app/wizard';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { SeleccionVehiculoBase } from '@app/vehicles/componentes';
import { validoNotificacion } from '../../reglas-notificacion-venta';

export const TEXTO_SIN_USUARIO = 'Datos de usuario no obtenidos';
const DURACION_TOAST_MS = 3000;

/**
 * Primer paso del vendedor: uno de sus vehículos que se pueda notificar como vendido. No elige
 * solo aunque quede uno; volviendo atrás con uno solo, se pasa de largo.
 */
@Component({
  selector: 'app-vehiculo-notificacion-venta-vehiculos',
  templateUrl: './vehiculo-notificacion-venta-vehiculos.page.html',
  styleUrls: ['./vehiculo-notificacion-venta-vehiculos.page.scss'],
  standalone: false,
})
export class VehiculoNotificacionVentaVehiculosPage extends SeleccionVehiculoBase {
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly paso = pasoTramite<ContenedorNotificacionVenta>();
  private readonly alertaServicio = inject(AlertaServicio);

  readonly informacionCargada = signal(false);
  readonly filasEsqueleto = 15;
  readonly info: string = this.translateService.instant('vehiculo-notificacion-venta.seleccion-vehiculo.info');
  ciudadano: CiudadanoDto | undefined;
  paginaYaVisitada = false;
  private registro: ContenedorNotificacionVenta | null = null;

  /**
   * Without a record nothing is loaded. Otherwise the base initialisation waits until the dialog
   * has started, so a quick answer cannot try to close a dialog that is not open yet.
   */
  override ngOnInit(): void {
    this.registro = this.paso.registro();
    if (!this.registro) return;
    void this.dialogoCarga.iniciar().then(() => super.ngOnInit());
  }

  ionViewWillEnter(): void {
    // Ionic can keep the page alive and fire this hook on every entry, unlike ngOnInit. The first
    // entry just sets the flag; coming back with one vehicle in the list goes one step further
    // back, while with three the page stays.
    if (this.paginaYaVisitada && this.vehiculos()?.length === 1) {
      void this.dialogoCarga.finalizar();
      this.navCtrl.back();
      return;
    }
    this.paginaYaVisitada = true;
  }

  /** Deja solo los vehículos que se pueden notificar; no elige ni confirma ninguno. */
  override async onObtenerVehiculosSuccess(vehiculos: VehiculoDto[]): Promise<void> {
    try {
      this.ciudadano = await this.usuarioServicio.obtenerCiudadanoAsync();
    } catch (error) {
      console.log('No se ha podido leer el ciudadano', resumirError(error));
      // The toast is an overlay, so it remains visible over the page returned to.
      this.navCtrl.back();
      const toast = await this.toastController.create({
        message: TEXTO_SIN_USUARIO,
        duration: DURACION_TOAST_MS,
        position: 'bottom',
      });
      await toast.present();
      await this.dialogoCarga.finalizar();
      return;
    }
    const doi = this.ciudadano?.doi;
    // A null list becomes an empty one, and the signal is set before informacionCargada announces
    // that the data is ready.
    this.vehiculos.set((vehiculos ?? []).filter((vehiculo) => this.validoNotificacion(vehiculo, doi)));
    this.informacionCargada.set(true);
    await this.dialogoCarga.finalizar();
  }

  /** Sin la lista de vehículos el paso no puede seguir: aviso y un paso atrás. */
  override onObtenerVehiculosError(error: unknown): void {
    super.onObtenerVehiculosError(error);
    this.informacionCargada.set(true);
    void this.dialogoCarga
      .finalizar()
      .then(() => this.alertaServicio.iniciar({ titulo: 'generico.errores.servicio-no-disponible' }));
    this.navCtrl.back();
  }

  validoNotificacion(vehiculo: VehiculoDto, doi = this.ciudadano?.doi): boolean {
    // The bare name is the imported rule, not this method, so there is no recursion.
    return validoNotificacion(vehiculo, doi);
  }

  async onConfirmar(): Promise<void> {
    const matricula = this.vehiculoSeleccionado()?.datosGenerales?.matricula;
    // Without a record, a selection or a plate, nothing is written and the wizard does not move.
    if (!this.registro || !matricula) return;
    this.registro.matricula = matricula;
    await this.paso.siguiente();
  }
}
