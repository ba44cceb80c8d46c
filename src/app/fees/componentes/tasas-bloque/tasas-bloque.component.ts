import { Component, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { GrupoTasasDto, TasaDto } from '../../tasa.dto';

/** Grupos del catálogo con sus tasas; tocar una tasa abre su compra. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'tasas-bloque',
  templateUrl: './tasas-bloque.component.html',
  styleUrls: ['./tasas-bloque.component.scss'],
  standalone: false,
})
export class TasasBloqueComponent {
  private readonly navCtrl = inject(NavController);

  @Input() tasasBloque: GrupoTasasDto[] | null | undefined = [];

  onTasaPressed(tasa: TasaDto): void {
    void this.navCtrl.navigateForward(['tasa-comprar-detalle', tasa.tipo]);
  }
}
