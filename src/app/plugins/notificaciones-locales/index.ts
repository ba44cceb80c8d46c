/*
 * Chooses the local notifications implementation for the current platform behind one reduced
 * contract.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

import { pluginInyectable } from '@app/core/utilidades/plugin-inyectable';
import type { PluginNotificacionesLocales } from './definitions';
import { sustitutoNotificacionesLocales } from './web';

export * from './definitions';

/** Las notificaciones locales del teléfono, o su sustituto en el navegador. */
export function obtenerPluginNotificacionesLocales(): PluginNotificacionesLocales {
  // Decided on each call; in the browser every caller gets the same instance, so pending
  // notifications are shared.
  return Capacitor.isNativePlatform() ? pluginInyectable(LocalNotifications) : sustitutoNotificacionesLocales();
}
