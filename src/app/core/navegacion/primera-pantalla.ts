import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom, fromEvent, merge } from 'rxjs';

import { UtilidadesTiempo } from '@app/core/entorno/utilidades-tiempo';
import { AVISOS_SOBRE_ARRANQUE, RUTA_ARRANQUE } from '@app/core/navegacion/pantalla-arranque';

/**
 * El momento en que la app muestra su primera pantalla: la primera navegación que termina fuera
 * del arranque (o un aviso abierto sobre él, que la retiene), y una tarea nueva después para que
 * esa pantalla se pinte antes de lo que la espera. Debe crearse antes de la navegación inicial.
 */
@Injectable({ providedIn: 'root' })
export class PrimeraPantalla {
  readonly mostrada: Promise<void>;

  constructor() {
    const navegacionFuera = inject(Router).events.pipe(
      filter((evento) => evento instanceof NavigationEnd && !evento.urlAfterRedirects.startsWith(RUTA_ARRANQUE)),
    );
    const avisos = AVISOS_SOBRE_ARRANQUE.map((aviso) => fromEvent(document, aviso));
    this.mostrada = firstValueFrom(merge(navegacionFuera, ...avisos)).then(() => UtilidadesTiempo.esperar(0));
  }
}
