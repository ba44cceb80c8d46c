import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentesModule } from '../componentes/componentes.module';
import { ContenedorDeslizanteComponent } from './contenedor-deslizante.component';

/** Contenedor de desplazamiento `app-contenedor-deslizante` (usa la tarjeta de relleno). */
@NgModule({
  declarations: [ContenedorDeslizanteComponent],
  imports: [CommonModule, IonicModule, ComponentesModule],
  exports: [ContenedorDeslizanteComponent],
})
export class ContenedorDeslizanteModule {}
