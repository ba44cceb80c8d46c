/*
 * Makes the welcome page the default route of a feature module. The slides component is declared
 * but not exported, so only templates of this module can use it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { OnBoardingSlidesComponent } from './on-boarding-slides.component';
import { OnBoardingPage } from './on-boarding.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: OnBoardingPage }])],
  declarations: [OnBoardingPage, OnBoardingSlidesComponent],
})
export class OnBoardingPageModule {}
