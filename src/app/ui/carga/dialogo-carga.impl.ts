import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { DialogoCarga } from './dialogo-carga';

/** Espera de cada lado de la capa de carga. */
export const ESPERA_DIALOGO_CARGA_MS = 500;

@Injectable()
export class DialogoCargaImpl extends DialogoCarga {
  private visible = false;
  private readonly estado = new Subject<boolean>();

  iniciar(): Promise<void> {
    this.visible = true;
    this.estado.next(true);
    return new Promise<void>((resolver) => setTimeout(resolver, ESPERA_DIALOGO_CARGA_MS));
  }

  finalizar(): Promise<void> {
    return new Promise<void>((resolver) =>
      setTimeout(() => {
        this.visible = false;
        this.estado.next(false);
        resolver();
      }, ESPERA_DIALOGO_CARGA_MS),
    );
  }

  esVisible(): boolean {
    return this.visible;
  }

  subscribir(): Observable<boolean> {
    return this.estado.asObservable();
  }
}
