import { Component, Input } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { TipoCodigoQr } from '@app/core/enumeraciones/tipo-codigo-qr';

/** Elección del código que se muestra: identidad y edad, o permiso. */
@Component({
  selector: 'app-usuario-visualizar-permiso',
  templateUrl: './usuario-visualizar-permiso.component.html',
  styleUrls: ['./usuario-visualizar-permiso.component.scss'],
  standalone: false,
})
export class UsuarioVisualizarPermisoComponent {
  @Input() callback?: (tipo: TipoCodigoQr) => unknown;

  readonly TipoCodigoQr = TipoCodigoQr;

  constructor(private readonly popoverController: PopoverController) {}

  elegir(tipo: TipoCodigoQr): void {
    this.callback?.(tipo);
  }

  cerrar(): void {
    this.popoverController.dismiss().catch(() => undefined);
  }
}
