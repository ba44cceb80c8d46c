/*
 * Asks the citizen to confirm and then gives up a vehicle that was shared with them. The plate
 * goes into the question and, on "Aceptar", into the request, together with the caller's callback,
 * which reports the outcome. Cancelling sends nothing and leaves that callback untouched.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import type { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import type { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { IMAGEN_BORRAR_COMPARTIDO } from './compartir-documentacion.dto';
import { CompartirDocumentacionServicio } from './compartir-documentacion.servicio';
import { VehiculoRecibidoServicio } from './vehiculo-recibido.servicio';

export const CLAVE_ANULAR_RECIBIDO = 'compartir-documentacion-listado.anular-recibido';

/** Pide confirmación y retira un vehículo compartido con el ciudadano; la página cierra la capa y se actualiza. */
@Injectable()
export class VehiculoRecibidoServicioImpl extends VehiculoRecibidoServicio {
  private readonly compartirDocumentacionServicio = inject(CompartirDocumentacionServicio);
  private readonly modalServicio = inject(ModalServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly translate = inject(TranslateService);

  eliminarVehiculoRecibido(vehiculo: VehiculoDto, callback: CallbackOperacion<unknown>): void {
    const matricula = vehiculo.datosGenerales.matricula;
    // The replacement is a function so that the plate goes in literally: in a plain replacement
    // string, "$" sequences have a special meaning. With a text pattern, replace changes just the
    // first "{matricula}".
    const texto = (this.translate.instant(CLAVE_ANULAR_RECIBIDO) as string).replace('{matricula}', () => matricula);
    this.modalServicio.iniciar({
      objetoModal: { cssClass: 'cita-popup', imagenUrl: IMAGEN_BORRAR_COMPARTIDO, texto },
      primerBotonModal: {
        textoBoton: 'generico.botones.aceptar',
        // The loading layer must be up before the request starts, hence the await. If opening it
        // fails, the request is not sent.
        callback: async () => {
          await this.dialogoCarga.iniciar();
          this.compartirDocumentacionServicio.eliminarVehiculoPrestadoRecibido(matricula, callback);
        },
      },
      segundoBotonModal: { textoBoton: 'generico.botones.cancelar' },
    });
  }
}
