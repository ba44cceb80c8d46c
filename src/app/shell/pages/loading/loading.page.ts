import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ConectividadServicio } from '@app/backend/conectividad/conectividad.servicio';
import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { crearPopupGenerico } from '@app/ui/popups/popup-generico/crear-popup-generico';
import { Constantes } from '@app/core/constantes/constantes';
import { Entorno } from '@app/core/entorno/entorno';
import { MotivoSinConexion } from '@app/core/enumeraciones/motivo-sin-conexion';
import { ErrorInicio, ResultadoInicio } from '@app/core/inicio/datos-inicio.modelo';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { aplicarIdiomaGuardado } from '@app/shell/rutas/idioma-inicio';

/** Largo máximo del tipo de advertencia que sale del título de un fallo de inicio. */
const LARGO_TIPO_ADVERTENCIA = 11;

/** Página de arranque: un área lisa del color de la marca mientras se comprueba el inicio. */
@Component({
  selector: 'app-loading',
  templateUrl: './loading.page.html',
  styleUrls: ['./loading.page.scss'],
  standalone: false,
})
export class LoadingPage implements OnInit {
  private readonly inicioServicio = inject(InicioServicio);
  private readonly dataUsuarioServicio = inject(DataUsuarioServicio);
  private readonly conectividadServicio = inject(ConectividadServicio);
  private readonly navCtrl = inject(NavController);
  private readonly popoverController = inject(PopoverController);
  private readonly traductor = inject(TranslateService);
  private readonly router = inject(Router);

  ngOnInit(): void {
    void this.inicioServicio.inicializarAplicacion({
      onSuccess: (resultado) => void this.onSuccess(resultado),
      onError: (error) => void this.onError(error),
    });
  }

  async onSuccess(resultado: ResultadoInicio): Promise<void> {
    if (resultado.mensaje === 'inactivo') {
      // Solo con el arranque forzado: la app arranca sin conexión.
      await this.conectividadServicio.usarModoSinConexion(MotivoSinConexion.NO_INICIO);
      if (await this.hayUsuarioGuardado()) {
        await this.navegar(() => this.navCtrl.navigateRoot('login-recuperar'));
      } else {
        await this.pantallaError('generico');
      }
      return;
    }
    if (resultado.mensaje) {
      await this.mostrarMensaje(resultado.mensaje);
    }
    const destino = await this.primeraPantalla();
    await this.navegar(() => this.navCtrl.navigateRoot(destino, { animated: true, animationDirection: 'forward' }));
  }

  /**
   * `login`, o la página de elegir idioma a la que su guarda de inicio llevaría en un primer
   * arranque: se abre directamente, con el mismo paso del idioma, sin cargar `login` antes.
   */
  private async primeraPantalla(): Promise<string> {
    try {
      return (await aplicarIdiomaGuardado(this.dataUsuarioServicio, this.traductor)) ?? Entorno.RUTA_LOGIN;
    } catch (error) {
      // La guarda de `login` vuelve a leer el idioma y decide.
      console.error('No se pudo leer el idioma guardado', resumirError(error));
      return Entorno.RUTA_LOGIN;
    }
  }

  async onError(error: ErrorInicio): Promise<void> {
    if (error.titulo === 'version') {
      await this.pantallaError('version');
      return;
    }
    const hayUsuario = await this.hayUsuarioGuardado();
    if (!this.conectividadServicio.obtenerEstadoConectividad() && hayUsuario) {
      await this.pantallaError('no-inicio');
      return;
    }
    await this.conectividadServicio.usarModoSinConexion(MotivoSinConexion.NO_INICIO);
    if (hayUsuario) {
      await this.pantallaError('mantenimiento');
      return;
    }
    const tipo = typeof error.titulo === 'string' ? error.titulo.slice(0, LARGO_TIPO_ADVERTENCIA) : '';
    await this.pantallaError(tipo || 'generico');
  }

  /**
   * La advertencia del tipo pasa a ser la raíz. Si esa misma advertencia ya está a la vista (la
   * abre el modo sin conexión), se quita antes: la navegación reutilizaría la página y el arranque
   * seguiría debajo en la pila.
   */
  pantallaError(tipo: string): Promise<unknown> {
    return this.navegar(async () => {
      if (this.router.url.split('?')[0] === `/advertencia/${tipo}`) {
        await this.navCtrl.pop();
      }
      return this.navCtrl.navigateRoot(['advertencia', tipo], { queryParams: { volver: false, tipo } });
    });
  }

  /** Popup con el mensaje remoto; resuelve cuando se ha cerrado, lo cierre quien lo cierre. */
  private async mostrarMensaje(mensaje: string): Promise<void> {
    const [texto, cerrar] = await Promise.all([
      firstValueFrom(this.traductor.get(mensaje)),
      firstValueFrom(this.traductor.get('generico.botones.cerrar')),
    ]);
    const popover = await crearPopupGenerico(this.popoverController, {
      titulo: 'loading-page.tituloPopUp',
      imagenUrl: 'assets/img/advertencia.svg',
      texto,
      textoPrimerBoton: cerrar,
      callbackPrimero: () => void popover.dismiss(),
      textoSegundoBoton: '',
    });
    await popover.present();
    await popover.onDidDismiss();
  }

  private async hayUsuarioGuardado(): Promise<boolean> {
    try {
      const { valor } = await this.dataUsuarioServicio.obtener<{ usuario?: unknown }>(Constantes.CLAVE_ULTIMO_USUARIO);
      return valor !== null && typeof valor === 'object' && valor.usuario != null;
    } catch (error) {
      console.error('No se pudo leer el último usuario', resumirError(error));
      return false;
    }
  }

  private async navegar(navegacion: () => Promise<boolean>): Promise<void> {
    try {
      await navegacion();
    } catch (error) {
      console.error('No se pudo abrir la pantalla siguiente al arranque', resumirError(error));
    }
  }
}
