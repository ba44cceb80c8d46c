import { importProvidersFrom } from '@angular/core';
import { Routes } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular';

import { rutasAplicacion } from '../rutas/rutas-aplicacion';
import { ManejadoresModule } from './manejadores.module';
import { RepositoriosModule } from './repositorios.module';
import { ServiciosModule } from './servicios.module';

/**
 * Las pantallas bajo un inyector con los servicios que leen varias funcionalidades. Es un solo
 * inyector, padre de todos los grupos de rutas (`<funcionalidad>.rutas.ts`, con lo que solo piden
 * las pantallas de una), así que cada servicio tiene una sola instancia en la app. Los
 * controladores de modales y popovers se crean aquí también: los componentes que abren reciben
 * este inyector, así que un servicio que pide un modal o un popover se enlaza aquí, no en un grupo.
 */
export const RUTAS_CON_SERVICIOS: Routes = [
  {
    path: '',
    providers: [
      importProvidersFrom(ServiciosModule, RepositoriosModule, ManejadoresModule),
      ModalController,
      PopoverController,
    ],
    children: rutasAplicacion,
  },
];
