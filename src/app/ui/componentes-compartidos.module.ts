import { CommonModule } from '@angular/common';
import { NgModule, Type } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ServicioFinDeFlujo } from '@app/core/navegacion/servicio-fin-de-flujo';
import { ComponentesModule } from './componentes/componentes.module';
import { ContenedorDeslizanteModule } from './contenedor-deslizante/contenedor-deslizante.module';
import { ServicioMensajesError } from './formularios/servicio-mensajes-error';
import { ServicioValidaciones } from './formularios/servicio-validaciones';
import { NotificacionModule } from './notificacion/notificacion.module';
import { PipesModule } from './pipes/pipes.module';
import { PopupsModule } from './popups/popups.module';

// --- Componentes compartidos de src/app/ui/componentes (se añaden aquí) ---
const COMPONENTES_DECLARADOS: Type<unknown>[] = [];
// --- fin de componentes compartidos ---

const MODULOS_REEXPORTADOS = [
  CommonModule,
  FormsModule,
  ReactiveFormsModule,
  IonicModule,
  TranslatePipe,
  PipesModule,
  PopupsModule,
  ComponentesModule,
  ContenedorDeslizanteModule,
  NotificacionModule,
];

/**
 * Lo que importa cada módulo de página: formularios, traducción, kit de interfaz, popups y
 * componentes compartidos. Cada módulo cargado bajo demanda que lo importa tiene su propia
 * instancia de los tres servicios que da.
 */
@NgModule({
  declarations: COMPONENTES_DECLARADOS,
  imports: MODULOS_REEXPORTADOS,
  exports: [...MODULOS_REEXPORTADOS, ...COMPONENTES_DECLARADOS],
  providers: [ServicioFinDeFlujo, ServicioMensajesError, ServicioValidaciones],
})
export class ComponentesCompartidosModule {}
