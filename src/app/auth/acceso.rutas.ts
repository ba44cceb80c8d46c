/*
 * Defines the access screens as children of one route with an empty path, which adds nothing to
 * the URL but gives them a shared injector for the device settings service. Each child matches
 * only its complete path and loads its module on demand. Only the login hub has guards here, so
 * they do not run for a direct entry to the other screens.
 */
import { Provider } from '@angular/core';
import { Routes } from '@angular/router';

import { AjustesDispositivo } from '@app/backend/dispositivo/ajustes-dispositivo';
import { AjustesDispositivoImpl } from '@app/backend/dispositivo/ajustes-dispositivo.impl';
import { GuardaInicio, GuardaLoginRecuperar } from '@app/core/navegacion/guardas-ruta';
import { cargarPaginaLogin } from './paginas-iniciales';

/** Servicios que solo piden las pantallas de acceso; viven en el inyector de este grupo de rutas. */
export const PROVEEDORES_ACCESO: Provider[] = [{ provide: AjustesDispositivo, useClass: AjustesDispositivoImpl }];

/** Las pantallas de acceso: el hub `login` y los métodos, con las fijas antes que sus subrutas. */
export const RUTAS_ACCESO: Routes = [
  {
    path: '',
    providers: PROVEEDORES_ACCESO,
    children: [
      {
        path: 'login',
        pathMatch: 'full',
        canActivate: [GuardaInicio, GuardaLoginRecuperar],
        loadChildren: cargarPaginaLogin,
      },
      {
        path: 'login-clave',
        pathMatch: 'full',
        // The import sits inside a function, so the module's code is fetched when the route is
        // first needed, not when this table is read.
        loadChildren: () => import('./pages/login-clave/login-clave.module').then((m) => m.LoginClavePageModule),
      },
      {
        path: 'login-clave/clave-permanente',
        pathMatch: 'full',
        // Reached because the shorter login-clave entry demands a full match: for
        // login-clave/clave-permanente one segment would be left over, so the router moves on to
        // this sibling.
        loadChildren: () =>
          import('./pages/login-clave-permanente/login-clave-permanente.module').then(
            (m) => m.LoginClavePermanentePageModule,
          ),
      },
      {
        path: 'login-clave/pin-24h',
        pathMatch: 'full',
        loadChildren: () =>
          import('./pages/login-pin-24h/login-clave-pin-24h.module').then((m) => m.LoginClavePin24HPageModule),
      },
      {
        path: 'login-datos-personales',
        pathMatch: 'full',
        loadChildren: () =>
          import('./pages/login-datos-personales/login-datos-personales-formulario.module').then(
            (m) => m.LoginDatosPersonalesFormularioPageModule,
          ),
      },
      {
        path: 'login-dnie',
        pathMatch: 'full',
        loadChildren: () => import('./pages/login-dnie/login-dnie-info.module').then((m) => m.LoginDnieInfoPageModule),
      },
      {
        path: 'login-dnie/formulario',
        pathMatch: 'full',
        loadChildren: () =>
          import('./pages/login-dnie-formulario/login-dnie-formulario.module').then(
            (m) => m.LoginDnieFormularioPageModule,
          ),
      },
      {
        path: 'login-dnie/lectura-nfc-dnie',
        pathMatch: 'full',
        // A sibling of login-dnie, not its child, so this page replaces the information page
        // instead of rendering inside it.
        loadChildren: () =>
          import('./pages/lectura-nfc-dnie/lectura-nfc-dnie.module').then((m) => m.LecturaNfcDniePageModule),
      },
      {
        path: 'login-examinados',
        pathMatch: 'full',
        loadChildren: () =>
          import('./pages/login-examinados/login-examinados.module').then((m) => m.LoginExaminadosPageModule),
      },
      {
        path: 'login-recuperar',
        pathMatch: 'full',
        loadChildren: () =>
          import('./pages/login-recuperar/login-recuperar.module').then((m) => m.LoginRecuperarPageModule),
      },
    ],
  },
];
