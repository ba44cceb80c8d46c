/*
 * Supplies a single static Ionic screen with one translated paragraph, plus the module that
 * declares it and routes to it.
 */
import { CommonModule } from '@angular/common';
import { Component, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * With standalone false, the ion- tags and the translate pipe resolve through the declaring
 * module's imports.
 */
@Component({
  selector: 'app-pagina',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Blank</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>{{ 'pagina.texto' | translate }}</p>
    </ion-content>
  `,
  standalone: false,
})
export class PaginaPage {}

/**
 * The empty child path adds no segment to the parent route's.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe, RouterModule.forChild([{ path: '', component: PaginaPage }])],
  declarations: [PaginaPage],
})
export class PaginaPageModule {}
