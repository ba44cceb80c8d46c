import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { PaginaBase } from '@app/ui/pagina-base/pagina-base';

export const RAIZ_CONDUCTOR_HABITUAL = 'conductor-habitual';

export const TEXTOS_INFO_CONDUCTOR_HABITUAL = Object.freeze([
  'conductor-habitual.info.info1',
  'conductor-habitual.info.info2',
  'conductor-habitual.info.info3',
  'conductor-habitual.info.info4',
]);

/** Qué es el conductor habitual; lleva a la elección del vehículo o, con matrícula, al formulario. */
@Component({
  selector: 'app-vehiculo-conductor-habitual-info',
  templateUrl: './vehiculo-conductor-habitual-info.page.html',
  styleUrls: ['./vehiculo-conductor-habitual-info.page.scss'],
  standalone: false,
})
export class VehiculoConductorHabitualInfoPage extends PaginaBase {
  private readonly route = inject(ActivatedRoute);

  readonly textos = TEXTOS_INFO_CONDUCTOR_HABITUAL;

  /** Ruta hermana: "vehiculos" sin matrícula, "editar" con ella. */
  onAceptar(): Promise<boolean> {
    const matricula = this.route.snapshot.paramMap.get('matricula');
    return this.navCtrl.navigateForward(
      matricula ? [RAIZ_CONDUCTOR_HABITUAL, matricula, 'editar'] : [RAIZ_CONDUCTOR_HABITUAL, 'vehiculos'],
    );
  }
}
