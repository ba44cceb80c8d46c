import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { NgModuleRef, enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';

import { AppModule } from './app/app.module';
import { Entorno } from '@app/core/entorno/entorno';
import { UtilidadesTiempo } from '@app/core/entorno/utilidades-tiempo';
import { AVISOS_SOBRE_ARRANQUE, RUTA_ARRANQUE } from '@app/core/navegacion/pantalla-arranque';

registerLocaleData(localeEs, 'es');

if (Entorno.CONFIGURACION_ENTORNO.production) {
  enableProdMode();
}

/**
 * La pantalla de arranque de index.html cubre la página de arranque de la app (el mismo azul)
 * hasta que la app sale de ella o abre un aviso encima; entonces se desvanece y se quita.
 */
function retirarPantallaArranque(): void {
  const pantalla = document.getElementById('arranque');
  if (!pantalla || pantalla.classList.contains('arranque--fuera')) return;
  pantalla.classList.add('arranque--fuera');
  const quitar = () => pantalla.remove();
  pantalla.addEventListener('transitionend', quitar, { once: true });
  setTimeout(quitar, 400);
}

for (const aviso of AVISOS_SOBRE_ARRANQUE) {
  document.addEventListener(aviso, retirarPantallaArranque, { once: true });
}

/** El arranque del marco va en una tarea propia, detrás de la evaluación de los módulos. */
function arrancar(): Promise<NgModuleRef<AppModule>> {
  return UtilidadesTiempo.esperar(0).then(() => platformBrowser().bootstrapModule(AppModule));
}

arrancar()
  .then((modulo) => {
    const eventos = modulo.injector.get(Router).events.subscribe((evento) => {
      const fuera =
        (evento instanceof NavigationEnd && !evento.urlAfterRedirects.startsWith(RUTA_ARRANQUE)) ||
        evento instanceof NavigationError ||
        evento instanceof NavigationCancel;
      if (fuera) {
        retirarPantallaArranque();
        eventos.unsubscribe();
      }
    });
  })
  .catch((error: unknown) => {
    retirarPantallaArranque();
    console.error(error);
  });
