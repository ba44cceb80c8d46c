import { ChangeDetectorRef, Directive, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, switchMap, take } from 'rxjs';

import { ConectividadServicio } from '@app/backend/conectividad/conectividad.servicio';
import { CiudadanoSesion } from '@app/core/sesion/ciudadano-sesion';
import { CuadroDeDialogo } from '../alertas/cuadro-de-dialogo';
import { ContenidoBanner } from '../componentes/banner/contenido-banner.modelo';
import { PaginaBase } from './pagina-base';

/** Cada cuánto se rehace el banner mientras la página está abierta. */
export const REFRESCO_BANNER_MS = 15_000;
/** Espera mínima entre dos intentos de conexión pedidos desde el banner. */
export const ESPERA_ENTRE_INTENTOS_MS = 30_000;

const CLAVES_BANNER = [
  'modo-sin-conexion.titulo',
  'modo-sin-conexion.subtitulo',
  'modo-sin-conexion.subtema',
  'modo-sin-conexion.accion',
];

/**
 * Base de las páginas que muestran el banner del modo sin conexión. La plantilla pone
 * `<app-banner>` solo con `esModoSinConexion`, con `contenidoBanner` y `onClickAccionBanner`.
 * Las subclases usan los servicios heredados sin volver a declararlos y, si tienen
 * `ngOnDestroy`, llaman a `super.ngOnDestroy()`: ahí se para el refresco del banner.
 */
@Directive()
export abstract class PaginaBannerSinConexion extends PaginaBase implements OnDestroy {
  protected readonly translateService = inject(TranslateService);
  protected readonly conectividadServicio = inject(ConectividadServicio);
  protected readonly ciudadanoSesion = inject(CiudadanoSesion);
  protected readonly cuadroDeDialogo = inject(CuadroDeDialogo);
  private readonly deteccionCambios = inject(ChangeDetectorRef);

  esModoSinConexion = false;
  contenidoBanner: ContenidoBanner | undefined;
  /** Texto de la última comprobación que enseña el banner. */
  ultimoIntento = '';

  private temporizadorBanner: ReturnType<typeof setInterval> | undefined;
  private construccionBanner: Subscription | undefined;

  constructor() {
    super();
    this.esModoSinConexionF();
  }

  /**
   * Vuelve a leer si la aplicación está en modo sin conexión. El banner solo se construye
   * y se refresca mientras lo está: con conexión no se muestra.
   */
  esModoSinConexionF(): boolean {
    this.esModoSinConexion = this.conectividadServicio.esModoSinConexion();
    this.deteccionCambios.markForCheck();
    if (this.esModoSinConexion && this.temporizadorBanner === undefined) {
      this.actualizarBannerDinamico();
    }
    return this.esModoSinConexion;
  }

  /** Rehace el banner ahora y cada 15 s hasta que la página se destruye. */
  actualizarBannerDinamico(): void {
    this.pararRefrescoBanner();
    this.temporizadorBanner = setInterval(() => this.mostrarBannerSinConexion(), REFRESCO_BANNER_MS);
    this.mostrarBannerSinConexion();
  }

  mostrarBannerSinConexion(): void {
    this.ultimoIntento = this.conectividadServicio.datosUltimaComprobacion().texto;
    const info = this.ultimoIntento;
    this.construccionBanner?.unsubscribe();
    this.construccionBanner = this.ciudadanoSesion
      .isModoOnline()
      .pipe(
        take(1),
        switchMap(() => this.translateService.get(CLAVES_BANNER, { info })),
        take(1),
      )
      .subscribe((textos: Record<string, string>) => {
        this.contenidoBanner = {
          icono: 'assets/img/errores/no-conexion-blanco.svg',
          iconoAccion: 'assets/img/back-gris.svg',
          tipo: 'indicador--alerta no-conexion',
          titulo: textos['modo-sin-conexion.titulo'],
          subtitulo: info ? textos['modo-sin-conexion.subtitulo'] : '',
          subtema: info ? textos['modo-sin-conexion.subtema'] : '',
          textoAccion: textos['modo-sin-conexion.accion'],
        };
        this.deteccionCambios.markForCheck();
      });
  }

  /** Acción del banner: conectar si han pasado más de 30 s desde el último intento; si no, avisar. */
  onClickAccionBanner(): void {
    const ultimo = this.conectividadServicio.datosUltimaComprobacion().instante;
    if (Date.now() - ultimo > ESPERA_ENTRE_INTENTOS_MS) {
      this.conectividadServicio.comprobarConexionDesdeElBanner();
      this.mostrarBannerSinConexion();
    } else {
      this.informacion();
    }
  }

  informacion(): void {
    this.cuadroDeDialogo.dialogoSimple({
      titulo: 'modo-sin-conexion.popup.titulo',
      subtitulo: 'modo-sin-conexion.popup.subtitulo',
      botones: [{ textoBoton: 'modo-sin-conexion.popup.boton', callback: () => undefined }],
    });
  }

  ngOnDestroy(): void {
    this.pararRefrescoBanner();
    this.construccionBanner?.unsubscribe();
  }

  private pararRefrescoBanner(): void {
    if (this.temporizadorBanner !== undefined) {
      clearInterval(this.temporizadorBanner);
      this.temporizadorBanner = undefined;
    }
  }
}
