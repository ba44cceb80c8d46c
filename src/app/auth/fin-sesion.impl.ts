/*
 * Broadcasts the end of a session: `anunciar` emits a valueless signal that listeners receive
 * through the read-only stream `terminada`.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { FinSesion } from '@app/core/sesion/fin-sesion';

@Injectable()
export class FinSesionImpl extends FinSesion {
  private readonly aviso = new Subject<void>();
  readonly terminada = this.aviso.asObservable();

  anunciar(): void {
    this.aviso.next();
  }
}
