import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import type { BrowserPlugin } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';

import { resumirError } from '@app/core/utilidades/resumen-error';
import { PLATAFORMA_NATIVA, PLUGIN_NAVEGADOR } from '../dispositivo/plugins-dispositivo.adaptador';
import { comprobarDireccion } from './direccion-permitida';

type Navegador = Pick<BrowserPlugin, 'open' | 'close' | 'addListener'>;

/** Direcciones que en el teléfono abre su aplicación del sistema y no un navegador. */
const ESQUEMAS_DEL_SISTEMA = ['mailto:', 'tel:'];

/**
 * Abre direcciones fuera de las páginas de la aplicación y las vuelve a cerrar: en iOS
 * en la vista Safari de la aplicación, en las demás plataformas en el navegador del
 * sistema; en el teléfono, correo y teléfono van a su aplicación. Una apertura oculta en el
 * navegador se carga en un marco invisible.
 */
@Injectable()
export class NavegadorWebServicio {
  /** Hay una ventana abierta por `ShowWindow` que `CloseWindow` puede cerrar. */
  private ventanaAbierta = false;
  private marcoOculto: HTMLIFrameElement | null = null;
  private oyentesSafari: Promise<PluginListenerHandle>[] = [];

  constructor(
    @Inject(PLUGIN_NAVEGADOR) private readonly navegador: Navegador,
    @Inject(PLATAFORMA_NATIVA) private readonly plataforma: string,
    @Inject(DOCUMENT) private readonly documento: Document,
  ) {}

  /** Empieza a abrir la dirección y vuelve sin esperar a la página. */
  ShowWindow(direccion: string, oculto = false): void {
    void Promise.resolve().then(() => this.abrirEnNavegadorWeb(direccion, oculto));
  }

  /** Cierra lo abierto por el último `ShowWindow`; sin nada abierto no hace nada. */
  CloseWindow(): void {
    this.quitarMarcoOculto();
    if (!this.ventanaAbierta) {
      return;
    }
    this.ventanaAbierta = false;
    this.navegador
      .close()
      .catch((error: unknown) => console.log('No se pudo cerrar el navegador', resumirError(error)));
  }

  /** La apertura en sí. Nunca falla: lo que no se puede abrir queda en la consola. */
  async abrirEnNavegadorWeb(direccion: string, oculto = false): Promise<void> {
    const comprobacion = comprobarDireccion(direccion);
    if (!comprobacion.permitida) {
      console.warn(`Navegador: no se abre la dirección (${comprobacion.motivo})`);
      return;
    }
    const { url } = comprobacion;
    try {
      if (this.plataforma !== 'web' && ESQUEMAS_DEL_SISTEMA.includes(new URL(url).protocol)) {
        // Correo y teléfono los abre el sistema: las vistas del navegador solo cargan páginas.
        this.documento.location.assign(url);
      } else if (this.plataforma === 'ios') {
        await this.abrirEnSafari(url, oculto);
      } else if (oculto && this.plataforma === 'web') {
        this.abrirEnMarcoOculto(url);
      } else {
        // El navegador del sistema no se puede ocultar: la bandera no tiene efecto.
        await this.navegador.open({ url, windowName: this.plataforma === 'web' ? '_blank' : '_system' });
        this.ventanaAbierta = true;
      }
    } catch (error) {
      console.log('No se pudo abrir el navegador', resumirError(error));
    }
  }

  private async abrirEnSafari(url: string, oculto: boolean): Promise<void> {
    if (oculto) {
      // La vista Safari no se puede cargar sin mostrarla con este plugin: se usa un marco oculto.
      this.abrirEnMarcoOculto(url);
      return;
    }
    this.seguirEventosSafari();
    await this.navegador.open({ url, toolbarColor: '#ff0000', presentationStyle: 'fullscreen' });
    this.ventanaAbierta = true;
  }

  private seguirEventosSafari(): void {
    if (this.oyentesSafari.length) {
      return;
    }
    const registrar = (evento: string) => console.log('onSafariEvento', JSON.stringify({ event: evento }));
    this.oyentesSafari = [
      this.navegador.addListener('browserPageLoaded', () => registrar('loaded')),
      this.navegador.addListener('browserFinished', () => {
        registrar('closed');
        this.ventanaAbierta = false;
        this.dejarDeSeguirSafari();
      }),
    ];
  }

  private dejarDeSeguirSafari(): void {
    const oyentes = this.oyentesSafari;
    this.oyentesSafari = [];
    for (const oyente of oyentes) {
      oyente
        .then((manejador) => manejador.remove())
        .catch((error: unknown) => console.log('onSafariError', resumirError(error)));
    }
  }

  private abrirEnMarcoOculto(url: string): void {
    this.quitarMarcoOculto();
    const marco = this.documento.createElement('iframe');
    marco.hidden = true;
    marco.setAttribute('aria-hidden', 'true');
    marco.tabIndex = -1;
    marco.src = url;
    this.documento.body.appendChild(marco);
    this.marcoOculto = marco;
  }

  private quitarMarcoOculto(): void {
    this.marcoOculto?.remove();
    this.marcoOculto = null;
  }
}
