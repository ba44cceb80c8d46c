import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { PopupGenericoComponent } from './popup-generico/popup-generico.component';
import { SeleccionPiePaginaComponent } from './seleccion-pie-pagina/seleccion-pie-pagina.component';

/** Popups que se muestran como contenido de un popover. */
@NgModule({
  declarations: [PopupGenericoComponent, SeleccionPiePaginaComponent],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [PopupGenericoComponent, SeleccionPiePaginaComponent],
})
export class PopupsModule {}
