import { importProvidersFrom } from '@angular/core';
import { Routes } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular';

import { rutasAplicacion } from '../rutas/rutas-aplicacion';
import { ManejadoresModule } from './manejadores.module';
import { RepositoriosModule } from './repositorios.module';
import { ServiciosModule } from './servicios.module';

/**
 * Las pantallas bajo un inyector con los servicios de las funcionalidades. Es un solo
 * inyector, padre de todas ellas, así que cada servicio tiene una sola instancia en la app.
 * Los controladores de modales y popovers se crean aquí también: los componentes que abren
 * reciben este inyector y pueden pedir esos servicios.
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
