import { EnvironmentProviders, provideAppInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { ES_DESARROLLO } from '@app/core/entorno/ajustes-build';
import { sustitutoAbridorDocumentos } from '@app/plugins/abridor-documentos/web';
import { sustitutoCalendario } from '@app/plugins/calendario/web';
import { sustitutoEscaner } from '@app/plugins/escaner/web';
import { sustitutoGiroscopio } from '@app/plugins/giroscopio/web';
import { sustitutoNotificacionesLocales } from '@app/plugins/notificaciones-locales/web';
import { sustitutoObtenerCertificado } from '@app/plugins/obtener-certificado/web';
import { sustitutoOstrelLockScreen } from '@app/plugins/ostrel-lock-screen/web';
import { sustitutoOstrelSecurityDevice } from '@app/plugins/ostrel-security-device/web';
import { esNavegador } from '@app/plugins/puente-nativo';
import { sustitutoTeclado } from '@app/plugins/teclado/web';
import { sustitutoWidgetPermisos } from '@app/plugins/widget-permisos/web';

/** Los sustitutos que se cargan en su propio trozo, para quien deba esperar a que estén (las pruebas). */
let sustitutosEnTrozos: Promise<unknown> = Promise.resolve();

export function sustitutosCargados(): Promise<unknown> {
  return sustitutosEnTrozos;
}

/**
 * Crea al arrancar los sustitutos del navegador, para que sus controles estén en
 * `window.kalvioDispositivo` antes de que la aplicación los use. Solo en builds no productivas:
 * en producción no hay controles y cada sustituto se crea cuando la aplicación lo usa (los de
 * los servicios nativos de la autoridad, fuera del teléfono, ni existen).
 */
export function instalarSustitutosDispositivo(): void {
  if (!ES_DESARROLLO) {
    return;
  }
  if (!Capacitor.isNativePlatform()) {
    sustitutoCalendario();
    sustitutoEscaner();
    sustitutoGiroscopio();
    sustitutoTeclado();
    sustitutoNotificacionesLocales();
    sustitutoAbridorDocumentos();
    // El navegador integrado y el selector van en su propio trozo; el arranque no los espera.
    sustitutosEnTrozos = Promise.all([
      import('@app/plugins/navegador-integrado/web').then((m) => m.sustitutoNavegadorIntegrado()),
      import('@app/plugins/selector-documentos/web').then((m) => m.sustitutoSelectorDocumentos()),
    ]);
  }
  if (esNavegador()) {
    sustitutoObtenerCertificado();
    sustitutoOstrelLockScreen();
    sustitutoOstrelSecurityDevice();
    sustitutoWidgetPermisos();
  }
}

export function proveerSustitutosDispositivo(): EnvironmentProviders {
  return provideAppInitializer(instalarSustitutosDispositivo);
}
