import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { PermisoEntradaModule } from '@app/vehicles/componentes';
import { VerificacionVehiculoPage } from './verificacion-vehiculo.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    PermisoEntradaModule,
    RouterModule.forChild([{ path: '', component: VerificacionVehiculoPage }]),
  ],
  declarations: [VerificacionVehiculoPage],
})
export class VerificacionVehiculoPageModule {}
