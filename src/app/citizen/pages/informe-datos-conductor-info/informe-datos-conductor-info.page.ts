import { Component, inject } from '@angular/core';

import { Constantes } from '@app/core/constantes/constantes';
import { AccesoSesion } from '@app/core/sesion/acceso-sesion';
import { NivelAcceso } from '@app/core/enumeraciones/nivel-acceso';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { ManejadorWizard } from '@app/wizard';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';

/** Ruta de la advertencia de nivel de acceso insuficiente. */
const RUTA_ADVERTENCIA_SIMPLE = 'advertencia/simple';

/**
 * Explica los dos informes de conductor y empieza el que se elige como trámite de un paso.
 * Solo con nivel de acceso BAJO o superior; por debajo lleva a la advertencia de permisos.
 */
@Component({
  selector: 'app-informe-datos-conductor-info',
  templateUrl: './informe-datos-conductor-info.page.html',
  styleUrls: ['./informe-datos-conductor-info.page.scss'],
  standalone: false,
})
export class InformeDatosConductorInfoPage extends PaginaBase {
  private readonly manejadorWizard = inject(ManejadorWizard);
  private readonly accesoSesion = inject(AccesoSesion);

  informeActual(): Promise<void> {
    return this.iniciar(Constantes.WIZARDS.INFORME_DATOS_CONDUCTOR_ACTUAL.nombre);
  }

  informeCompleto(): Promise<void> {
    return this.iniciar(Constantes.WIZARDS.INFORME_DATOS_CONDUCTOR_COMPLETO.nombre);
  }

  private async iniciar(nombre: string): Promise<void> {
    if (!this.accesoSesion.tieneAccesoAlRecurso(NivelAcceso.BAJO)) {
      await this.navCtrl.navigateForward(RUTA_ADVERTENCIA_SIMPLE, { queryParams: { volver: true, tipo: 'permisos' } });
      return;
    }
    let ruta: string | null = null;
    this.manejadorWizard.iniciarNuevoWizard(nombre, {
      onSuccess: (estado) => (ruta = estado?.ruta ?? null),
      onError: (error) => console.log('No se pudo iniciar el informe de conductor', resumirError(error)),
    });
    if (ruta) await this.navCtrl.navigateForward(ruta);
  }
}
