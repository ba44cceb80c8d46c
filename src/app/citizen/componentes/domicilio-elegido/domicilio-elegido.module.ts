import { NgModule } from '@angular/core';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { DomicilioElegidoComponent } from './domicilio-elegido.component';

/** Los campos bloqueados de un domicilio elegido, con su localidad; lo importan los pasos que lo muestran. */
@NgModule({
  declarations: [DomicilioElegidoComponent],
  imports: [ComponentesCompartidosModule],
  exports: [DomicilioElegidoComponent],
})
export class DomicilioElegidoModule {}
