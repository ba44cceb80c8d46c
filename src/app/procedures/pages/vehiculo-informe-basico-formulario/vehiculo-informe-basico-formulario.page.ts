/*
 * Asks for a plate, checks it against the shared plate pattern and passes it to the next wizard
 * step through the procedure's record. The error helper is exported because the full report's form
 * uses the same message rule.
 */
import { Component, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';

import { Constantes } from '@app/core/constantes/constantes';
import { ServicioMensajesError } from '@app/ui/formularios/servicio-mensajes-error';
import { FormularioMixin } from '@app/ui/pagina-base/formulario.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { ContenedorInformeVehiculo } from '../../contenedores-wizard.modelo';
import { pasoTramite } from '@app/wizard';

/** Claves de mensaje de un campo de identificación que no cumple su forma o su longitud. */
export function erroresIdentificacion(nombre: string, control: AbstractControl): string[] {
  const errores = Object.keys(control.errors ?? {});
  // Other errors give no message: an empty required field reports only required, so the list is
  // empty. A badly formed plate reports pattern and gives vehiculo-informe.errores.matricula.
  return errores.some((error) => error === 'pattern' || error === 'minlength')
    ? [`vehiculo-informe.errores.${nombre}`]
    : [];
}

/** Primer paso del informe básico: la matrícula, tal como se escribe. */
@Component({
  selector: 'app-vehiculo-informe-basico-formulario',
  templateUrl: './vehiculo-informe-basico-formulario.page.html',
  styleUrls: ['./vehiculo-informe-basico-formulario.page.scss'],
  standalone: false,
})
export class VehiculoInformeBasicoFormularioPage extends FormularioMixin(PaginaBase) {
  private readonly paso = pasoTramite<ContenedorInformeVehiculo>();
  readonly servicioMensajesError = inject(ServicioMensajesError);

  readonly formulario = new FormGroup({
    matricula: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(Constantes.REGEX_MATRICULAS)],
    }),
  });

  override async enviarFormulario(): Promise<void> {
    const contenedor = this.paso.registroActual();
    // Without a procedure record there is nowhere to keep the plate, so the wizard does not
    // advance.
    if (!contenedor) return;
    // Written before advancing, so that the record already holds the plate when the next step
    // opens.
    contenedor.matricula = this.formulario.controls.matricula.value;
    await this.paso.siguiente();
  }

  override obtenerErrores(control: AbstractControl): string[] {
    return erroresIdentificacion(this.servicioMensajesError.obtenerNombreControlador(control) ?? '', control);
  }
}
