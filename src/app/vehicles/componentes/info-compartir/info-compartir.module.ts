/*
 * Declares the component for the explanatory pages and exports it, so modules importing this one
 * can place its tag.
 */
import { NgModule } from '@angular/core';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { InfoCompartirComponent } from './info-compartir.component';

@NgModule({
  imports: [ComponentesCompartidosModule],
  declarations: [InfoCompartirComponent],
  exports: [InfoCompartirComponent],
})
export class InfoCompartirModule {}
