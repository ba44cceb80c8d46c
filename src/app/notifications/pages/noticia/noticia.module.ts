/*
 * Declares the news page under an empty path, so it inherits the `id` of the parent route
 * 'noticia/:id'.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { NoticiaPage } from './noticia.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: NoticiaPage }])],
  declarations: [NoticiaPage],
})
export class NoticiaPageModule {}
