import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { registrarControlDispositivo } from '@app/plugins/control-dispositivo';
import { AlmacenamientoSeguro, AreaSegura } from './almacenamiento-seguro.adaptador';

/** Cómo responde el sustituto al crear un área. */
type Disponibilidad = 'disponible' | 'no-creable' | 'sin-area';

/** Un área en memoria: dura lo que la página, nunca se escribe en disco ni en sessionStorage. */
class AreaEnMemoria implements AreaSegura {
  readonly valores = new Map<string, string>();

  async get(clave: string): Promise<string | null> {
    return this.valores.get(clave) ?? null;
  }

  async set(clave: string, valor: string): Promise<void> {
    this.valores.set(clave, valor);
  }

  async remove(clave: string): Promise<void> {
    this.valores.delete(clave);
  }

  async keys(): Promise<string[]> {
    return [...this.valores.keys()];
  }

  async clear(): Promise<void> {
    this.valores.clear();
  }
}

/**
 * Sustituto del almacenamiento seguro fuera del teléfono: áreas en memoria. Las pruebas lo
 * vuelven "no creable" (como un dispositivo sin bloqueo de pantalla) o sin área, y ven qué
 * claves hay, nunca los valores.
 */
export class AlmacenamientoSeguroSustituto extends AlmacenamientoSeguro {
  private readonly areas = new Map<string, AreaEnMemoria>();
  private disponibilidad: Disponibilidad = 'disponible';

  async crear(nombre: string): Promise<AreaSegura | null> {
    switch (this.disponibilidad) {
      case 'no-creable':
        throw new Error('No se puede crear el almacenamiento seguro en este dispositivo');
      case 'sin-area':
        return null;
      default: {
        let area = this.areas.get(nombre);
        if (!area) {
          area = new AreaEnMemoria();
          this.areas.set(nombre, area);
        }
        return area;
      }
    }
  }

  readonly control = {
    /** "disponible", "no-creable" (crear falla) o "sin-area" (crear no da área). */
    fijarDisponibilidad: (disponibilidad: Disponibilidad): void => {
      this.disponibilidad = disponibilidad;
    },
    claves: (nombre: string): string[] => [...(this.areas.get(nombre)?.valores.keys() ?? [])],
    /** Olvida todas las áreas, como una reinstalación. */
    limpiar: (): void => {
      this.areas.clear();
      this.disponibilidad = 'disponible';
    },
  };
}

/**
 * En el navegador, el sustituto. En el teléfono haría falta el plugin del área segura, que esta
 * build no trae: el área no se puede crear y la sesión queda solo en memoria.
 */
@Injectable()
export class AlmacenamientoSeguroImpl extends AlmacenamientoSeguro {
  private readonly sustituto = Capacitor.isNativePlatform() ? null : sustitutoAlmacenamientoSeguro();

  async crear(nombre: string): Promise<AreaSegura | null> {
    if (!this.sustituto) {
      throw new Error('Almacenamiento seguro no disponible en esta build');
    }
    return this.sustituto.crear(nombre);
  }
}

let instancia: AlmacenamientoSeguroSustituto | null = null;

export function sustitutoAlmacenamientoSeguro(): AlmacenamientoSeguroSustituto {
  if (!instancia) {
    instancia = new AlmacenamientoSeguroSustituto();
    registrarControlDispositivo('areaSegura', instancia.control);
  }
  return instancia;
}
