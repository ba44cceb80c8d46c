import { Routes } from '@angular/router';

/**
 * Las rutas de la carga inicial: solo el arranque. Las demás pantallas (`rutasAplicacion`)
 * van bajo el inyector de los servicios de las funcionalidades, en un trozo que se pide con la
 * primera navegación fuera del arranque.
 */
export const rutasRaiz: Routes = [
  { path: '', redirectTo: 'loading', pathMatch: 'full' },
  {
    path: 'loading',
    loadChildren: () => import('../pages/loading/loading.module').then((m) => m.LoadingPageModule),
  },
  {
    path: '',
    loadChildren: () => import('../bindings/rutas-con-servicios').then((m) => m.RUTAS_CON_SERVICIOS),
  },
];
