import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Datos de las vueltas de la página de pago de tasas. El flujo no guarda nada: solo los
 * suscriptores presentes reciben cada valor.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  private readonly sujeto = new Subject<unknown>();
  readonly deepLink$: Observable<unknown> = this.sujeto.asObservable();

  emitir(valor: unknown): void {
    this.sujeto.next(valor);
  }
}
