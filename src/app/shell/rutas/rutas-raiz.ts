import { Routes } from '@angular/router';

import { cargarPaginaLenguaje } from '@app/info';
import { PRECARGAR } from '@app/core/navegacion/precarga-ruta';
import { LoadingPageModule } from '../pages/loading/loading.module';
import { ArranqueGuard } from './arranque.guard';
import { RUTA_ELEGIR_IDIOMA } from './idioma-inicio';

/**
 * Las rutas de la carga inicial: el arranque, cuya página viaja con ella para que la comprobación
 * de inicio salga en cuanto arranca la app, sin esperar a un trozo, y la página de elegir idioma
 * del primer arranque, que solo pide servicios de la raíz y así no espera al trozo de los servicios.
 * Las demás pantallas (`rutasAplicacion`) van bajo el inyector de los servicios de las
 * funcionalidades, en un trozo que se pide con la primera navegación que pasa por él o, tras la
 * página de idioma, con la precarga tras la primera pantalla.
 */
export const rutasRaiz: Routes = [
  { path: '', redirectTo: 'loading', pathMatch: 'full' },
  {
    path: 'loading',
    loadChildren: () => LoadingPageModule,
  },
  {
    path: RUTA_ELEGIR_IDIOMA.slice(1),
    canActivate: [ArranqueGuard],
    loadChildren: cargarPaginaLenguaje,
  },
  {
    path: '',
    canActivate: [ArranqueGuard],
    data: { [PRECARGAR]: true },
    loadChildren: () => import('../bindings/rutas-con-servicios').then((m) => m.RUTAS_CON_SERVICIOS),
  },
];
