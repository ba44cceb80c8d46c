/*
 * Declares the lazily loaded routes of the information screens under one parent with an empty
 * path, which adds nothing to the address. The parent exists to hold the providers: its children
 * share one injector, and with it the same geolocation service and repository instances.
 * Navigation matches the children in order, runs the guards of those that have them and loads the
 * page module on demand.
 */
import { Provider } from '@angular/core';
import { Routes } from '@angular/router';

import { GuardaConectividad, GuardaNivelAcceso } from '@app/core/navegacion/guardas-ruta';
import { GeolocalizacionRepositorio } from './geolocalizacion.repositorio';
import { GeolocalizacionRepositorioImpl } from './geolocalizacion.repositorio.impl';
import { GeolocalizacionServicio } from './geolocalizacion.servicio';
import { GeolocalizacionServicioImpl } from './geolocalizacion.servicio.impl';

/** Servicios que solo piden las pantallas de información; viven en el inyector de este grupo de rutas. */
export const PROVEEDORES_INFORMACION: Provider[] = [
  { provide: GeolocalizacionServicio, useClass: GeolocalizacionServicioImpl },
  { provide: GeolocalizacionRepositorio, useClass: GeolocalizacionRepositorioImpl },
];

/**
 * Bienvenida, oficinas, ajustes, ayuda, textos legales y advertencias. "advertencia/simple" y
 * "advertencia/version" antes de "advertencia/:error", que también las tomaría.
 */
export const RUTAS_INFORMACION: Routes = [
  {
    path: '',
    providers: PROVEEDORES_INFORMACION,
    children: [
      {
        path: 'on-boarding',
        // The import sits inside a function so that the module is fetched when the route is first
        // needed, not with this table. The module's own routes then continue from this path.
        loadChildren: () => import('./pages/on-boarding/on-boarding.module').then((m) => m.OnBoardingPageModule),
      },
      {
        path: 'geolocalizacion',
        canActivate: [GuardaConectividad],
        // canActivate runs after the route has been matched, and matching already loads the
        // module; the guard decides whether the page opens, not whether its code is fetched.
        loadChildren: () =>
          import('./pages/geolocalizacion/geolocalizacion.module').then((m) => m.GeolocalizacionPageModule),
      },
      {
        path: 'configuracion',
        canActivate: [GuardaNivelAcceso],
        loadChildren: () => import('./pages/configuracion/configuracion.module').then((m) => m.ConfiguracionPageModule),
      },
      {
        path: 'ayuda-nodo',
        pathMatch: 'full',
        // With pathMatch "full" this entry takes "ayuda-nodo" alone. Under the default prefix
        // matching it would also accept "ayuda-nodo/7" and hand the "7" to the module's routes
        // before the ":id" entry was tried.
        loadChildren: () => import('./pages/ayuda-nodo/ayuda-nodo.module').then((m) => m.AyudaNodoPageModule),
      },
      {
        path: 'ayuda-nodo/:id',
        // Same module as the entry above, so its code is fetched once whichever address comes
        // first; here the second segment reaches the page as the parameter "id".
        loadChildren: () => import('./pages/ayuda-nodo/ayuda-nodo.module').then((m) => m.AyudaNodoPageModule),
      },
      {
        path: 'acerca-de',
        loadChildren: () => import('./pages/acerca-de/acerca-de.module').then((m) => m.AcercaDePageModule),
      },
      {
        path: 'terminos-condiciones',
        canActivate: [GuardaNivelAcceso],
        loadChildren: () =>
          import('./pages/terminos-condiciones/terminos-condiciones.module').then(
            (m) => m.TerminosCondicionesPageModule,
          ),
      },
      {
        path: 'pantalla-estados',
        loadChildren: () =>
          import('./pages/pantalla-estados/pantalla-estados.module').then((m) => m.PantallaEstadosPageModule),
      },
      {
        path: 'info-proteccion-datos',
        loadChildren: () =>
          import('./pages/info-proteccion/info-proteccion.module').then((m) => m.InfoProteccionPageModule),
      },
      {
        path: 'info-accesibilidad',
        loadChildren: () =>
          import('./pages/info-accesibilidad/info-accesibilidad.module').then((m) => m.InfoAccesibilidadPageModule),
      },
      {
        path: 'info-terminos-condiciones',
        // A separate page from "terminos-condiciones", with its own module; this entry sets no
        // access-level guard, while that one does.
        loadChildren: () => import('./pages/info-terminos/info-terminos.module').then((m) => m.InfoTerminosPageModule),
      },
      {
        path: 'advertencia/simple',
        loadChildren: () =>
          import('./pages/advertencia-simple/advertencia-simple.module').then((m) => m.AdvertenciaSimplePageModule),
      },
      {
        path: 'advertencia/version',
        loadChildren: () =>
          import('./pages/advertencia-version/advertencia-version.module').then((m) => m.AdvertenciaVersionPageModule),
      },
      {
        path: 'advertencia/:error',
        // The segment after "advertencia/" becomes the parameter "error": "advertencia/red" gives
        // "red". A new fixed warning path has to be placed above this entry, or it would be read
        // as an error value.
        loadChildren: () =>
          import('./pages/advertencia-error/advertencia-error.module').then((m) => m.AdvertenciaErrorPageModule),
      },
    ],
  },
];
