/*
 * Gathers the vehicle carousel and the news cards into one Angular module, so that a page module
 * importing it can use their tags.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { CartaVerMasComponent } from './componentes/carta-ver-mas/carta-ver-mas.component';
import { NoticiaCartaComponent } from './componentes/noticia-carta/noticia-carta.component';
import { NoticiasComponent } from './componentes/noticias/noticias.component';
import { VehiculoCartaComponent } from './componentes/vehiculo-carta/vehiculo-carta.component';
import { VehiculosCartasComponent } from './componentes/vehiculos-cartas/vehiculos-cartas.component';

/**
 * The same list feeds declarations and exports, so a component added here is both compiled with
 * this module's imports and usable by the modules that import it.
 */
const COMPONENTES = [
  VehiculosCartasComponent,
  VehiculoCartaComponent,
  CartaVerMasComponent,
  NoticiasComponent,
  NoticiaCartaComponent,
];

/** Carrusel de vehículos y tarjetas de noticias de la página de inicio. */
@NgModule({
  declarations: COMPONENTES,
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: COMPONENTES,
})
export class HomeComponentesModule {}
