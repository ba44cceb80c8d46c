import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Platform, PopoverController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { ConectividadServicio } from '@app/backend/conectividad/conectividad.servicio';
import { Entorno } from '@app/core/entorno/entorno';
import { UtilidadesTiempo } from '@app/core/entorno/utilidades-tiempo';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { DatosPopupGenerico } from '@app/ui/popups/popup-generico/datos-popup-generico.modelo';
import { crearPopupGenerico } from '@app/ui/popups/popup-generico/crear-popup-generico';
import { AdvertenciaBase } from '../advertencia-base/advertencia-base';

export const IMAGEN_INACTIVO = 'assets/img/errores/inactivo.svg';
export const IMAGEN_NO_CONEXION = 'assets/img/errores/no-conexion.svg';
/** Tipos que ofrecen el modo sin conexión (o la vuelta a inicio) con un botón. */
export const TIPOS_SIN_CONEXION: readonly string[] = [
  'no-conexion',
  'conexion-requerida',
  'mantenimiento',
  'no-inicio',
  'no-usuario',
];
/** Segundos tras los que la vuelta a la app en la advertencia de inactiva repite el arranque. */
export const SEGUNDOS_RECARGA_INACTIVO = 300;

/** Advertencia a pantalla completa de un tipo: fallos de arranque, falta de conexión, modo sin conexión. */
@Component({
  selector: 'app-advertencia-error',
  templateUrl: './advertencia-error.page.html',
  styleUrls: ['./advertencia-error.page.scss'],
  standalone: false,
})
export class AdvertenciaErrorPage extends AdvertenciaBase implements OnInit, OnDestroy {
  private readonly conectividadServicio = inject(ConectividadServicio);
  private readonly volverBoton = inject(VolverBoton);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly popoverController = inject(PopoverController);
  private readonly platform = inject(Platform);

  img = IMAGEN_INACTIVO;
  mostrarVehiculo = true;
  textoBotonPrimario?: string;
  hayBotones = false;
  clasesAdicionales = '';
  ultimaVezVisitada = new Date();

  private vueltaAlPrimerPlano?: Subscription;
  private readonly callbackAtras = (): void => this.atrasBotonPressed();

  ngOnInit(): void {
    this.onInit();
    this.ultimaVezVisitada = new Date();
    if (this.tipoError() === 'inactivo') {
      this.vueltaAlPrimerPlano = this.platform.resume.subscribe(() => this.comprobarActivo());
    } else if (TIPOS_SIN_CONEXION.includes(this.tipoError())) {
      this.inicializarSinConexion();
    }
    this.hayBotones = !!this.textoBotonPrimario;
    this.volverBoton.registrarEvento(this.callbackAtras);
    try {
      this.dialogoCarga
        .finalizar()
        .catch((error: unknown) => console.error('No se pudo cerrar la capa de carga', resumirError(error)));
    } catch (error) {
      console.error('No se pudo cerrar la capa de carga', resumirError(error));
    }
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.vueltaAlPrimerPlano?.unsubscribe();
    this.volverBoton.deRegistrarEvento(this.callbackAtras);
  }

  /** Flecha atrás y botón atrás: a `rutaParaVolver` si la hay; si no, una página atrás. */
  override atrasBotonPressed(): void {
    const rutaParaVolver = this.rutaParaVolver();
    if (rutaParaVolver) {
      void this.navCtrl.navigateBack(rutaParaVolver);
    } else {
      void this.navCtrl.pop();
    }
  }

  inicializarSinConexion(): void {
    this.img = IMAGEN_NO_CONEXION;
    this.textoBotonPrimario = this.clave('boton');
    this.mostrarVehiculo = false;
    this.clasesAdicionales = 'background--lighter-grey';
  }

  async onAceptarPressed(): Promise<void> {
    console.log('Tipo de error: ', this.tipoError());
    switch (this.tipoError()) {
      case 'no-conexion':
        // Como raíz (el arranque sin servidor) no hay página a la que volver: el arranque sigue hacia el acceso.
        if (!(await this.conectividadServicio.aceptarModoSinConexion())) {
          await this.navCtrl.navigateRoot(Entorno.RUTA_LOGIN);
        }
        break;
      case 'mantenimiento':
      case 'no-inicio':
        await this.conectividadServicio.aceptarModoSinConexion();
        await this.navCtrl.navigateRoot('login-recuperar');
        break;
      case 'no-usuario':
        await this.conectividadServicio.aceptarModoSinConexion();
        await this.navCtrl.navigateBack('/home');
        break;
      case 'conexion-requerida':
        if (this.conectividadServicio.esModoSinConexion()) {
          await this.navCtrl.navigateBack('/home');
        } else {
          await this.mostrarAlerta();
        }
        break;
    }
  }

  /** Confirmación de abandonar el trámite: aceptar vuelve a inicio, cancelar deja la advertencia. */
  async mostrarAlerta(): Promise<void> {
    const cerrar = () => this.popoverController.dismiss().catch(() => undefined);
    const datos: DatosPopupGenerico = {
      imagenUrl: 'assets/img/advertencia.svg',
      texto: 'modo-sin-conexion.confirmas-abandonar-tramite',
      textoPrimerBoton: 'generico.botones.aceptar',
      callbackPrimero: async () => {
        await cerrar();
        await this.navCtrl.navigateBack('/home');
      },
      textoSegundoBoton: 'generico.botones.cancelar',
      callbackSegundo: () => cerrar(),
    };
    const popover = await crearPopupGenerico(this.popoverController, datos);
    await popover.present();
  }

  /** Al volver a primer plano: 300 s o más desde la última vez que se vio la página repiten el arranque. */
  comprobarActivo(): void {
    const ahora = new Date();
    if (UtilidadesTiempo.diferenciaSegundos(this.ultimaVezVisitada, ahora) >= SEGUNDOS_RECARGA_INACTIVO) {
      void this.navCtrl.navigateRoot('loading');
    }
    this.ultimaVezVisitada = ahora;
  }
}
