import { InjectionToken } from '@angular/core';

/** Lo que da el trozo de la biblioteca OpenID Connect. */
export type ModuloOidc = typeof import('./oidc.trozo');

/** Carga el trozo de la biblioteca OpenID Connect. */
export type CargaOidc = () => Promise<ModuloOidc>;

/** Cómo llega `AuthService` a la biblioteca OpenID Connect: importando su trozo al usarla. */
export const CARGA_OIDC = new InjectionToken<CargaOidc>('CARGA_OIDC', {
  providedIn: 'root',
  factory: () => () => import('./oidc.trozo'),
});
