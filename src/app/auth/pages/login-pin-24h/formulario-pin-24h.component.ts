import { Component, Input } from '@angular/core';

import { FormularioPin24hBase } from './formulario-pin-24h';

/** Los campos, mensajes y enlaces de ayuda del PIN de un día de la página que los lleva. */
@Component({
  selector: 'app-formulario-pin-24h',
  templateUrl: './formulario-pin-24h.component.html',
  styleUrls: ['./formulario-pin-24h.component.scss'],
  standalone: false,
})
export class FormularioPin24hComponent {
  @Input({ required: true }) pagina!: FormularioPin24hBase;
}
