/*
 * Looks up the vehicle's technical data by the record's NIVE, saves it there as datosVehiculo and
 * shows model, fuel and displacement as cards. The important-data page reads the model from that
 * saved object. A failed lookup ends in an alert whose dismissal sends the user to home.
 */
import { Component, inject, signal } from '@angular/core';

import { resumirError } from '@app/core/utilidades/resumen-error';
import { VehiculoServicio } from '@app/vehicles';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { ERROR_MATRICULACION } from '../../matriculacion.dto';
import { ContenedorMatriculacion } from '../../contenedores-wizard.modelo';
import { pasoTramite } from '@app/wizard';

/** Paso 4 de la matriculación: lo que el back end sabe del vehículo por su NIVE. */
@Component({
  selector: 'app-vehiculo-matriculacion-detalle',
  templateUrl: './vehiculo-matriculacion-detalle.page.html',
  styleUrls: ['./vehiculo-matriculacion-detalle.page.scss'],
  standalone: false,
})
export class VehiculoMatriculacionDetallePage extends PaginaBase {
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly paso = pasoTramite<ContenedorMatriculacion>();
  private readonly alertaServicio = inject(AlertaServicio);
  private readonly vehiculoServicio = inject(VehiculoServicio);

  /**
   * Undefined until the first successful read, which differs from an empty list. If a later read
   * fails, the earlier rows stay.
   */
  readonly filas = signal<CardGenericaDto[] | undefined>(undefined);

  /** Cada entrada lee de nuevo: la tarjeta y `datosVehiculo` siguen al NIVE actual. */
  ionViewWillEnter(): void {
    void this.dialogoCarga.iniciar();
    const contenedor = this.paso.registroActual();
    this.vehiculoServicio.obtenerInformacionTecnicaMapeada({ matricula: '', nive: contenedor?.nive ?? '' }).subscribe({
      next: (datos) => {
        // Without a record the lookup still runs, but its result reaches only the cards and is
        // stored nowhere.
        if (contenedor) contenedor.datosVehiculo = datos;
        this.filas.set([
          { titulo: 'vehiculo.modelo.titulo', datos: `${datos.marca ?? ''} - ${datos.denominacionComercial ?? ''}` },
          { titulo: 'vehiculo.carburante.titulo', datos: datos.tipoCombustible },
          { titulo: 'vehiculo.cilindrada.titulo', datos: datos.cilindrada as string | undefined },
        ]);
        void this.dialogoCarga.finalizar();
      },
      error: (error: unknown) => void this.onError(error),
    });
  }

  private async onError(error: unknown): Promise<void> {
    console.log('Ocurrió un error obteniendo los datos técnicos', resumirError(error));
    // Awaited so that the loading dialog is closed before the alert opens, instead of both being
    // on screen together.
    await this.dialogoCarga.finalizar();
    await this.alertaServicio.iniciar({
      titulo: ERROR_MATRICULACION,
      // Navigation hangs on the dismissal, so the user can read the alert before the page is
      // replaced.
      onDidDismiss: () => void this.navCtrl.navigateRoot('home'),
    });
  }

  continuar(): void {
    void this.paso.siguiente();
  }
}
