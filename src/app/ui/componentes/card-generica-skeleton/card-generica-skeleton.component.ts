import { Component, Input } from '@angular/core';
import { IonicModule } from '@ionic/angular';

/** Tarjeta de relleno con filas animadas mientras llegan los datos. */
@Component({
  selector: 'app-card-generica-skeleton',
  templateUrl: './card-generica-skeleton.component.html',
  styleUrls: ['./card-generica-skeleton.component.scss'],
  imports: [IonicModule],
})
export class CardGenericaSkeletonComponent {
  @Input() cantidad = 0;

  /** n huecos vacíos sobre los que repite la plantilla. */
  arrayOne(n: number): undefined[] {
    const cantidad = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
    return Array.from({ length: cantidad }, () => undefined);
  }
}
