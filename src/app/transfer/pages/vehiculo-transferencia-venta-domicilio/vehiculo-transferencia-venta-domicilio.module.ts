/*
 * Mounts the vehicle address page on the empty child path, so the parent route decides its URL.
 * Besides the shared components it imports the chosen address module and the list popup module,
 * whose component the page opens to pick a locality.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DomicilioElegidoModule } from '@app/citizen/componentes';
import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { PopupGenericoListadoModule } from '@app/ui/popups/popup-generico-listado/popup-generico-listado.module';
import { VehiculoTransferenciaVentaDomicilioPage } from './vehiculo-transferencia-venta-domicilio.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    DomicilioElegidoModule,
    PopupGenericoListadoModule,
    RouterModule.forChild([{ path: '', component: VehiculoTransferenciaVentaDomicilioPage }]),
  ],
  declarations: [VehiculoTransferenciaVentaDomicilioPage],
})
export class VehiculoTransferenciaVentaDomicilioPageModule {}
