import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { PopupGenericoListadoModule } from '@app/ui/popups/popup-generico-listado/popup-generico-listado.module';
import { VehiculoTransferenciaVentaDomicilioPage } from './vehiculo-transferencia-venta-domicilio.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    PopupGenericoListadoModule,
    RouterModule.forChild([{ path: '', component: VehiculoTransferenciaVentaDomicilioPage }]),
  ],
  declarations: [VehiculoTransferenciaVentaDomicilioPage],
})
export class VehiculoTransferenciaVentaDomicilioPageModule {}
