import { inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';

import type { DatosPaginaQr } from '@app/citizen';
import { CLAVE_SERVICIO_NO_DISPONIBLE } from '@app/core/constantes/constantes';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { CompartirDocumentacionServicio } from './compartir-documentacion.servicio';

export const RUTA_QR = 'qr';
export const CABECERA_QR_COMPARTIR = 'compartir-documentacion-enviar.qrheader';

/** Adónde vuelve la página del QR y qué matrícula muestra, una vez conocido el texto del QR. */
export interface DestinoQrCompartir {
  titulo: (codigoQr: string) => string;
  goToPage: (codigoQr: string) => string;
}

/**
 * Pide el código de un vehículo y abre la página del QR con él. La crea una página en su
 * contexto de inyección; una segunda pulsación mientras se genera no pide otro código.
 */
export class GeneracionCodigoCompartir {
  private readonly compartirDocumentacionServicio = inject(CompartirDocumentacionServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly alertaServicio = inject(AlertaServicio);
  private readonly navCtrl = inject(NavController);

  readonly enCurso = signal(false);

  /** Resuelve cuando la página del QR está abierta o el fallo, avisado. */
  generar(matricula: string, destino: DestinoQrCompartir, reemplazar = false): Promise<void> {
    if (this.enCurso()) return Promise.resolve();
    this.enCurso.set(true);
    void this.dialogoCarga.iniciar();
    return new Promise<void>((resolver) => {
      this.compartirDocumentacionServicio.generarPorMatricula(matricula, {
        onSuccess: (codigoQr) => void this.onGenerarCodigoSuccess(codigoQr, destino, reemplazar).finally(resolver),
        onError: (error) => void this.onGenerarCodigoError(error).finally(resolver),
      });
    });
  }

  private async onGenerarCodigoSuccess(
    codigoQr: string,
    destino: DestinoQrCompartir,
    reemplazar: boolean,
  ): Promise<void> {
    const estado: DatosPaginaQr = {
      header: CABECERA_QR_COMPARTIR,
      codigoQr,
      titulo: destino.titulo(codigoQr),
      descripcion: '',
      goToPage: destino.goToPage(codigoQr),
      topico: this.compartirDocumentacionServicio.obtenerTopicoCompartirDocumentacionTitular(codigoQr),
    };
    try {
      await this.dialogoCarga.finalizar();
      await this.navCtrl.navigateForward(RUTA_QR, { state: estado, replaceUrl: reemplazar });
    } finally {
      this.enCurso.set(false);
    }
  }

  private async onGenerarCodigoError(error: unknown): Promise<void> {
    console.error('ERROR generando el QR');
    try {
      await this.dialogoCarga.finalizar();
      await this.alertaServicio.iniciar({ titulo: typeof error === 'string' ? error : CLAVE_SERVICIO_NO_DISPONIBLE });
    } finally {
      this.enCurso.set(false);
    }
  }
}
