import { Component, Input } from '@angular/core';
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
  @Input() tasasBloque: GrupoTasasDto[] | null | undefined = [];

  constructor(private readonly navCtrl: NavController) {}

  onTasaPressed(tasa: TasaDto): void {
    void this.navCtrl.navigateForward(['tasa-comprar-detalle', tasa.tipo]);
  }
}
