import { ActivatedRouteSnapshot, CanActivate, GuardResult, MaybeAsync } from '@angular/router';

/*
 * Las guardas que nombran las tablas de rutas de las funcionalidades (`<funcionalidad>.rutas.ts`):
 * claves abstractas que shell/ enlaza con sus guardas.
 */

/** Pantallas que necesitan el back end: cerradas sin red o en modo sin conexión. */
export abstract class GuardaConectividad implements CanActivate {
  abstract canActivate(ruta: ActivatedRouteSnapshot): MaybeAsync<GuardResult>;
}

/** Nivel mínimo de garantía que pide la ruta en su dato `loa`. */
export abstract class GuardaNivelAcceso implements CanActivate {
  abstract canActivate(ruta: ActivatedRouteSnapshot): MaybeAsync<GuardResult>;
}

/** Primera guarda de `login`: idioma, bienvenida y condiciones antes del acceso. */
export abstract class GuardaInicio implements CanActivate {
  abstract canActivate(ruta: ActivatedRouteSnapshot): MaybeAsync<GuardResult>;
}

/** Segunda guarda de `login`: quien vuelve con bloqueo de pantalla va al desbloqueo. */
export abstract class GuardaLoginRecuperar implements CanActivate {
  abstract canActivate(ruta: ActivatedRouteSnapshot): MaybeAsync<GuardResult>;
}
