import { InjectionToken } from '@angular/core';

import { obtenerPluginRecuperadorSms, type PluginRecuperadorSms } from '@app/plugins/sms';

/** El recuperador de SMS del teléfono, su sustituto en builds no productivas, o null. */
export const RECUPERADOR_SMS = new InjectionToken<PluginRecuperadorSms | null>('RecuperadorSms', {
  providedIn: 'root',
  factory: obtenerPluginRecuperadorSms,
});
