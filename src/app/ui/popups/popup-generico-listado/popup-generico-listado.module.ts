import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ComponentesCompartidosModule } from '../../componentes-compartidos.module';
import { FiltrarListadoPipe } from './filtrar-listado.pipe';
import { PopupGenericoListadoComponent } from './popup-generico-listado.component';

/** El popup de listado con su filtro; lo importan los módulos de página que lo abren. */
@NgModule({
  declarations: [PopupGenericoListadoComponent, FiltrarListadoPipe],
  imports: [
    CommonModule,
    IonicModule,
    FormsModule,
    RouterModule,
    TranslatePipe,
    ScrollingModule,
    ComponentesCompartidosModule,
  ],
  exports: [PopupGenericoListadoComponent, FiltrarListadoPipe],
})
export class PopupGenericoListadoModule {}
