import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { GuardaLoginRecuperar } from '@app/core/navegacion/guardas-ruta';
import { LoginServicio } from '@app/auth/login.servicio';
import { SeguridadServicio } from '@app/core/sesion/seguridad.servicio';
import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { resumirError } from '@app/core/utilidades/resumen-error';

/** Pantallas de los métodos de acceso desde las que se vuelve al hub sin pasar por el desbloqueo. */
export const RUTAS_DE_VUELTA: readonly string[] = [
  'login-clave',
  'login-datos-personales',
  'login-dnie',
  'login-examinados',
];

/**
 * Segunda guarda de `login`: quien vuelve con bloqueo de pantalla y último usuario va al desbloqueo.
 * Si se abre el acceso, la sesión que quedara de otra ejecución ya no se recupera: antes se olvida.
 */
@Injectable({ providedIn: 'root' })
export class LoginRecuperarGuard implements GuardaLoginRecuperar {
  private readonly seguridadServicio = inject(SeguridadServicio);
  private readonly loginServicio = inject(LoginServicio);
  private readonly dataUsuarioServicio = inject(DataUsuarioServicio);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean> {
    // Durante las guardas, la dirección del router es aún la de la pantalla que se deja.
    const anterior = this.router.url;
    if (RUTAS_DE_VUELTA.some((ruta) => anterior.includes(ruta))) {
      return true;
    }
    try {
      const hayBloqueo = await this.seguridadServicio.haySeguridad().catch(() => false);
      const { valor } = await this.dataUsuarioServicio.obtener(Constantes.CLAVE_ULTIMO_USUARIO);
      if (hayBloqueo && valor != null) {
        void this.navCtrl
          .navigateRoot('login-recuperar')
          .catch((error: unknown) => console.error('No se pudo abrir login-recuperar', resumirError(error)));
        return false;
      }
      console.log(hayBloqueo ? 'No se pudo recuperar el último usuario' : 'No hay seguridad');
    } catch (error) {
      console.log('Excepción al comprobar si hay seguridad u obteniendo el último usuario', resumirError(error));
    }
    await this.loginServicio
      .descartarSesionNoRecuperable()
      .catch((error: unknown) => console.error('No se pudo olvidar la sesión guardada', resumirError(error)));
    return true;
  }
}
