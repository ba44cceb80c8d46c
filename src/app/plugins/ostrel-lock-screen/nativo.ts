import type { ErrorNativo, ExitoNativo, PuenteNativo } from '../puente-nativo';
import { SERVICIO_OSTREL_LOCK_SCREEN, type PluginOstrelLockScreen } from './definitions';

/** En el teléfono, el servicio nativo por el puente, con la acción "open". */
export class OstrelLockScreenNativo implements PluginOstrelLockScreen {
  constructor(private readonly puente: PuenteNativo) {}

  open(argumento: string, exito: ExitoNativo, error: ErrorNativo): void {
    this.puente.exec(exito, error, SERVICIO_OSTREL_LOCK_SCREEN, 'open', [argumento]);
  }
}
