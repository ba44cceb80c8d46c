import { Component, OnInit, inject, signal } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { UsuarioServicio } from '@app/citizen';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { CancelarProcesoMixin } from '@app/ui/pagina-base/cancelar-proceso.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { MOTIVO_PRORROGA } from '../../valores-baja-temporal';
import { ContenedorBajaTemporal } from '../../contenedores-wizard.modelo';
import { pasoTramite } from '@app/wizard';

export const RUTA_DETALLE_BAJA = 'baja-vehiculo/detalle';

/** Paso 3 de la baja temporal: lo que se va a pedir; al confirmar, la petición sale desde su página. */
@Component({
  selector: 'app-baja-vehiculo-resumen',
  templateUrl: './baja-vehiculo-resumen.page.html',
  styleUrls: ['./baja-vehiculo-resumen.page.scss'],
  standalone: false,
})
export class BajaVehiculoResumenPage extends CancelarProcesoMixin(PaginaBase) implements OnInit {
  private readonly paso = pasoTramite<ContenedorBajaTemporal>();
  private readonly usuarioServicio = inject(UsuarioServicio);
  readonly popoverController = inject(PopoverController);

  readonly tarjeta = signal<CardGenericaDto[]>([]);
  readonly confirmando = signal(false);
  contenedor: ContenedorBajaTemporal | null = null;

  async ngOnInit(): Promise<void> {
    const contenedor = this.paso.registroActual();
    this.contenedor = contenedor;
    if (!contenedor) return;
    try {
      const ciudadano = await this.usuarioServicio.obtenerCiudadanoAsync();
      const vehiculo = (ciudadano.vehiculos ?? []).find((v) => v.datosGenerales?.matricula === contenedor.matricula);
      contenedor.isProrroga =
        contenedor.operacion === 'inicio-baja-temporal' && vehiculo?.bajasTemporalVehiculo?.isProrrogable === true;
      if (contenedor.isProrroga) contenedor.motivo = MOTIVO_PRORROGA;
      // El justificante va al correo del ciudadano; sin correo, vacío.
      contenedor.email = ciudadano.email ?? '';
      this.tarjeta.set([
        { titulo: 'baja-vehiculo-resumen.matricula', datos: contenedor.matricula },
        { titulo: 'baja-vehiculo-resumen.dni', datos: ciudadano.doi },
        { titulo: 'baja-vehiculo-resumen.tipo', datos: contenedor.tipoTramite },
        { titulo: 'baja-vehiculo-resumen.motivo', datos: contenedor.motivo },
      ]);
    } catch (error) {
      console.log('No se ha podido leer el ciudadano del resumen', resumirError(error));
    }
  }

  ionViewWillEnter(): void {
    this.confirmando.set(false);
  }

  /**
   * Una pulsación, una navegación: el botón queda deshabilitado mientras se navega. La página de
   * envío queda encima; tras un fallo vuelve aquí y "Confirmar" manda otra vez la misma petición
   * (este paso vive en el contenedor del asistente y no recibe su propia entrada al volver).
   */
  async onConfirmarPressed(): Promise<void> {
    if (this.confirmando() || !this.contenedor) return;
    this.confirmando.set(true);
    try {
      await this.navCtrl.navigateForward(RUTA_DETALLE_BAJA, { state: { ...this.contenedor } });
    } finally {
      this.confirmando.set(false);
    }
  }

  onCancelarPressed(): Promise<void> {
    return this.cancelarProceso();
  }
}
