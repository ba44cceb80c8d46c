import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { AplicacionNativa } from '@app/backend/dispositivo/aplicacion-nativa';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ControladorDeModuloPantalla } from '@app/core/navegacion/controlador-de-modulo-pantalla';
import { rutaMostrada } from '@app/core/navegacion/ruta-mostrada';
import { ManejadorBotonVolver } from './manejador-boton-volver.adaptador';
import { CallbackBotonVolver } from '@app/core/navegacion/volver-boton';
import { resumirError } from '@app/core/utilidades/resumen-error';

/** Pantallas raíz: con la pila vacía, atrás minimiza la aplicación. */
export const URLS_MINIMIZAR: readonly string[] = [
  '/landing-lenguaje',
  '/on-boarding',
  '/terminos-condiciones',
  '/login',
  '/login-recuperar',
  '/home',
];
/** Pantallas donde atrás no navega. */
export const URLS_PREVENIR_COMPORTAMIENTO_POR_DEFECTO: readonly string[] = ['/qr', '/advertencia/inactivo'];
/** Pantallas que vuelven a la pantalla desde la que se abrieron. */
export const URLS_CONTROLADOR_DE_MODULO_PANTALLA: readonly string[] = ['/vehiculo/:matricula'];
/** Trámites con pantallas sin vuelta atrás... */
export const TRAMITES: readonly string[] = ['cita-previa', 'tasa'];
/** ...que son las que contienen alguno de estos textos. */
export const TRAMITES_NO_RETORNO: readonly string[] = ['resumen'];

@Injectable()
export class ManejadorBotonVolverImpl extends ManejadorBotonVolver {
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly aplicacionNativa = inject(AplicacionNativa);
  private readonly documento = inject(DOCUMENT);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly controladorDeModuloPantalla = inject(ControladorDeModuloPantalla);

  /** Pila de retrollamadas; la última es la de arriba. */
  readonly callbacks: CallbackBotonVolver[] = [];

  constructor() {
    super();
    this.iniciar();
  }

  /**
   * Escucha el botón atrás del dispositivo desde que se crea (con los servicios de la raíz, antes de
   * la primera pantalla) y es el único que lo atiende: el kit tiene su reparto apagado
   * (`hardwareBackButton: false`), que solo empezaría a escuchar cuando el navegador quedara
   * ocioso por primera vez, a veces con un popup del arranque ya a la vista.
   */
  private iniciar(): void {
    const alPulsar = (): void => this.onBotonVolverPulsado();
    this.documento.addEventListener('backbutton', alPulsar);
    inject(DestroyRef).onDestroy(() => this.documento.removeEventListener('backbutton', alPulsar));
  }

  asignarEvento(callback: CallbackBotonVolver): void {
    this.callbacks.push(callback);
  }

  desasignarEvento(callback?: CallbackBotonVolver): void {
    if (callback === undefined) {
      this.callbacks.pop();
      return;
    }
    const posicion = this.callbacks.lastIndexOf(callback);
    if (posicion >= 0) {
      this.callbacks.splice(posicion, 1);
    }
  }

  hayCallbacks(): boolean {
    return this.callbacks.length > 0;
  }

  bloquearPorNoRetornoParaTramites(): boolean {
    const url = this.router.url;
    return TRAMITES.some((tramite) => url.includes(tramite)) && TRAMITES_NO_RETORNO.some((paso) => url.includes(paso));
  }

  hayQuePrevenirComportamientoPorDefecto(): boolean {
    return (
      this.bloquearPorNoRetornoParaTramites() ||
      this.hayCallbacks() ||
      URLS_PREVENIR_COMPORTAMIENTO_POR_DEFECTO.includes(this.router.url)
    );
  }

  patronEncajaConUrlActual(patron: string): boolean {
    const mostrada = rutaMostrada(this.router);
    if (!mostrada) {
      return false;
    }
    let url = this.router.url;
    for (const [nombre, valor] of Object.entries(mostrada.params)) {
      url = url.replace(String(valor), () => `:${nombre}`);
    }
    return url === patron;
  }

  private onBotonVolverPulsado(): void {
    if (this.dialogoCarga.esVisible()) {
      void this.dialogoCarga.finalizar();
    }
    const arriba = this.callbacks[this.callbacks.length - 1];
    if (arriba) {
      this.ejecutar(arriba);
    }
    if (this.hayQuePrevenirComportamientoPorDefecto()) {
      return;
    }
    const url = this.router.url;
    if (URLS_MINIMIZAR.includes(url)) {
      this.aplicacionNativa
        .minimizar()
        .catch((error: unknown) => console.error('No se pudo minimizar la aplicación', resumirError(error)));
    } else if (this.patronEncajaConUrlActual(URLS_CONTROLADOR_DE_MODULO_PANTALLA[0])) {
      void this.navCtrl.navigateBack(this.controladorDeModuloPantalla.obtenerModuloActual());
    } else {
      this.navCtrl.back();
    }
  }

  /** La retrollamada sigue en la pila y su resultado no se espera. */
  private ejecutar(callback: CallbackBotonVolver): void {
    try {
      const resultado = callback();
      if (resultado instanceof Promise) {
        resultado.catch((error: unknown) =>
          console.error('Error en la retrollamada del botón atrás', resumirError(error)),
        );
      }
    } catch (error) {
      console.error('Error en la retrollamada del botón atrás', resumirError(error));
    }
  }
}
