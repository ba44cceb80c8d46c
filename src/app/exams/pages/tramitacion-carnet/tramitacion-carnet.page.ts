import { Component } from '@angular/core';

import { PaginaBase } from '@app/ui/pagina-base/pagina-base';

/** Etapas por las que pasa el permiso nuevo tras el examen; ninguna se marca como la actual. */
@Component({
  selector: 'app-tramitacion-carnet',
  templateUrl: './tramitacion-carnet.page.html',
  styleUrls: ['./tramitacion-carnet.page.scss'],
  standalone: false,
})
export class TramitacionCarnetPage extends PaginaBase {
  readonly estados = [
    'tramitacion-carnet.estado.tramitado',
    'tramitacion-carnet.estado.en-fabricacion',
    'tramitacion-carnet.estado.enviado',
    'tramitacion-carnet.estado.entregado',
  ];
}
