import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { CardGenericaSkeletonComponent } from '../componentes/card-generica-skeleton/card-generica-skeleton.component';
import { ContenedorDeslizanteComponent } from './contenedor-deslizante.component';

/** Contenedor de desplazamiento `app-contenedor-deslizante` (usa la tarjeta de relleno). */
@NgModule({
  declarations: [ContenedorDeslizanteComponent],
  imports: [CommonModule, IonicModule, CardGenericaSkeletonComponent],
  exports: [ContenedorDeslizanteComponent],
})
export class ContenedorDeslizanteModule {}
