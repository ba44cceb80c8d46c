import { Routes } from '@angular/router';

import { tramitePruebaGuard } from './tramite-prueba.guard';

/**
 * Rutas que solo existen en las builds de desarrollo y sandbox. La build de producción
 * sustituye este fichero por `rutas-desarrollo.production.ts`, sin ninguna: ni la página
 * del acceso de muestra ni sus datos llegan a su paquete.
 */
export const RUTAS_DESARROLLO: Routes = [
  {
    path: 'login-mock',
    pathMatch: 'full',
    canActivate: [],
    loadChildren: () => import('./login-mock/login-mock.module').then((m) => m.LoginMockPageModule),
  },
  // Llega a un paso de trámite con el registro preparado (pruebas extremo a extremo).
  { path: 'tramite-prueba/:nombre/:paso', canActivate: [tramitePruebaGuard], children: [] },
];
