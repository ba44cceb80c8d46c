import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';

import { ConectividadServicio } from '@app/backend/conectividad/conectividad.servicio';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { RUTA_ARRANQUE } from '@app/core/navegacion/pantalla-arranque';
import { resumirError } from '@app/core/utilidades/resumen-error';

/**
 * Guarda de las pantallas de la aplicación: un arranque que no empieza por la página de arranque
 * (una recarga en mitad de un trámite) pasa antes por ella cuando el dispositivo guarda un
 * ciudadano, como en el teléfono. Allí se comprueba el inicio y se sigue al desbloqueo o al acceso;
 * sin eso, la pantalla se abriría sin registro de inicio ni sesión y diría que no hay conexión.
 */
@Injectable({ providedIn: 'root' })
export class ArranqueGuard {
  private readonly inicioServicio = inject(InicioServicio);
  private readonly conectividadServicio = inject(ConectividadServicio);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    if (this.inicioServicio.comprobacionEmpezada()) {
      return true;
    }
    try {
      return (await this.conectividadServicio.hayUsuarioGuardado()) ? this.router.parseUrl(RUTA_ARRANQUE) : true;
    } catch (error) {
      console.error('No se pudo leer el último usuario al arrancar', resumirError(error));
      return this.router.parseUrl(RUTA_ARRANQUE);
    }
  }
}
