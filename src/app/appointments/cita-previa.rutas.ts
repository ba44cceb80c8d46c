import { Provider } from '@angular/core';
import { Routes } from '@angular/router';

import { GuardaConectividad } from '@app/core/navegacion/guardas-ruta';

/**
 * Servicios que solo piden las pantallas de cita previa: ninguno. `CitaPreviaServicio` lo piden
 * también los pasos de la reserva, que van bajo la ruta del asistente de trámites.
 */
export const PROVEEDORES_CITA_PREVIA: Provider[] = [];

/** Cita previa: la entrada, la lista y el detalle de una cita (también al cerrar una reserva). */
export const RUTAS_CITA_PREVIA: Routes = [
  {
    path: '',
    providers: PROVEEDORES_CITA_PREVIA,
    children: [
      {
        path: 'cita-previa',
        pathMatch: 'full',
        canActivate: [GuardaConectividad],
        loadChildren: () => import('./pages/cita-previa/cita-previa.module').then((m) => m.CitaPreviaPageModule),
      },
      {
        path: 'cita-previa-listado',
        canActivate: [GuardaConectividad],
        loadChildren: () => import('./pages/citas-listado/citas-listado.module').then((m) => m.CitasListadoPageModule),
      },
      {
        path: 'cita-previa/:idcita/detalle',
        canActivate: [GuardaConectividad],
        loadChildren: () => import('./pages/cita-detalle/cita-detalle.module').then((m) => m.CitaDetallePageModule),
      },
      {
        path: 'cita-previa/:idcita/resumen',
        canActivate: [GuardaConectividad],
        loadChildren: () => import('./pages/cita-detalle/cita-detalle.module').then((m) => m.CitaDetallePageModule),
      },
    ],
  },
];
