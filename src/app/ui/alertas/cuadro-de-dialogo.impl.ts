/*
 * Translates the texts of a brief dialog in one request, shows it as an Ionic alert and ties it to
 * the back button while it is open. Pressing a button runs its action and sets a flag; when the
 * alert is dismissed, that flag decides whether a lone button's action still has to run. Failures
 * while creating or presenting it are logged and don't reach the caller.
 */
import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs/operators';

import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { CuadroDeDialogo } from './cuadro-de-dialogo';
import { BotonDialogoSimple, DatosDialogoSimple } from './datos-dialogo-simple.modelo';

/** Rol con el que el botón atrás cierra el cuadro. */
const ROL_VOLVER = 'volver';

@Injectable()
export class CuadroDeDialogoImpl extends CuadroDeDialogo {
  constructor(
    private readonly alertController: AlertController,
    private readonly traductor: TranslateService,
    private readonly volverBoton: VolverBoton,
  ) {
    super();
  }

  dialogoSimple(datos: DatosDialogoSimple): void {
    if (!datos?.titulo) {
      return;
    }
    const botones = datos.botones ?? [];
    // Leaves out absent texts: a title, no subtitle and one button make two keys.
    const claves = [datos.titulo, datos.subtitulo, ...botones.map((boton) => boton.textoBoton)].filter(
      (clave): clave is string => !!clave,
    );
    this.traductor
      .get(claves)
      .pipe(take(1))
      .subscribe((textos: Record<string, string>) => {
        this.mostrar(datos, botones, textos).catch((error: unknown) =>
          console.error('No se pudo mostrar el cuadro de diálogo', resumirError(error)),
        );
      });
  }

  private async mostrar(
    datos: DatosDialogoSimple,
    botones: BotonDialogoSimple[],
    textos: Record<string, string>,
  ): Promise<void> {
    const traducir = (clave?: string): string | undefined => (clave ? textos[clave] : undefined);
    // Shared by the button handlers and the closing handler, so a pressed lone button doesn't run
    // its action twice.
    let pulsado = false;
    const alerta = await this.alertController.create({
      header: traducir(datos.titulo),
      message: traducir(datos.subtitulo),
      buttons: botones.map((boton) => ({
        text: traducir(boton.textoBoton) ?? '',
        // The braces matter: nothing is returned, so an action that gives false can't hold the
        // alert open.
        handler: () => {
          pulsado = true;
          boton.callback?.();
        },
      })),
    });
    const cerrarConVolver = (): void => {
      alerta.dismiss(undefined, ROL_VOLVER).catch(() => undefined);
    };
    // The same function reference is kept to remove the handler later.
    this.volverBoton.registrarEvento(cerrarConVolver);
    alerta.onDidDismiss().then(() => {
      this.volverBoton.deRegistrarEvento(cerrarConVolver);
      // Con un solo botón, cerrar sin pulsarlo equivale a pulsarlo.
      const unico = botones.length === 1 ? botones[0] : undefined;
      if (!pulsado && unico?.callback) {
        unico.callback();
      }
    });
    await alerta.present();
  }
}
