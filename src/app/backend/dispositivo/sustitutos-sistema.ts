import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { registrarControlDispositivo } from '@app/plugins/control-dispositivo';
import { AperturaUrlPropia } from './apertura-url-propia.adaptador';

/** Evento del documento con el que la plataforma avisa de una pausa, una vuelta o el botón atrás. */
function emitirEventoDocumento(nombre: 'pause' | 'resume' | 'backbutton'): void {
  document.dispatchEvent(new Event(nombre));
}

/**
 * Sustitutos de navegador del ciclo de vida y del botón atrás. El kit de interfaz escucha en el
 * documento los eventos "pause", "resume" y "backbutton" que da el teléfono; en el navegador,
 * ocultar la pestaña es pasar a segundo plano y volver a verla es volver. Las pruebas pausan,
 * reanudan y pulsan atrás por la superficie de control.
 */
export function iniciarSustitutosCicloVida(): void {
  if (typeof document === 'undefined' || Capacitor.isNativePlatform()) {
    return;
  }
  document.addEventListener('visibilitychange', () => emitirEventoDocumento(document.hidden ? 'pause' : 'resume'));
  registrarControlDispositivo('cicloVida', {
    pausar: () => emitirEventoDocumento('pause'),
    reanudar: () => emitirEventoDocumento('resume'),
  });
  registrarControlDispositivo('botonAtras', { pulsar: () => emitirEventoDocumento('backbutton') });
}

/**
 * Arranca los sustitutos antes de la primera navegación: el gancho de URL propia tiene que
 * tomar `/abrir-url` antes de que el router lea la dirección.
 */
export function proveerSustitutosSistema(): EnvironmentProviders {
  return provideAppInitializer(() => {
    inject(AperturaUrlPropia);
    iniciarSustitutosCicloVida();
  });
}
