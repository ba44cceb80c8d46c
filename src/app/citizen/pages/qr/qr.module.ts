/*
 * Declares QrPage with the shared components and gives it the empty path, so the parent route
 * decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { QrPage } from './qr.page';

const rutas: Routes = [{ path: '', component: QrPage }];

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild(rutas)],
  declarations: [QrPage],
})
export class QrPageModule {}
