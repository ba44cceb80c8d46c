/*
 * Checks, through a real TranslateService with languages served from memory, that a key missing in
 * the active language comes back as the key itself. Each row switches language and reads the same
 * key in two ways.
 */
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';

import { ManejadorTraduccionFaltante } from './manejador-traduccion-faltante';

/**
 * Galician lacks `aceptar` on purpose, so that key separates showing the key from borrowing the
 * Spanish text.
 */
const ficheros: Record<string, TranslationObject> = {
  es: { generico: { botones: { cerrar: 'Cerrar', aceptar: 'Aceptar' } } },
  gl: { generico: { botones: { cerrar: 'Pechar' } } },
};

class CargadorEnMemoria implements TranslateLoader {
  getTranslation(idioma: string) {
    return of(ficheros[idioma] ?? {});
  }
}

describe('ManejadorTraduccionFaltante', () => {
  let traductor: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          lang: 'es',
          loader: provideTranslateLoader(CargadorEnMemoria),
          missingTranslationHandler: provideMissingTranslationHandler(ManejadorTraduccionFaltante),
        }),
      ],
    });
    traductor = TestBed.inject(TranslateService);
  });

  // The last row passes a whole sentence instead of a key: nothing matches it, so it is shown
  // unchanged.
  it.each([
    ['es', 'generico.botones.aceptar', 'Aceptar'],
    ['gl', 'generico.botones.cerrar', 'Pechar'],
    // Solo el español la tiene: con gallego activo se muestra la clave, sin recurrir al español.
    ['gl', 'generico.botones.aceptar', 'generico.botones.aceptar'],
    ['es', 'Servicio no disponible en este momento.', 'Servicio no disponible en este momento.'],
  ])('con %s activo, %s se muestra como %s', async (idioma, clave, esperado) => {
    await firstValueFrom(traductor.use(idioma));
    // `instant` and `get` are separate ways to read a text, and both must give the handler's
    // result.
    expect(traductor.instant(clave)).toBe(esperado);
    expect(await firstValueFrom(traductor.get(clave))).toBe(esperado);
  });
});
