/*
 * Waits for the platform and then sets up the status bar and hides the splash one after another,
 * each device call going through `paso`, so `iniciar` still resolves if those calls fail, while a
 * rejection of `ready()` does reach the caller.
 */
import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular';

import { resumirError } from '@app/core/utilidades/resumen-error';
import { BarraEstado } from '@app/backend/dispositivo/barra-estado.adaptador';
import { PantallaBienvenida } from '@app/backend/dispositivo/pantalla-bienvenida.adaptador';
import { InicializadorAplicacion } from './inicializador-aplicacion.adaptador';

/** Cada paso que falla solo se registra: el arranque sigue. */
@Injectable()
export class InicializadorAplicacionImpl extends InicializadorAplicacion {
  constructor(
    private readonly platform: Platform,
    private readonly barraEstado: BarraEstado,
    private readonly pantallaBienvenida: PantallaBienvenida,
  ) {
    super();
  }

  async iniciar(): Promise<void> {
    await this.platform.ready();
    await paso('estilo de la barra de estado', () => this.barraEstado.estiloNegroTranslucido());
    await paso('ocultar la barra de estado', () => this.barraEstado.ocultar());
    await paso('ocultar el splash', () => this.pantallaBienvenida.ocultar());
  }
}

async function paso(nombre: string, accion: () => Promise<void>): Promise<void> {
  try {
    // The `await` has to sit inside the `try`: returned without it, a rejected promise would skip
    // the `catch` and stop the steps after it.
    await accion();
  } catch (error) {
    console.warn(`No se pudo ${nombre}`, resumirError(error));
  }
}
