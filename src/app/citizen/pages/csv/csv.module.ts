/*
 * Declares the code page and mounts it on an empty child path, so the parent route decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { CsvPage } from './csv.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: CsvPage }])],
  declarations: [CsvPage],
})
export class CsvPageModule {}
