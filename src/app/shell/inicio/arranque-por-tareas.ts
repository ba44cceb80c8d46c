import {
  APP_BOOTSTRAP_LISTENER,
  EnvironmentProviders,
  Injector,
  ProviderToken,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { LoginServicio } from '@app/auth/login.servicio';
import { UtilidadesTiempo } from '@app/core/entorno/utilidades-tiempo';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { PrecargaPrimeraPantalla } from '@app/shell/rutas/precarga-primera-pantalla';
import { PrimeraPantalla } from '@app/core/navegacion/primera-pantalla';
import { InicioRepositorio } from './inicio.repositorio';

/** Cede el hilo principal: lo que siga irá en una tarea nueva, detrás de lo que ya espera. */
const cederHilo = (): Promise<void> => UtilidadesTiempo.esperar(0);

/**
 * Los servicios de la raíz que la primera pantalla usa y cuya creación más pesa: el traductor
 * (con la petición del idioma activo y la cadena de interceptores), el acceso y la navegación. Los
 * que solo usa el componente raíz se crean tras la primera pantalla (`PrimeraPantalla`).
 */
export const SERVICIOS_RAIZ: readonly ProviderToken<unknown>[] = [TranslateService, VolverBoton, LoginServicio];

/**
 * El arranque en tareas cortas en lugar de una larga, para que el hilo principal atienda entre ellas:
 * tras los inicializadores se cede el hilo, se crean los servicios de la raíz y se cede otra vez antes
 * de crear el componente raíz; la navegación inicial va en su propia tarea tras el arranque, por lo
 * que el router se configura con `initialNavigation: 'disabled'`. La descarga de los trozos de la
 * pantalla que seguirá a la de arranque empieza con los inicializadores; la comprobación de inicio
 * sale al empezar la tarea de los servicios, sin esperar a que la página de arranque la pida.
 */
export function proveerArranquePorTareas(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const injector = inject(Injector);
      // Antes de la navegación inicial, para no perder la que lleva a la primera pantalla.
      inject(PrimeraPantalla);
      // Los trozos de la pantalla siguiente se piden ya, mientras el arranque ocupa el hilo.
      void inject(PrecargaPrimeraPantalla).precargar();
      return cederHilo()
        .then(() => {
          injector.get(InicioRepositorio).adelantarInicio();
          SERVICIOS_RAIZ.forEach((servicio) => injector.get(servicio));
        })
        .then(cederHilo);
    }),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void cederHilo().then(() => router.initialNavigation());
      },
    },
  ]);
}
