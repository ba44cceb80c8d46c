import { Component, inject, signal } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';

import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { pasoTramite } from '@app/wizard';

/**
 * Declaración de responsabilidad sobre los impuestos municipales de la matriculación: solo sigue
 * con la casilla marcada. Tiene ruta pero ningún trámite la lista.
 */
@Component({
  selector: 'app-vehiculo-matriculacion-impuesto',
  templateUrl: './vehiculo-matriculacion-impuesto.page.html',
  styleUrls: ['./vehiculo-matriculacion-impuesto.page.scss'],
  standalone: false,
})
export class VehiculoMatriculacionImpuestoPage extends PaginaBase {
  private readonly paso = pasoTramite();

  readonly formulario = inject(FormBuilder).group({
    responsabilidad: [false, Validators.pattern('true')],
  });
  readonly enviado = signal(false);

  get marcarError(): boolean {
    return this.enviado() && this.formulario.invalid;
  }

  onSubmit(): void {
    this.enviado.set(true);
    if (this.formulario.invalid) return;
    void this.paso.siguiente();
  }

  cancelar(): void {
    void this.navCtrl.navigateRoot('tramites');
  }
}
