/*
 * Vibrates the device through the Haptics plugin for a fixed time; a failure is only logged, so
 * the promise still resolves and callers need no catch.
 */
import { Injectable } from '@angular/core';
import { Haptics } from '@capacitor/haptics';

import { resumirError } from '@app/core/utilidades/resumen-error';
import { VibracionServicio } from './vibracion.adaptador';

export const TIEMPO_VIBRACION = 1000;

@Injectable()
export class VibracionServicioImpl extends VibracionServicio {
  async generar(): Promise<void> {
    try {
      await Haptics.vibrate({ duration: TIEMPO_VIBRACION });
    } catch (error) {
      console.error('No se pudo hacer vibrar el dispositivo', resumirError(error));
    }
  }
}
