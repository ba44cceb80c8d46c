import { InjectionToken } from '@angular/core';
import { Browser, BrowserPlugin } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import { Geolocation, GeolocationPlugin } from '@capacitor/geolocation';
import { Keyboard } from '@capacitor/keyboard';
import { LocalNotifications } from '@capacitor/local-notifications';

import { AbridorDocumentos, PluginAbridorDocumentos } from '@app/plugins/abridor-documentos';
import { Calendario, PluginCalendario } from '@app/plugins/calendario';
import { Escaner, PluginEscaner } from '@app/plugins/escaner';
import type { PluginNotificacionesLocales } from '@app/plugins/notificaciones-locales/definitions';
import { sustitutoNotificacionesLocales } from '@app/plugins/notificaciones-locales/web';
import type { FuenteEventosTeclado } from '@app/plugins/teclado/definitions';
import { sustitutoTeclado } from '@app/plugins/teclado/web';
import { crearGiroscopio, PluginGiroscopio } from '@app/plugins/giroscopio';
import { pluginInyectable } from '@app/core/utilidades/plugin-inyectable';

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
  factory: crearGiroscopio,
});

/**
 * En el navegador, el sustituto: la implementación web del plugin programa con un
 * temporizador que no admite fechas a más de unos 24 días y las dispara al momento.
 */
export const PLUGIN_NOTIFICACIONES_LOCALES = new InjectionToken<PluginNotificacionesLocales>(
  'PluginNotificacionesLocales',
  {
    providedIn: 'root',
    factory: () =>
      Capacitor.isNativePlatform() ? pluginInyectable(LocalNotifications) : sustitutoNotificacionesLocales(),
  },
);

/** El teclado en pantalla, o null cuando la plataforma no lo ofrece. */
export const PLUGIN_TECLADO = new InjectionToken<FuenteEventosTeclado | null>('PluginTeclado', {
  providedIn: 'root',
  factory: () => {
    if (!Capacitor.isNativePlatform()) {
      return sustitutoTeclado();
    }
    return Capacitor.isPluginAvailable('Keyboard')
      ? (pluginInyectable(Keyboard) as unknown as FuenteEventosTeclado)
      : null;
  },
});
