import { Provider } from '@angular/core';
import { Routes } from '@angular/router';

import { GuardaConectividad } from '@app/core/navegacion/guardas-ruta';

/** Servicios que solo piden las pantallas de notificaciones: ninguno; los suyos los lee también el inicio. */
export const PROVEEDORES_NOTIFICACIONES: Provider[] = [];

/** El buzón de notificaciones y el detalle de una noticia. */
export const RUTAS_NOTIFICACIONES: Routes = [
  {
    path: '',
    providers: PROVEEDORES_NOTIFICACIONES,
    children: [
      {
        path: 'noticia/:id',
        canActivate: [GuardaConectividad],
        loadChildren: () => import('./pages/noticia/noticia.module').then((m) => m.NoticiaPageModule),
      },
      {
        path: 'notificaciones',
        loadChildren: () =>
          import('./pages/notificaciones/notificaciones.module').then((m) => m.NotificacionesPageModule),
      },
    ],
  },
];
