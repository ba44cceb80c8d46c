/*
 * Declares the loading page and routes the module's empty path to it, so the parent route decides
 * its address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { LoadingPage } from './loading.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: LoadingPage }])],
  declarations: [LoadingPage],
})
export class LoadingPageModule {}
