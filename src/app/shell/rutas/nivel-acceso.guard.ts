import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, Router, UrlTree } from '@angular/router';

import { GuardaNivelAcceso } from '@app/core/navegacion/guardas-ruta';
import { LoginServicio } from '@app/auth/login.servicio';
import { NivelAcceso } from '@app/core/enumeraciones/nivel-acceso';

/** Ruta de la advertencia de nivel de acceso insuficiente. */
export const RUTA_ADVERTENCIA_SIMPLE = 'advertencia/simple';

/** Nivel mínimo de garantía que pide la ruta en su dato `loa`. */
@Injectable({ providedIn: 'root' })
export class NivelAccesoGuard implements GuardaNivelAcceso {
  constructor(
    private readonly loginServicio: LoginServicio,
    private readonly router: Router,
  ) {}

  canActivate(ruta: ActivatedRouteSnapshot): boolean | UrlTree {
    const loa = ruta.data?.['loa'] as NivelAcceso | undefined;
    console.log('Minimo nivel necesario para la pantalla ', loa);
    if (!loa) {
      return true;
    }
    if (this.loginServicio.tieneAccesoAlRecurso(loa)) {
      return true;
    }
    return this.router.createUrlTree([RUTA_ADVERTENCIA_SIMPLE], { queryParams: { volver: true, tipo: 'permisos' } });
  }
}
