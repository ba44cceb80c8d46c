import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { LandingLenguajePage } from './landing-lenguaje.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: LandingLenguajePage }])],
  declarations: [LandingLenguajePage],
})
export class LandingLenguajePageModule {}
