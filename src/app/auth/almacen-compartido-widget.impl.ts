import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { registrarControlDispositivo } from '@app/plugins/control-dispositivo';
import { AlmacenCompartidoWidget } from './almacen-compartido-widget.adaptador';

/** Sustituto fuera del teléfono: un grupo en memoria que las pruebas pueden leer. */
class AlmacenWidgetSustituto {
  suite: string | null = null;
  readonly valores = new Map<string, string>();
  readonly control = {
    suite: (): string | null => this.suite,
    leer: (): Record<string, string> => Object.fromEntries(this.valores),
  };
}

let sustituto: AlmacenWidgetSustituto | null = null;

function obtenerSustituto(): AlmacenWidgetSustituto {
  if (!sustituto) {
    sustituto = new AlmacenWidgetSustituto();
    registrarControlDispositivo('almacenWidget', sustituto.control);
  }
  return sustituto;
}

/**
 * En el navegador, el sustituto en memoria. En el teléfono haría falta el plugin del grupo de
 * aplicaciones, que esta build no trae: las operaciones fallan y quien escribe solo lo registra.
 */
@Injectable()
export class AlmacenCompartidoWidgetImpl extends AlmacenCompartidoWidget {
  private readonly almacen = Capacitor.isNativePlatform() ? null : obtenerSustituto();

  async abrir(suite: string): Promise<void> {
    this.disponible().suite = suite;
  }

  async limpiar(): Promise<void> {
    this.abierto().valores.clear();
  }

  async asignar(clave: string, valor: string): Promise<void> {
    this.abierto().valores.set(clave, valor);
  }

  private disponible(): AlmacenWidgetSustituto {
    if (!this.almacen) {
      throw new Error('Almacén compartido con el widget no disponible');
    }
    return this.almacen;
  }

  private abierto(): AlmacenWidgetSustituto {
    const almacen = this.disponible();
    if (almacen.suite === null) {
      throw new Error('El almacén compartido con el widget no está abierto');
    }
    return almacen;
  }
}
