/*
 * Bundles the address-editing page with its shared components and mounts it on the empty child
 * path, so the page's real URL depends on the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DomicilioElegidoModule } from '@app/citizen/componentes';
import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoCambioDomicilioEditarPage } from './vehiculo-cambio-domicilio-editar.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    DomicilioElegidoModule,
    RouterModule.forChild([{ path: '', component: VehiculoCambioDomicilioEditarPage }]),
  ],
  declarations: [VehiculoCambioDomicilioEditarPage],
})
export class VehiculoCambioDomicilioEditarPageModule {}
