/*
 * Declares the map page with its filter panel, card and list, and serves the page at the module's
 * empty child path. Nothing is exported, so the three child components can be used only in
 * templates of components declared here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { GeolocalizacionCardComponent } from './geolocalizacion-card.component';
import { GeolocalizacionFiltrosComponent } from './geolocalizacion-filtros.component';
import { GeolocalizacionListaComponent } from './geolocalizacion-lista.component';
import { GeolocalizacionPage } from './geolocalizacion.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: GeolocalizacionPage }])],
  declarations: [
    GeolocalizacionPage,
    GeolocalizacionFiltrosComponent,
    GeolocalizacionCardComponent,
    GeolocalizacionListaComponent,
  ],
})
export class GeolocalizacionPageModule {}
