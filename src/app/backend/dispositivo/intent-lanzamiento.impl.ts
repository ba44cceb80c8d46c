import { Injectable } from '@angular/core';

import { ES_DESARROLLO } from '@app/core/entorno/ajustes-build';
import { registrarControlDispositivo } from '@app/plugins/control-dispositivo';
import { IntentLanzamiento, IntentRecibido } from './intent-lanzamiento.adaptador';

/**
 * Clave de sessionStorage con los extras del arranque que una prueba prepara antes de
 * cargar la app (solo builds no productivas): `{"extras": {...}}`, o `{"fallo": "texto"}` para
 * un intent que no se puede leer.
 */
export const CLAVE_INTENT_INICIAL = 'kalvio-intent-lanzamiento';

type Encolado = { extras: Record<string, unknown> } | { fallo: string };

/**
 * El navegador no tiene intents: en builds no productivas el sustituto entrega los extras
 * que las pruebas encolan; en producción no hay lector y no se lee nada.
 */
@Injectable()
export class IntentLanzamientoImpl extends IntentLanzamiento {
  private readonly cola: Encolado[] = [];

  constructor() {
    super();
    if (!ES_DESARROLLO) {
      return;
    }
    this.tomarIntentInicial();
    registrarControlDispositivo('intent', {
      encolar: (extras: Record<string, unknown>) => void this.cola.push({ extras }),
      encolarFallo: (mensaje: string) => void this.cola.push({ fallo: mensaje }),
    });
  }

  disponible(): boolean {
    return ES_DESARROLLO;
  }

  async leer(): Promise<IntentRecibido> {
    const siguiente = this.cola.shift();
    if (!siguiente) {
      return { extras: null };
    }
    if ('fallo' in siguiente) {
      throw new Error(siguiente.fallo);
    }
    return { extras: siguiente.extras };
  }

  private tomarIntentInicial(): void {
    let texto: string | null = null;
    try {
      texto = sessionStorage.getItem(CLAVE_INTENT_INICIAL);
      sessionStorage.removeItem(CLAVE_INTENT_INICIAL);
    } catch {
      return;
    }
    if (!texto) {
      return;
    }
    try {
      const valor = JSON.parse(texto) as { extras?: unknown; fallo?: unknown } | null;
      if (typeof valor?.fallo === 'string') {
        this.cola.push({ fallo: valor.fallo });
      } else if (valor?.extras && typeof valor.extras === 'object') {
        this.cola.push({ extras: valor.extras as Record<string, unknown> });
      }
    } catch {
      console.error('Intent de arranque de prueba ilegible');
    }
  }
}
