import { EnvironmentProviders, provideAppInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { ES_DESARROLLO } from '@app/core/entorno/ajustes-build';
import { sustitutoAbridorDocumentos } from './abridor-documentos/web';
import { sustitutoCalendario } from './calendario/web';
import { sustitutoEscaner } from './escaner/web';
import { sustitutoGiroscopio } from './giroscopio/web';
import { sustitutoNotificacionesLocales } from './notificaciones-locales/web';
import { sustitutoObtenerCertificado } from './obtener-certificado/web';
import { sustitutoOstrelLockScreen } from './ostrel-lock-screen/web';
import { sustitutoOstrelSecurityDevice } from './ostrel-security-device/web';
import { esNavegador } from './puente-nativo';
import { sustitutoTeclado } from './teclado/web';
import { sustitutoWidgetPermisos } from './widget-permisos/web';

/**
 * Crea al arrancar los sustitutos del navegador, para que sus controles estén en
 * `window.kalvioDispositivo` antes de que la aplicación los use. Los de los servicios
 * nativos de la autoridad (DNI, bloqueo, seguridad, widget) solo existen en builds no
 * productivas: en producción, fuera del teléfono, no hay servicio.
 */
export function instalarSustitutosDispositivo(): void {
  if (!Capacitor.isNativePlatform()) {
    sustitutoCalendario();
    sustitutoEscaner();
    sustitutoGiroscopio();
    sustitutoTeclado();
    sustitutoNotificacionesLocales();
    sustitutoAbridorDocumentos();
    // El navegador integrado va en su propio trozo.
    void import('./navegador-integrado/web').then((m) => m.sustitutoNavegadorIntegrado());
  }
  if (ES_DESARROLLO && esNavegador()) {
    sustitutoObtenerCertificado();
    sustitutoOstrelLockScreen();
    sustitutoOstrelSecurityDevice();
    sustitutoWidgetPermisos();
  }
}

export function proveerSustitutosDispositivo(): EnvironmentProviders {
  return provideAppInitializer(instalarSustitutosDispositivo);
}
