import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * El fin de la sesión del ciudadano (cierre o caducidad). Un servicio que guarda en memoria
 * datos del ciudadano se suscribe al crearse y vacía lo suyo; se enlaza en la raíz, así que
 * llega a cualquier inyector, también al de un grupo de rutas.
 */
@Injectable()
export class FinSesion {
  private readonly aviso = new Subject<void>();
  /** Emite cada vez que termina la sesión. */
  readonly terminada: Observable<void> = this.aviso.asObservable();

  /** Lo llama el cierre de sesión: avisa a todos los suscritos. */
  anunciar(): void {
    this.aviso.next();
  }
}
