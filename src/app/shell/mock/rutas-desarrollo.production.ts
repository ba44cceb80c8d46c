import { Provider } from '@angular/core';
import { Routes } from '@angular/router';

/** En producción no hay rutas de desarrollo. */
export const RUTAS_DESARROLLO: Routes = [];

/** En producción no hay trámites de desarrollo. */
export const PROVEEDORES_DESARROLLO: Provider[] = [];
