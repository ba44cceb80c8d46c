import { NgModule } from '@angular/core';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { PopupGenericoListadoModule } from '@app/ui/popups/popup-generico-listado/popup-generico-listado.module';
import { EditarDireccionComponent } from './editar-direccion.component';

/** El editor de direcciones con su selector de listado; lo importan las páginas que lo muestran. */
@NgModule({
  declarations: [EditarDireccionComponent],
  imports: [ComponentesCompartidosModule, PopupGenericoListadoModule],
  exports: [EditarDireccionComponent],
})
export class EditarDireccionModule {}
