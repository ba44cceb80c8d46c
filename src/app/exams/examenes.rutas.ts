/*
 * Groups the exam screens under an empty-path parent that adds nothing to the URL but gives its
 * children one shared injector for the exam service and gateway. Page modules load lazily when
 * their path is matched. Date, class and exam type travel in the URL.
 */
import { Provider } from '@angular/core';
import { Routes } from '@angular/router';

import { GuardaConectividad } from '@app/core/navegacion/guardas-ruta';
import { ExamenGateway } from './examen.gateway';
import { ExamenGatewayImpl } from './examen.gateway.impl';
import { ExamenServicio } from './examen.servicio';
import { ExamenServicioImpl } from './examen.servicio.impl';

/** Servicios que solo piden las pantallas de exámenes; viven en el inyector de este grupo de rutas. */
export const PROVEEDORES_EXAMENES: Provider[] = [
  { provide: ExamenServicio, useClass: ExamenServicioImpl },
  { provide: ExamenGateway, useClass: ExamenGatewayImpl },
];

/** Resultados de examen: "examen/buscar" antes de "examen/:fecha/:clasePermiso", que también la tomaría. */
export const RUTAS_EXAMENES: Routes = [
  {
    path: '',
    providers: PROVEEDORES_EXAMENES,
    children: [
      {
        path: 'resultado-examen',
        // This entry has no canActivate, so opening it does not depend on GuardaConectividad.
        loadChildren: () =>
          import('./pages/resultado-examen/resultado-examen.module').then((m) => m.ResultadoExamenPageModule),
      },
      {
        path: 'examen/buscar',
        canActivate: [GuardaConectividad],
        loadChildren: () => import('./pages/examen-buscar/examen-buscar.module').then((m) => m.ExamenBuscarPageModule),
      },
      {
        path: 'examen/:fecha/:clasePermiso',
        canActivate: [GuardaConectividad],
        // Paths match by prefix: "examen/2026-12-20/B/TC" fits here too, and the router moves on
        // to the next entry only if the loaded module has no child for the leftover "TC".
        loadChildren: () =>
          import('./pages/examen-listado/examen-listado.module').then((m) => m.ExamenListadoPageModule),
      },
      {
        path: 'examen/:fecha/:clasePermiso/:tipoExamen',
        canActivate: [GuardaConectividad],
        loadChildren: () => import('./pages/examen/examen.module').then((m) => m.ExamenPageModule),
      },
      {
        path: 'examen/:fecha/:clasePermiso/:tipoExamen/justificante',
        canActivate: [GuardaConectividad],
        // The page sits at its module's empty path, which is what lets it inherit the three
        // parameters of this route.
        loadChildren: () =>
          import('./pages/examen-justificante/examen-justificante.module').then((m) => m.ExamenJustificantePageModule),
      },
      {
        path: 'examen/:fecha/:clasePermiso/:tipoExamen/tramitacion',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          import('./pages/tramitacion-carnet/tramitacion-carnet.module').then((m) => m.TramitacionCarnetPageModule),
      },
    ],
  },
];
