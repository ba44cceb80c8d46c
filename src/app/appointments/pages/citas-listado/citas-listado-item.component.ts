/*
 * Presents one appointment as a list row and opens its detail when pressed. The row tolerates a
 * missing appointment: the heading falls back to blanks and a press does nothing.
 */
import { Component, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { CitaPreviaDto } from '../../cita-previa.dto';
import { formatoDiaCorto, leerDia } from '../../fecha-cita';
import { idiomaActual } from '@app/core/traduccion/idioma-actual';

/** Una cita de la lista: fecha y hora, jefatura y área; al tocarla abre su detalle. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'citas-listado-item',
  templateUrl: './citas-listado-item.component.html',
  styleUrls: ['./citas-listado-item.component.scss'],
  standalone: false,
})
export class CitasListadoItemComponent {
  private readonly navCtrl = inject(NavController);
  /**
   * Read once when the row is created, so a later language change does not reach existing rows.
   */
  private readonly idioma = idiomaActual(inject(TranslateService));

  @Input() cita?: CitaPreviaDto;

  /**
   * Joins short date and hour, ending for example in ', 09:30h'. A missing date or hour leaves its
   * place empty but keeps the comma and the h.
   */
  get cabecera(): string {
    const dia = leerDia(this.cita?.fecha);
    return `${dia ? formatoDiaCorto(dia, this.idioma) : ''}, ${this.cita?.hora ?? ''}h`;
  }

  onCitaPressed(): void {
    if (this.cita) {
      void this.navCtrl.navigateForward(['cita-previa', String(this.cita.id), 'detalle']);
    }
  }
}
