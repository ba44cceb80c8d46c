import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ContenedorDeslizanteModule } from '@app/ui/contenedor-deslizante/contenedor-deslizante.module';
import { LandingLenguajePage } from './landing-lenguaje.page';

/** Primera pantalla de un primer arranque: solo lo que dibuja, sin los componentes compartidos. */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    TranslatePipe,
    ContenedorDeslizanteModule,
    RouterModule.forChild([{ path: '', component: LandingLenguajePage }]),
  ],
  declarations: [LandingLenguajePage],
})
export class LandingLenguajePageModule {}
