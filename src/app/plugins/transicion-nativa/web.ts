import { WebPlugin } from '@capacitor/core';

import type { OpcionesFundido, PluginTransicionNativa } from './definitions';

/** En el navegador no hay transición nativa: resuelve en el acto. */
export class TransicionNativaSustituto extends WebPlugin implements PluginTransicionNativa {
  async fundido(_opciones: OpcionesFundido): Promise<void> {
    return;
  }
}
