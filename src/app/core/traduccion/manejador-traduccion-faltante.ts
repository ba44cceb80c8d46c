import { Injectable } from '@angular/core';
import { MissingTranslationHandler, MissingTranslationHandlerParams } from '@ngx-translate/core';

/**
 * Una clave sin texto en el idioma activo se muestra tal cual: no se consulta
 * ningún otro idioma, tampoco el español.
 */
@Injectable()
export class ManejadorTraduccionFaltante implements MissingTranslationHandler {
  handle(params: MissingTranslationHandlerParams): string {
    return params.key;
  }
}
