/*
 * Gathers the shared interface components so that a page module gets them with a single import.
 * One list supplies both the declarations and the exports, while the questionnaire module and the
 * standalone skeleton card are imported and exported again. Ionic, the forms modules and the
 * translation pipe serve the templates declared here and are not exported, so a page that uses
 * them must import them itself.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { CuestionarioModule } from '../cuestionario/cuestionario.module';
import { PopupAyudaComponent } from '../popups/popup-ayuda/popup-ayuda.component';
import { PopupInputComponent } from '../popups/popup-input/popup-input.component';
import { BannerComponent } from './banner/banner.component';
import { CabeceraComponent } from './cabecera/cabecera.component';
import { CardGenericaComponent } from './card-generica/card-generica.component';
import { CardGenericaSkeletonComponent } from './card-generica-skeleton/card-generica-skeleton.component';
import { EditableFechaComponent } from './editable-fecha/editable-fecha.component';
import { InputConBotonComponent } from './input-con-boton/input-con-boton.component';
import { NoResultadosComponent } from './no-resultados/no-resultados.component';

/**
 * A component added here is declared and exported at once. It must have standalone set to false,
 * since Angular rejects a standalone one in declarations; that is why the skeleton card is listed
 * apart.
 */
const COMPONENTES = [
  EditableFechaComponent,
  InputConBotonComponent,
  CardGenericaComponent,
  BannerComponent,
  CabeceraComponent,
  NoResultadosComponent,
  PopupInputComponent,
  PopupAyudaComponent,
];

/** Cabecera de las páginas, campos, tarjetas, avisos, recorrido de cuestionarios y popups compartidos por las páginas. */
@NgModule({
  declarations: COMPONENTES,
  imports: [
    CommonModule,
    IonicModule,
    FormsModule,
    ReactiveFormsModule,
    TranslatePipe,
    CuestionarioModule,
    CardGenericaSkeletonComponent,
  ],
  exports: [...COMPONENTES, CuestionarioModule, CardGenericaSkeletonComponent],
})
export class ComponentesModule {}
