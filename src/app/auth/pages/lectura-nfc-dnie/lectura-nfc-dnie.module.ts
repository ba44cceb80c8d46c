/*
 * Makes the DNI reading page loadable as its own routed module: the empty child path leaves the
 * URL to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { LecturaNfcDniePage } from './lectura-nfc-dnie.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: LecturaNfcDniePage }])],
  declarations: [LecturaNfcDniePage],
})
export class LecturaNfcDniePageModule {}
