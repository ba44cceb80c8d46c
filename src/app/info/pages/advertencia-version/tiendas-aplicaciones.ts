/**
 * Páginas de inicio de las dos tiendas de aplicaciones (no la ficha de la app): la de iOS en
 * español y la de Android. Son ajustes de despliegue.
 */
export const TIENDAS_APLICACIONES = Object.freeze({
  IOS: 'https://www.apple.com/es/ios/app-store/',
  ANDROID: 'https://play.google.com/store',
});
