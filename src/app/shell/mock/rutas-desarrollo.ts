import { Provider } from '@angular/core';
import { Routes } from '@angular/router';

import { tramitePruebaGuard } from './tramite-prueba.guard';
import { DEFINICIONES_WIZARD_ADICIONALES } from '@app/wizard/recuperador-wizard.repositorio';
import { RUTA_RESULTADO_PRUEBA_TASA, definicionPruebaTasa } from './tramite-prueba-tasa';

/**
 * Rutas que solo existen en las builds de desarrollo y sandbox. La build de producción
 * sustituye este fichero por `rutas-desarrollo.production.ts`, sin ninguna: ni la página
 * del acceso de muestra ni sus datos llegan a su paquete.
 */
export const RUTAS_DESARROLLO: Routes = [
  {
    path: 'login-mock',
    pathMatch: 'full',
    canActivate: [],
    loadChildren: () => import('./login-mock/login-mock.module').then((m) => m.LoginMockPageModule),
  },
  // Llega a un paso de trámite con el registro preparado (pruebas extremo a extremo).
  { path: 'tramite-prueba/:nombre/:paso', canActivate: [tramitePruebaGuard], children: [] },
  // Último paso del trámite de prueba del paso de tasa: va antes que "wizard", que también lo tomaría.
  {
    path: `wizard/${RUTA_RESULTADO_PRUEBA_TASA}`,
    pathMatch: 'full',
    loadChildren: () =>
      import('./prueba-tasa-resultado/prueba-tasa-resultado.module').then((m) => m.PruebaTasaResultadoPageModule),
  },
];

/** Trámites que solo existen en desarrollo y sandbox: el de prueba del paso de tasa. */
export const PROVEEDORES_DESARROLLO: Provider[] = [
  { provide: DEFINICIONES_WIZARD_ADICIONALES, useValue: [definicionPruebaTasa] },
];
