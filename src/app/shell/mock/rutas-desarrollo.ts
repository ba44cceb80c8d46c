import { Routes } from '@angular/router';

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
];
