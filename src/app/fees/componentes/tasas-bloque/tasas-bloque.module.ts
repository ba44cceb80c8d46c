/*
 * Declares and exports the tasas-bloque component, so a module that imports this one can use it in
 * templates.
 */
import { NgModule } from '@angular/core';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { TasasBloqueComponent } from './tasas-bloque.component';

@NgModule({
  imports: [ComponentesCompartidosModule],
  declarations: [TasasBloqueComponent],
  exports: [TasasBloqueComponent],
})
export class TasasBloqueModule {}
