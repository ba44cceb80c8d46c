/*
 * Narrows the citizen's vehicles to those that may be chosen here and copies the selected one into
 * the record of the trámite. Loading and selection belong to the base class, which calls back into
 * the overrides with the list or the error. Confirming either advances the wizard or, when the
 * vehicle has a pending transfer, leaves the trámite for that request.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import type { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { ContenedorVmp } from '../../contenedor-vmp.modelo';
import { pasoTramite } from '@app/wizard';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { SeleccionVehiculoBase } from '@app/vehicles/componentes';
import { irASolicitudPendiente } from '../solicitud-pendiente-vmp';

/** Elección del VMP propio que se da de baja; con uno solo se elige y se pasa de largo. */
@Component({
  selector: 'app-vmp-baja-definitiva-vehiculos',
  templateUrl: './vmp-baja-definitiva-vehiculos.page.html',
  styleUrls: ['./vmp-baja-definitiva-vehiculos.page.scss'],
  standalone: false,
})
export class VMPBajaDefinitivaVehiculosPage extends SeleccionVehiculoBase {
  private readonly paso = pasoTramite<ContenedorVmp>();
  private readonly alertaServicio = inject(AlertaServicio);
  private readonly ruta = inject(ActivatedRoute);
  private registro: ContenedorVmp | null = null;
  /**
   * Tells the first entry from a return to the page, which Ionic may keep alive in the navigation
   * stack.
   */
  private mostrado = false;

  override configuracionNoResultados = { titulo: 'vehiculos.no-resultados.titulo', descripcion: 'vmp.no-vehiculos' };

  override ngOnInit(): void {
    this.registro = this.paso.registro();
    // The vehicles are not requested without a record, as there would be nowhere to save the
    // choice.
    if (this.registro) super.ngOnInit();
  }

  ionViewWillEnter(): void {
    if (!this.mostrado) {
      this.mostrado = true;
      return;
    }
    // De vuelta desde el paso siguiente con un solo VMP: no hay nada que elegir, se sale también.
    if (this.vehiculos()?.length === 1) void this.navCtrl.pop();
  }

  override async onObtenerVehiculosSuccess(vehiculos: VehiculoDto[], confirmar: boolean): Promise<void> {
    // A plate in the query, trimmed, takes precedence over the type filter: with
    // "?matricula=M2020CDF" only the vehicle with exactly that plate remains, and none if no plate
    // matches. Without it, or with only spaces, the vehicles of type 'vmp' remain.
    const matricula = (this.ruta.snapshot.queryParamMap.get('matricula') ?? '').trim();
    let elegibles: VehiculoDto[];
    if (matricula) {
      if (this.registro) this.registro.matriculaDetalle = matricula;
      elegibles = vehiculos.filter((v) => v.datosGenerales?.matricula === matricula);
    } else {
      elegibles = vehiculos.filter((v) => v.datosGenerales?.tipoVehiculo === 'vmp');
    }
    // The base class receives the filtered list, so its own handling counts only eligible
    // vehicles.
    await super.onObtenerVehiculosSuccess(elegibles, confirmar);
  }

  override onObtenerVehiculosError(error: unknown): void {
    super.onObtenerVehiculosError(error);
    // An empty list, set after the base handling, leaves the page with a defined result instead of
    // one still pending.
    this.vehiculos.set([]);
  }

  async onConfirmar(): Promise<void> {
    const vehiculo = this.vehiculoSeleccionado();
    if (!vehiculo || !this.registro) return;
    const buscador = vehiculo.vmpSolicitud?.buscador;
    if (buscador) {
      await this.alertaServicio.iniciar({
        titulo: 'vmp.mensaje-info-vehiculo-tiene-transferencia-pendiente',
        textoPrimerBoton: 'texto-boton-ver-solicitud',
        // Navigation waits for the alert to close. A buscador "VMP-1" gives the segments
        // "vmp-solicitud-transferencia", "VMP-1", "false".
        onDidDismiss: () => irASolicitudPendiente(this.navCtrl, [buscador, 'false']),
      });
      // Leaves before the record is written, so a vehicle with a pending transfer never advances
      // towards the baja.
      return;
    }
    const generales = vehiculo.datosGenerales;
    // Must be written before advancing, because the confirmation and result pages read the vehicle
    // from this record. Absent general data becomes null in each derived field.
    this.registro.vehiculo = {
      numeroCertificado: generales?.bastidor ?? null,
      numeroSerie: generales?.bastidor ?? null,
      tipoUso: null,
      fotoPlacaNumeroSerieB64: '',
      miniaturaFotoPlacaNumeroSerieB64: '',
      marca: generales?.marca?.descripcion ?? null,
      modelo: generales?.marca?.modelo ?? null,
      domicilioFiscal: null,
      matricula: generales?.matricula ?? null,
    };
    await this.paso.siguiente();
  }
}
