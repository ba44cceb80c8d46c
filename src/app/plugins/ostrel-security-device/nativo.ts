import type { ErrorNativo, ExitoNativo, PuenteNativo } from '../puente-nativo';
import { SERVICIO_OSTREL_SECURITY_DEVICE, type PluginOstrelSecurityDevice } from './definitions';

/** En el teléfono, el servicio nativo por el puente. */
export class OstrelSecurityDeviceNativo implements PluginOstrelSecurityDevice {
  constructor(private readonly puente: PuenteNativo) {}

  open(argumento: string, exito: ExitoNativo, error: ErrorNativo): void {
    // Este servicio no lleva nombre de acción.
    this.puente.exec(exito, error, SERVICIO_OSTREL_SECURITY_DEVICE, '', [argumento]);
  }
}
