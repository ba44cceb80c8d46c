import type { ActivatedRouteSnapshot, Router } from '@angular/router';

/**
 * La ruta de la tabla que muestra la página actual: la primera, bajando desde la raíz, que
 * consume segmentos de la dirección. Los grupos sin camino (inyectores de servicios, grupos
 * de una funcionalidad) no cuentan. Null antes de la primera navegación.
 */
export function rutaMostrada(router: Router): ActivatedRouteSnapshot | null {
  let ruta = router.routerState.snapshot.root.firstChild;
  while (ruta?.firstChild && ruta.url.length === 0) {
    ruta = ruta.firstChild;
  }
  return ruta;
}
