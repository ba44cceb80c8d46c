import { Injectable } from '@angular/core';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';

import { AlmacenCobros } from './almacen-cobros';
import { AlmacenamientoServicioImpl } from './almacenamiento.servicio.impl';

/**
 * Grupo propio del almacén de cobros. Su prefijo no empieza por el del almacén del ciudadano
 * ("CapacitorStorage."), así que vaciar aquel no lo toca.
 */
export const GRUPO_COBROS = 'KalvioCobros';

/**
 * El almacén de cobros sobre el almacén web de la plataforma con su propio grupo, en todas las
 * plataformas: el plugin nativo tiene un solo grupo por aplicación (`configure` lo cambia para
 * todos), y ese es el del almacén del ciudadano.
 */
@Injectable()
export class AlmacenCobrosImpl extends AlmacenamientoServicioImpl implements AlmacenCobros {
  protected override readonly almacen = new PreferencesWeb();
  private readonly grupo = this.almacen.configure({ group: GRUPO_COBROS });

  override async abrir(): Promise<void> {
    await this.grupo;
    return super.abrir();
  }
}
