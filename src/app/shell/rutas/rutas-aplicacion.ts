import { Routes } from '@angular/router';

/** Tabla de rutas de la aplicación, en su orden. */
export const rutasAplicacion: Routes = [
  { path: '', redirectTo: 'loading', pathMatch: 'full' },
  {
    path: 'loading',
    loadChildren: () => import('../pages/loading/loading.module').then((m) => m.LoadingPageModule),
  },
];
