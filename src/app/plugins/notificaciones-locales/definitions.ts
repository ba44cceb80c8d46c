import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';

/** Lo que la aplicación usa de las notificaciones locales. */
export type PluginNotificacionesLocales = Pick<
  LocalNotificationsPlugin,
  'schedule' | 'getPending' | 'cancel' | 'removeAllDeliveredNotifications' | 'checkExactNotificationSetting'
>;
