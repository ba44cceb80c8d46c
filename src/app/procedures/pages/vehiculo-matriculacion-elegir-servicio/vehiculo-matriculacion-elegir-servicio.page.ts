/*
 * Writes the chosen service type into the wizard record and advances at once. The page keeps no
 * selection of its own, so choosing again simply overwrites the record's value.
 */
import { Component, inject } from '@angular/core';

import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { ContenedorMatriculacion } from '../../contenedores-wizard.modelo';
import { pasoTramite } from '@app/wizard';

export const SERVICIO_PUBLICO = 'A00';
export const SERVICIO_PRIVADO = 'B00';

/** Paso 5 de la matriculación: servicio público (un taxi) o privado. */
@Component({
  selector: 'app-vehiculo-matriculacion-elegir-servicio',
  templateUrl: './vehiculo-matriculacion-elegir-servicio.page.html',
  styleUrls: ['./vehiculo-matriculacion-elegir-servicio.page.scss'],
  standalone: false,
})
export class VehiculoMatriculacionElegirServicioPage extends AlertaMixin(PaginaBase) {
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);
  private readonly paso = pasoTramite<ContenedorMatriculacion>();

  /**
   * Angular templates can read only members of the component, so the module constants are exposed
   * as fields.
   */
  readonly servicioPublico = SERVICIO_PUBLICO;
  readonly servicioPrivado = SERVICIO_PRIVADO;

  elegir(tipoServicio: string): void {
    const contenedor = this.paso.registroActual();
    // Written before siguiente so that the next step already finds it. Without a record nothing is
    // stored, yet the wizard is still asked to advance.
    if (contenedor) contenedor.tipoServicio = tipoServicio;
    void this.paso.siguiente();
  }
}
