import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { MenuDesplegable } from './menu-desplegable/menu-desplegable.component';
import { MenuFooter } from './menu-footer/menu-footer.component';
import { MenuHeader } from './menu-header/menu-header.component';
import { MenuItems } from './menu-items/menu-items.component';

/** Componentes que dibujan el menú lateral del componente raíz. */
@NgModule({
  declarations: [MenuDesplegable, MenuHeader, MenuItems, MenuFooter],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [MenuDesplegable],
})
export class MenuModule {}
