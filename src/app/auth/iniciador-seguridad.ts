/*
 * Checks that whoever holds the device is its owner and answers through the caller's callbacks. On
 * iOS the biometric prompt alone decides. On other platforms a failed prompt leads to the device
 * lock screen, which receives the same callbacks plus the first failure, so that its message can
 * still be shown if the second attempt gives none.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { OSTREL_LOCK_SCREEN, PLATAFORMA_NATIVA } from '@app/backend/dispositivo/plugins-dispositivo.adaptador';
import { DESBLOQUEO_CORRECTO, PluginOstrelLockScreen } from '@app/plugins/ostrel-lock-screen';
import { Constantes } from '@app/core/constantes/constantes';
import { CODIGO_BIOMETRIA_SILENCIOSO, FalloBiometria, ManejadorBiometria } from './manejador-biometria.adaptador';
import { CallbacksSeguridad } from '@app/core/sesion/seguridad.servicio';

/**
 * Translation keys, not texts. The prompt texts are translated here before use, while the two
 * error keys travel untranslated in `titulo`.
 */
export const CLAVES_SEGURIDAD = Object.freeze({
  TITULO: 'login-recuperar.seguridad.modal-huella.titulo',
  SUBTITULO: 'login-recuperar.seguridad.modal-huella.subtitulo',
  CANCELAR: 'generico.botones.cancelar',
  ALTERNATIVA: 'login-recuperar.seguridad.modal-huella.boton',
  MOTIVO_IOS: 'login-recuperar.seguridad.ios',
  ERROR_GENERICO: 'login-recuperar.seguridad.error.generico',
  DEMASIADOS_INTENTOS: 'login-recuperar.seguridad.error.demasiados-intentos',
});

/** ¿Es el propietario? Huella (o Touch ID) con el bloqueo del dispositivo como alternativa en Android. */
@Injectable()
export class IniciadorSeguridad {
  private readonly biometria = inject(ManejadorBiometria);
  private readonly translate = inject(TranslateService);
  /**
   * Null where the plugin is not available; `abrirBloqueoDispositivo` checks it before opening
   * anything.
   */
  private readonly pantallaBloqueo = inject<PluginOstrelLockScreen | null>(OSTREL_LOCK_SCREEN);
  private readonly plataforma = inject(PLATAFORMA_NATIVA);

  iniciarEventoVerificacionSeguridad(callbacks: CallbacksSeguridad): void {
    if (this.plataforma === 'ios') {
      // The rejection reason is dropped here, so on iOS the caller receives the generic error key
      // whatever went wrong.
      this.biometria.verificar({ motivo: this.translate.instant(CLAVES_SEGURIDAD.MOTIVO_IOS) }).then(
        () => callbacks.onSuccess(true),
        () => callbacks.onError({ titulo: CLAVES_SEGURIDAD.ERROR_GENERICO }),
      );
      return;
    }
    const opciones = {
      titulo: this.translate.instant(CLAVES_SEGURIDAD.TITULO),
      subtitulo: this.translate.instant(CLAVES_SEGURIDAD.SUBTITULO),
      cancelar: this.translate.instant(CLAVES_SEGURIDAD.CANCELAR),
      alternativa: this.translate.instant(CLAVES_SEGURIDAD.ALTERNATIVA),
    };
    this.biometria.verificar(opciones).then(
      () => callbacks.onSuccess(true),
      (fallo: FalloBiometria | undefined) => {
        // This code ends the check without calling either callback and without opening the lock
        // screen, so callers can't count on an answer.
        if (fallo?.code === CODIGO_BIOMETRIA_SILENCIOSO) {
          return;
        }
        this.abrirBloqueoDispositivo(callbacks, fallo);
      },
    );
  }

  private abrirBloqueoDispositivo(callbacks: CallbacksSeguridad, fallo: FalloBiometria | undefined): void {
    // Picks the first usable text: the plugin's, then the biometric failure's, then the generic
    // key. With an empty plugin text and a failure message 'X', `titulo` is 'X'.
    const error = (textoPlugin?: unknown) => {
      let titulo =
        typeof textoPlugin === 'string' && textoPlugin
          ? textoPlugin
          : fallo?.message || CLAVES_SEGURIDAD.ERROR_GENERICO;
      // Compared after the choice above, so the native text is swapped for its key whether it came
      // from the plugin or from the biometric failure.
      if (titulo === Constantes.ERRORES_NATIVOS.SEGURIDAD.DEMASIADOS_INTENTOS) {
        titulo = CLAVES_SEGURIDAD.DEMASIADOS_INTENTOS;
      }
      callbacks.onError({ titulo });
    };
    if (!this.pantallaBloqueo) {
      error();
      return;
    }
    this.pantallaBloqueo.open(
      '',
      (valor) => {
        if (valor === DESBLOQUEO_CORRECTO) {
          callbacks.onSuccess(true);
        }
      },
      error,
    );
  }
}
