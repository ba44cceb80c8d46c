import { Routes } from '@angular/router';

/** En producción no hay rutas de desarrollo. */
export const RUTAS_DESARROLLO: Routes = [];
