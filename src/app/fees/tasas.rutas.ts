/*
 * Maps the fee addresses to their screens, grouped under a parent with an empty path that adds
 * nothing to the URL. Each page module is imported when its route is first visited, and the
 * connectivity guard runs before the page opens on every route except the barcode one.
 */
import { Provider } from '@angular/core';
import { Routes } from '@angular/router';

import { GuardaConectividad } from '@app/core/navegacion/guardas-ruta';

/** Servicios que solo piden las pantallas de tasas: ninguno; los de tasas los usan también los trámites. */
export const PROVEEDORES_TASAS: Provider[] = [];

/** Tasas: las compradas, su detalle y código de barras, la búsqueda, el catálogo y la compra. */
export const RUTAS_TASAS: Routes = [
  {
    path: '',
    providers: PROVEEDORES_TASAS,
    children: [
      {
        path: 'tasas-consulta',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          import('./pages/tasas-consulta/tasas-consulta.module').then((m) => m.TasasConsultaPageModule),
      },
      {
        path: 'tasa/:codigoTasa/detalle',
        canActivate: [GuardaConectividad],
        loadChildren: () => import('./pages/tasa-detalle/tasa-detalle.module').then((m) => m.TasaDetallePageModule),
      },
      {
        path: 'tasa/:codigoTasa/resumen',
        canActivate: [GuardaConectividad],
        // Same module as the detail route: the import resolves to the one already loaded if that
        // screen was visited before.
        loadChildren: () => import('./pages/tasa-detalle/tasa-detalle.module').then((m) => m.TasaDetallePageModule),
      },
      {
        path: 'tasas-comprar-finalidad',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          import('./pages/tasas-comprar-finalidad/tasas-comprar-finalidad.module').then(
            (m) => m.TasasComprarFinalidadPageModule,
          ),
      },
      {
        path: 'tasas-seleccion/:grupo',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          import('./pages/tasas-seleccion/tasas-seleccion.module').then((m) => m.TasasSeleccionPageModule),
      },
      {
        path: 'tasa-comprar-detalle/:tipo-tasa',
        canActivate: [GuardaConectividad],
        // The hyphen is part of the parameter's name, so it has to be read as `'tipo-tasa'`
        // between quotes, not with dot access.
        loadChildren: () =>
          import('./pages/tasa-comprar-detalle/tasa-comprar-detalle.module').then(
            (m) => m.TasaComprarDetallePageModule,
          ),
      },
      {
        path: 'codigo-de-barras/:codigoBarras',
        // With no guard here, the barcode does not depend on the connectivity check.
        loadChildren: () =>
          import('./pages/codigo-de-barras/codigo-de-barras.module').then((m) => m.CodigoDeBarrasPageModule),
      },
    ],
  },
];
