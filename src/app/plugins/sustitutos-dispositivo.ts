import { EnvironmentProviders, provideAppInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { ES_DESARROLLO } from '../shell/entorno/ajustes-build';
import { sustitutoAbridorDocumentos } from './abridor-documentos/abridor-documentos.sustituto';
import { sustitutoCalendario } from './calendario/calendario.sustituto';
import { sustitutoEscaner } from './escaner/escaner.sustituto';
import { sustitutoNotificacionesLocales } from './notificaciones-locales/notificaciones-locales.sustituto';
import { sustitutoObtenerCertificado } from './obtener-certificado/obtener-certificado.sustituto';
import { sustitutoOstrelLockScreen } from './ostrel-lock-screen/ostrel-lock-screen.sustituto';
import { sustitutoOstrelSecurityDevice } from './ostrel-security-device/ostrel-security-device.sustituto';
import { esNavegador } from './puente-nativo';
import { sustitutoTeclado } from './teclado/teclado.sustituto';
import { sustitutoWidgetPermisos } from './widget-permisos/widget-permisos.sustituto';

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
    sustitutoTeclado();
    sustitutoNotificacionesLocales();
    sustitutoAbridorDocumentos();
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
