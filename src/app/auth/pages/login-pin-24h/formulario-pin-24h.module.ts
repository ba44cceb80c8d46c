/*
 * Declares and exports the one-day PIN form component, so that any page module importing this one
 * can place it.
 */
import { NgModule } from '@angular/core';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { FormularioPin24hComponent } from './formulario-pin-24h.component';

@NgModule({
  imports: [ComponentesCompartidosModule],
  declarations: [FormularioPin24hComponent],
  exports: [FormularioPin24hComponent],
})
export class FormularioPin24hModule {}
