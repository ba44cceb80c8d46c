import { Routes } from '@angular/router';

import { LoadingPageModule } from '../pages/loading/loading.module';
import { ArranqueGuard } from './arranque.guard';

/**
 * Las rutas de la carga inicial: solo el arranque, cuya página viaja con ella para que la
 * comprobación de inicio salga en cuanto arranca la app, sin esperar a un trozo. Las demás pantallas (`rutasAplicacion`)
 * van bajo el inyector de los servicios de las funcionalidades, en un trozo que se pide con la
 * primera navegación fuera del arranque.
 */
export const rutasRaiz: Routes = [
  { path: '', redirectTo: 'loading', pathMatch: 'full' },
  {
    path: 'loading',
    loadChildren: () => LoadingPageModule,
  },
  {
    path: '',
    canActivate: [ArranqueGuard],
    loadChildren: () => import('../bindings/rutas-con-servicios').then((m) => m.RUTAS_CON_SERVICIOS),
  },
];
