import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { toDataURL } from 'qrcode';
import { Subscription } from 'rxjs';

import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { AccesoSesion } from '@app/core/sesion/acceso-sesion';
import { ServicioFinDeFlujo } from '@app/core/navegacion/servicio-fin-de-flujo';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { NotificacionServicio } from '@app/core/notificaciones/notificacion.servicio';
import { MensajePush } from '@app/core/notificaciones/mensaje-push';
import { AplicacionNativa } from '@app/backend/dispositivo/aplicacion-nativa';
import { DatosPaginaQr } from '../../datos-pagina-qr.modelo';

/** Lado del dibujo del código, en píxeles, y su nivel de corrección de errores. */
export const ANCHO_QR = 512;
export const NIVEL_CORRECCION_QR = 'M';

/**
 * Muestra un texto como código QR a pantalla completa hasta que se cierra: nunca lo renueva.
 * Vuelve por el fin de flujo de su módulo (a `goToPage` o una página atrás) con el aspa, el
 * botón atrás o, con un tópico, el push de documentación compartida.
 */
@Component({
  selector: 'app-qr',
  templateUrl: './qr.page.html',
  styleUrls: ['./qr.page.scss'],
  standalone: false,
})
export class QrPage implements OnInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly analiticoServicio = inject(AnaliticoServicio);
  private readonly servicioFinDeFlujo = inject(ServicioFinDeFlujo);
  private readonly notificacionServicio = inject(NotificacionServicio);
  private readonly accesoSesion = inject(AccesoSesion);
  private readonly aplicacionNativa = inject(AplicacionNativa);

  header?: string;
  codigoQr = '';
  titulo?: string;
  descripcion?: string;
  goToPage?: string;
  topico?: string;
  /** Dirección de datos de la imagen del código, cuando está dibujado. */
  readonly imagenQr = signal<string | undefined>(undefined);

  private suscripcionVolver?: Subscription;
  private cerrada = false;
  private readonly estadoNavegacion: Partial<DatosPaginaQr> | undefined;

  /** La retrollamada push que se registra y la misma que se quita al salir. */
  readonly onNotificacionRecibida = (mensaje: MensajePush): void => {
    if (mensaje?.title !== Constantes.TITULO_VEHICULO_COMPARTIDO) return;
    void this.volver();
  };

  constructor() {
    const router = inject(Router);

    this.estadoNavegacion = router.currentNavigation()?.extras.state as Partial<DatosPaginaQr> | undefined;
  }

  ngOnInit(): void {
    this.configurarPagina(this.estadoNavegacion);
    this.servicioFinDeFlujo.goToPage = this.goToPage ?? '';
    this.suscripcionVolver = this.platform.backButton.subscribe(() => void this.volver());
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.GENERAR_QR });
    if (this.topico) {
      this.suscribirAlTopico(this.topico);
    }
    void this.dibujarCodigo();
  }

  ngOnDestroy(): void {
    this.cerrada = true;
    this.suscripcionVolver?.unsubscribe();
    this.suscripcionVolver = undefined;
    this.desuscribirDelTopico();
  }

  configurarPagina(estado: Partial<DatosPaginaQr> | undefined): void {
    const texto = (valor: unknown): string | undefined =>
      typeof valor === 'string' && valor !== '' ? valor : undefined;
    this.header = texto(estado?.header);
    this.codigoQr = typeof estado?.codigoQr === 'string' ? estado.codigoQr : '';
    this.titulo = texto(estado?.titulo);
    this.descripcion = texto(estado?.descripcion);
    this.goToPage = texto(estado?.goToPage);
    this.topico = texto(estado?.topico);
  }

  /** Aspa: tras una apertura desde el widget en Android, sale de la aplicación; si no, vuelve. */
  closeBotonPressed(): void {
    if (this.accesoSesion.esAccesoWidget() && this.platform.is('android')) {
      void this.aplicacionNativa.salir();
      return;
    }
    void this.volver();
  }

  suscribirAlTopico(topico: string): void {
    this.notificacionServicio.subscribirTopico(topico);
    this.notificacionServicio.adicionarCallbackNotificacionesPush(this.onNotificacionRecibida);
  }

  desuscribirDelTopico(): void {
    if (!this.topico) return;
    this.notificacionServicio.desubscribirTopico(this.topico);
    this.notificacionServicio.eliminarCallbackNotificacionesPush(this.onNotificacionRecibida);
    this.topico = undefined;
  }

  private async volver(): Promise<void> {
    if (this.cerrada) return;
    this.cerrada = true;
    await this.servicioFinDeFlujo.volver();
  }

  private async dibujarCodigo(): Promise<void> {
    if (!this.codigoQr) return;
    try {
      const imagen = await toDataURL(this.codigoQr, {
        width: ANCHO_QR,
        errorCorrectionLevel: NIVEL_CORRECCION_QR,
        margin: 2,
        color: { dark: '#000000', light: '#ffffff' },
      });
      this.imagenQr.set(imagen);
    } catch (error) {
      console.error('No se pudo dibujar el código QR', resumirError(error));
    }
  }
}
