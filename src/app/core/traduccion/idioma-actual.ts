import type { TranslateService } from '@ngx-translate/core';

/** Idioma en uso de la aplicación, leído en el momento de cada llamada: el del traductor, o "es" si no tiene. */
export function idiomaActual(traduccion: Pick<TranslateService, 'getCurrentLang' | 'getFallbackLang'>): string {
  return traduccion.getCurrentLang() || traduccion.getFallbackLang() || 'es';
}
