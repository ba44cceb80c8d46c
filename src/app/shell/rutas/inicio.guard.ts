import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { GuardaInicio } from '@app/core/navegacion/guardas-ruta';
import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { resumirError } from '@app/core/utilidades/resumen-error';

/** Idioma cuando no hay ninguno guardado. */
export const IDIOMA_POR_DEFECTO = 'es';

/**
 * Primera guarda de `login`: pone el idioma guardado y lleva un primer arranque (y cada
 * arranque tras cerrar sesión) por la elección de idioma, la bienvenida y las condiciones.
 */
@Injectable({ providedIn: 'root' })
export class InicioGuard implements GuardaInicio {
  constructor(
    private readonly dataUsuarioServicio: DataUsuarioServicio,
    private readonly traductor: TranslateService,
    private readonly navCtrl: NavController,
    @Inject(DOCUMENT) private readonly documento: Document,
  ) {}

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
    const lenguaje = await this.leer(Constantes.CLAVE_LENGUAJE);
    const idioma = typeof lenguaje === 'string' && lenguaje ? lenguaje : IDIOMA_POR_DEFECTO;
    this.traductor.use(idioma).subscribe({ error: () => console.error('No se pudo cargar el idioma', idioma) });
    if (lenguaje === null) {
      return this.rechazarHacia('/landing-lenguaje');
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
