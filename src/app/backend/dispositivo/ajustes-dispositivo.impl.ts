import { Injectable } from '@angular/core';

import { registrarControlDispositivo } from '@app/plugins/control-dispositivo';
import { obtenerPuenteNativo } from '@app/plugins/puente-nativo';
import { AjustesDispositivo } from './ajustes-dispositivo';

/** Servicio nativo propio que abre los ajustes del sistema. */
export const SERVICIO_AJUSTES_DISPOSITIVO = 'AjustesDispositivo';

/**
 * En el teléfono, el servicio nativo por el puente. En el navegador no hay ajustes del
 * sistema: el sustituto anota cada apertura, o falla con el texto que fije una prueba.
 */
@Injectable()
export class AjustesDispositivoImpl extends AjustesDispositivo {
  private aperturas = 0;
  private fallo: string | null = null;

  constructor() {
    super();
    registrarControlDispositivo('ajustesDispositivo', {
      aperturas: () => this.aperturas,
      fallar: (mensaje: string | null) => void (this.fallo = mensaje),
    });
  }

  async abrir(): Promise<void> {
    const puente = obtenerPuenteNativo();
    if (puente) {
      await new Promise<void>((resolver, rechazar) =>
        puente.exec(() => resolver(), rechazar, SERVICIO_AJUSTES_DISPOSITIVO, 'abrir', []),
      );
      return;
    }
    if (this.fallo) {
      throw new Error(this.fallo);
    }
    this.aperturas++;
    console.log('Ajustes del dispositivo abiertos');
  }
}
