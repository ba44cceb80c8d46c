import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import type { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { ContenedorVmp } from '../../contenedor-vmp.modelo';
import { pasoTramite } from '@app/wizard';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { SeleccionVehiculoBase } from '@app/vehicles/componentes';
import type { VmpSolicitudDto } from '../../vmp-solicitud.dto';
import type { VmpVehiculoDto } from '../../vmp.dto';
import { irASolicitudPendiente } from '../solicitud-pendiente-vmp';

const enBlanco = (valor: unknown): boolean => typeof valor !== 'string' || valor.trim() === '';

/**
 * Los vehículos que se ofrecen: con una matrícula fijada antes del trámite, solo el de esa
 * matrícula (sea de la clase que sea); sin ella, los VMP.
 */
export function vehiculosTransferibles(vehiculos: VehiculoDto[], matriculaSeleccionada?: string | null): VehiculoDto[] {
  if (!enBlanco(matriculaSeleccionada)) {
    return vehiculos.filter((v) => v.datosGenerales?.matricula === matriculaSeleccionada);
  }
  return vehiculos.filter((v) => v.datosGenerales?.tipoVehiculo === 'vmp');
}

/** Pasa si el trámite completa una solicitud (`operacion` puesta) o si el vehículo no tiene ninguna pendiente. */
export function pasaSolicitudPendiente(operacion: unknown, solicitud: VmpSolicitudDto | undefined): boolean {
  return !enBlanco(operacion) || !solicitud || enBlanco(solicitud.buscador);
}

/** El VMP del trámite hecho del vehículo elegido: sin certificado, número de serie ni domicilio. */
export function vehiculoDeTransferencia(vehiculo: VehiculoDto): VmpVehiculoDto {
  const generales = vehiculo.datosGenerales;
  return {
    matricula: generales?.matricula ?? null,
    marca: generales?.marca?.descripcion ?? null,
    modelo: generales?.marca?.modelo ?? null,
    numeroCertificado: '',
    numeroSerie: '',
    tipoUso: null,
    fotoPlacaNumeroSerieB64: '',
    miniaturaFotoPlacaNumeroSerieB64: '',
    domicilioFiscal: null,
  };
}

/** Elección del VMP propio que se vende; con uno solo se elige y se pasa de largo. */
@Component({
  selector: 'app-vmp-transferencia-vehiculos',
  templateUrl: './vmp-transferencia-vehiculos.page.html',
  styleUrls: ['./vmp-transferencia-vehiculos.page.scss'],
  standalone: false,
})
export class VMPTransferenciaVehiculosPage extends SeleccionVehiculoBase {
  private readonly paso = pasoTramite<ContenedorVmp>();
  private readonly alertaServicio = inject(AlertaServicio);
  private readonly traduccion = inject(TranslateService);
  private registro: ContenedorVmp | null = null;
  paginaYaVisitada = false;

  override configuracionNoResultados = { titulo: 'vehiculos.no-resultados.titulo', descripcion: 'vmp.no-vehiculos' };

  override ngOnInit(): void {
    this.registro = this.paso.registro();
    if (this.registro) super.ngOnInit();
  }

  ionViewWillEnter(): void {
    // De vuelta desde el paso siguiente con un solo VMP: no hay nada que elegir, se sale también.
    if (this.paginaYaVisitada && this.vehiculos()?.length === 1) {
      void this.navCtrl.pop();
      return;
    }
    this.paginaYaVisitada = true;
  }

  override async onObtenerVehiculosSuccess(vehiculos: VehiculoDto[], confirmar: boolean): Promise<void> {
    await super.onObtenerVehiculosSuccess(
      vehiculosTransferibles(vehiculos, this.registro?.matriculaSeleccionada),
      confirmar,
    );
  }

  override onObtenerVehiculosError(error: unknown): void {
    super.onObtenerVehiculosError(error);
    this.vehiculos.set([]);
  }

  async onConfirmar(_automatico?: boolean): Promise<void> {
    const elegido = this.vehiculoSeleccionado();
    const registro = this.registro;
    if (!elegido || !registro) return;
    const solicitud = elegido.vmpSolicitud as VmpSolicitudDto | undefined;
    if (!pasaSolicitudPendiente(registro.operacion, solicitud)) {
      const buscador = String(solicitud?.buscador);
      await this.alertaServicio.iniciar({
        titulo: this.traduccion.instant('vmp.mensaje-info-vehiculo-tiene-transferencia-pendiente'),
        textoPrimerBoton: this.traduccion.instant('texto-boton-ver-solicitud'),
        onDidDismiss: () => irASolicitudPendiente(this.navCtrl, [buscador, 'false']),
      });
      return;
    }
    registro.vehiculo = vehiculoDeTransferencia(elegido);
    registro.solicitudAutorizacion = solicitud;
    await this.paso.siguiente();
  }
}
