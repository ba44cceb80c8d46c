/*
 * Groups the appointment list page with the row component it is declared alongside, and places the
 * page at the module's empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { CitasListadoItemComponent } from './citas-listado-item.component';
import { CitasListadoPage } from './citas-listado.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: CitasListadoPage }])],
  declarations: [CitasListadoPage, CitasListadoItemComponent],
})
export class CitasListadoPageModule {}
