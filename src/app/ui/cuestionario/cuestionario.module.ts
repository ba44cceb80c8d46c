import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { CuestionarioComponent } from './cuestionario.component';

/** El recorrido de cuestionarios; se pasa a las páginas a través de los componentes compartidos. */
@NgModule({
  declarations: [CuestionarioComponent],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [CuestionarioComponent],
})
export class CuestionarioModule {}
