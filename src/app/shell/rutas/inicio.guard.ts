import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { GuardaInicio } from '@app/core/navegacion/guardas-ruta';
import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { aplicarIdiomaGuardado } from './idioma-inicio';

/**
 * Primera guarda de `login`: pone el idioma guardado y lleva un primer arranque (y cada
 * arranque tras cerrar sesión) por la elección de idioma, la bienvenida y las condiciones.
 */
@Injectable({ providedIn: 'root' })
export class InicioGuard implements GuardaInicio {
  private readonly dataUsuarioServicio = inject(DataUsuarioServicio);
  private readonly traductor = inject(TranslateService);
  private readonly navCtrl = inject(NavController);
  private readonly documento = inject<Document>(DOCUMENT);

  async canActivate(): Promise<boolean> {
    try {
      return await this.comprobar();
    } catch (error) {
      // Una guarda nunca para la navegación con un error.
      console.error('No se pudo leer el almacén en la guarda de inicio', resumirError(error));
      return true;
    }
  }

  private async comprobar(): Promise<boolean> {
    const elegirIdioma = await aplicarIdiomaGuardado(this.dataUsuarioServicio, this.traductor);
    if (elegirIdioma) {
      return this.rechazarHacia(elegirIdioma);
    }
    if ((await this.leer(Constantes.CLAVE_LANDING)) === null) {
      return this.rechazarHacia('/on-boarding');
    }
    if ((await this.leer(Constantes.CLAVE_TOC)) === null) {
      return this.rechazarHacia('/terminos-condiciones');
    }
    this.caducarCookies();
    return true;
  }

  private async leer(clave: string): Promise<unknown> {
    return (await this.dataUsuarioServicio.obtener(clave)).valor;
  }

  private rechazarHacia(ruta: string): false {
    void this.navCtrl
      .navigateRoot(ruta)
      .catch((error: unknown) => console.error(`No se pudo abrir ${ruta}`, resumirError(error)));
    return false;
  }

  /** Cada cookie de la vista web se reescribe vacía, con caducidad ahora y la ruta "/". */
  private caducarCookies(): void {
    const ahora = new Date().toUTCString();
    for (const cookie of this.documento.cookie.split(';')) {
      const nombre = cookie.split('=')[0].trim();
      if (nombre) {
        this.documento.cookie = `${nombre}=; expires=${ahora}; path=/`;
      }
    }
  }
}
