import { InjectionToken } from '@angular/core';
import { Browser, BrowserPlugin } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import { Geolocation, GeolocationPlugin } from '@capacitor/geolocation';

import { pluginInyectable } from '@app/core/utilidades/plugin-inyectable';
import { AbridorDocumentos, PluginAbridorDocumentos } from '@app/plugins/abridor-documentos';
import { Calendario, PluginCalendario } from '@app/plugins/calendario';
import { Escaner, PluginEscaner } from '@app/plugins/escaner';
import { obtenerPluginGiroscopio, PluginGiroscopio } from '@app/plugins/giroscopio';
import { obtenerPluginNotificacionesLocales, PluginNotificacionesLocales } from '@app/plugins/notificaciones-locales';
import { obtenerPluginObtenerCertificado, PluginObtenerCertificado } from '@app/plugins/obtener-certificado';
import { obtenerPluginOstrelLockScreen, PluginOstrelLockScreen } from '@app/plugins/ostrel-lock-screen';
import { obtenerPluginOstrelSecurityDevice, PluginOstrelSecurityDevice } from '@app/plugins/ostrel-security-device';
import { FuenteEventosTeclado, obtenerPluginTeclado } from '@app/plugins/teclado';
import { obtenerPluginWidgetPermisos, PluginWidgetPermisos } from '@app/plugins/widget-permisos';

/*
 * Claves con las que los adaptadores reciben las facilidades del dispositivo. En el
 * teléfono son los plugins de la plataforma; en el navegador, sus implementaciones web
 * o los sustitutos propios. Las pruebas las sustituyen por dobles.
 */

/** "android", "ios" o "web". */
export const PLATAFORMA_NATIVA = new InjectionToken<string>('PlataformaNativa', {
  providedIn: 'root',
  factory: () => Capacitor.getPlatform(),
});

export const PLUGIN_GEOLOCALIZACION = new InjectionToken<Pick<GeolocationPlugin, 'getCurrentPosition'>>(
  'PluginGeolocalizacion',
  { providedIn: 'root', factory: () => pluginInyectable(Geolocation) },
);

export const PLUGIN_SISTEMA_ARCHIVOS = new InjectionToken<
  Pick<FilesystemPlugin, 'writeFile' | 'mkdir' | 'stat' | 'readFile' | 'readdir' | 'deleteFile'>
>('PluginSistemaArchivos', { providedIn: 'root', factory: () => pluginInyectable(Filesystem) });

export const PLUGIN_ABRIDOR_DOCUMENTOS = new InjectionToken<PluginAbridorDocumentos>('PluginAbridorDocumentos', {
  providedIn: 'root',
  factory: () => pluginInyectable(AbridorDocumentos),
});

export const PLUGIN_NAVEGADOR = new InjectionToken<Pick<BrowserPlugin, 'open' | 'close' | 'addListener'>>(
  'PluginNavegador',
  { providedIn: 'root', factory: () => pluginInyectable(Browser) },
);

export const PLUGIN_CALENDARIO = new InjectionToken<PluginCalendario>('PluginCalendario', {
  providedIn: 'root',
  factory: () => pluginInyectable(Calendario),
});

export const PLUGIN_ESCANER = new InjectionToken<PluginEscaner>('PluginEscaner', {
  providedIn: 'root',
  factory: () => pluginInyectable(Escaner),
});

export const PLUGIN_GIROSCOPIO = new InjectionToken<PluginGiroscopio>('PluginGiroscopio', {
  providedIn: 'root',
  factory: obtenerPluginGiroscopio,
});

/**
 * En el navegador, el sustituto: la implementación web del plugin programa con un
 * temporizador que no admite fechas a más de unos 24 días y las dispara al momento.
 */
export const PLUGIN_NOTIFICACIONES_LOCALES = new InjectionToken<PluginNotificacionesLocales>(
  'PluginNotificacionesLocales',
  { providedIn: 'root', factory: obtenerPluginNotificacionesLocales },
);

/** El teclado en pantalla, o null cuando la plataforma no lo ofrece. */
export const PLUGIN_TECLADO = new InjectionToken<FuenteEventosTeclado | null>('PluginTeclado', {
  providedIn: 'root',
  factory: obtenerPluginTeclado,
});

/*
 * Los servicios nativos propios de la autoridad: en el teléfono, por el puente nativo; en el
 * navegador, sus sustitutos en builds no productivas; si no, null.
 */

export const OBTENER_CERTIFICADO = new InjectionToken<PluginObtenerCertificado | null>('ObtenerCertificado', {
  providedIn: 'root',
  factory: obtenerPluginObtenerCertificado,
});

export const OSTREL_LOCK_SCREEN = new InjectionToken<PluginOstrelLockScreen | null>('OstrelLockScreen', {
  providedIn: 'root',
  factory: obtenerPluginOstrelLockScreen,
});

export const OSTREL_SECURITY_DEVICE = new InjectionToken<PluginOstrelSecurityDevice | null>('OstrelSecurityDevice', {
  providedIn: 'root',
  factory: obtenerPluginOstrelSecurityDevice,
});

export const WIDGET_PERMISOS = new InjectionToken<PluginWidgetPermisos | null>('kalvioWidgetPermisos', {
  providedIn: 'root',
  factory: obtenerPluginWidgetPermisos,
});
