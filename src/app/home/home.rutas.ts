import { Provider } from '@angular/core';
import { Routes } from '@angular/router';

import { PRECARGAR } from '@app/core/navegacion/precarga-ruta';

/** Servicios que solo pide la página de inicio: ninguno; sus tarjetas leen los de las funcionalidades. */
export const PROVEEDORES_HOME: Provider[] = [];

/** La página de inicio: fuera de la carga inicial, se precarga en cuanto se ve la primera pantalla. */
export const RUTAS_HOME: Routes = [
  {
    path: '',
    providers: PROVEEDORES_HOME,
    children: [
      {
        path: 'home',
        data: { [PRECARGAR]: true },
        loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule),
      },
    ],
  },
];
