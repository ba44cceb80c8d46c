/*
 * Measures how long the app stayed in the background and notifies listeners when a resume comes
 * too late. Pause and resume each have a callback list whose first entry is the detector's own:
 * one stores the time, the other compares it with the present. Callbacks can be registered before
 * or after starting, but nothing runs until the platform streams are subscribed.
 */
import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';

import { UtilidadesTiempo } from '@app/core/entorno/utilidades-tiempo';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { CallbackCicloVida, DetectorInactividad } from './detector-inactividad.adaptador';

/** Segundos fuera de la aplicación a partir de los que una vuelta cierra la sesión (más de estos). */
export const SEGUNDOS_INACTIVIDAD = 300;
/** Direcciones en las que una vuelta nunca cierra la sesión (se comparan enteras). */
export const URLS_SIN_INACTIVIDAD: readonly string[] = ['/login', '/login-recuperar', '/verificacion'];
export const EVENTO_INACTIVIDAD = 'logout';

@Injectable()
export class DetectorInactividadImpl extends DetectorInactividad {
  /** Momento de la última pausa; al construirse, el de la construcción. */
  tiempoActual = Date.now();
  readonly diffSegundos = SEGUNDOS_INACTIVIDAD;
  readonly pantallasLibres = URLS_SIN_INACTIVIDAD;
  /**
   * Being first in the list, the timestamp is stored before added pause callbacks run; likewise
   * the inactivity check below precedes added resume callbacks.
   */
  readonly onPauseCallbacks: CallbackCicloVida[] = [() => this.registrarPausa()];
  readonly onResumeCallbacks: CallbackCicloVida[] = [() => this.comprobarInactividad()];
  /**
   * The event's entry is created here, which is what makes the non-null assertions on get() hold.
   */
  private readonly oyentes = new Map<string, CallbackCicloVida[]>([[EVENTO_INACTIVIDAD, []]]);
  private iniciado = false;

  constructor(
    private readonly platform: Platform,
    private readonly router: Router,
  ) {
    super();
  }

  iniciarDeteccionDeInactividad(): void {
    // A second subscription would run both lists twice per event and raise 'logout' twice for one
    // resume.
    if (this.iniciado) {
      return;
    }
    this.iniciado = true;
    this.platform.pause.subscribe(() => ejecutarTodos(this.onPauseCallbacks));
    this.platform.resume.subscribe(() => ejecutarTodos(this.onResumeCallbacks));
  }

  iniciar(): void {
    this.iniciarDeteccionDeInactividad();
  }

  agregarCallbackOnPause(callback: CallbackCicloVida): void {
    this.onPauseCallbacks.push(callback);
  }

  agregarCallbackOnResume(callback: CallbackCicloVida): void {
    this.onResumeCallbacks.push(callback);
  }

  eliminarCallbackOnPause(callback: CallbackCicloVida): void {
    quitarPrimera(this.onPauseCallbacks, callback);
  }

  eliminarCallbackOnResume(callback: CallbackCicloVida): void {
    quitarPrimera(this.onResumeCallbacks, callback);
  }

  registrarseEventoDeInactividad(callback: CallbackCicloVida): void {
    this.oyentes.get(EVENTO_INACTIVIDAD)!.push(callback);
  }

  private registrarPausa(): void {
    this.tiempoActual = Date.now();
  }

  private comprobarInactividad(): void {
    const segundosFuera = UtilidadesTiempo.diferenciaSegundos(this.tiempoActual, Date.now());
    // The url must match an entry entirely, so '/login' is exempt but '/login?x=1' is not.
    if (segundosFuera > this.diffSegundos && !this.pantallasLibres.includes(this.router.url)) {
      console.log('Inactividad detectada tras', segundosFuera, 's');
      ejecutarTodos(this.oyentes.get(EVENTO_INACTIVIDAD)!);
    }
  }
}

function quitarPrimera(lista: CallbackCicloVida[], callback: CallbackCicloVida): void {
  const posicion = lista.indexOf(callback);
  // Without this check, an unknown callback would give -1 and splice(-1, 1) would remove the last
  // entry.
  if (posicion >= 0) {
    lista.splice(posicion, 1);
  }
}

function ejecutarTodos(lista: readonly CallbackCicloVida[]): void {
  // Iterates over a copy, so a callback that removes itself does not make the loop skip the next
  // one.
  for (const callback of [...lista]) {
    // The try sits inside the loop so that one throwing callback does not prevent the rest from
    // running.
    try {
      callback();
    } catch (error) {
      console.error('Error en una retrollamada del ciclo de vida', resumirError(error));
    }
  }
}
