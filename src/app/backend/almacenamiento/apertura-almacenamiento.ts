import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

import { AlmacenamientoServicio } from './almacenamiento.adaptador';

/** Abre el almacén clave-valor antes del arranque, para que ninguna lectura lo encuentre cerrado. */
export function proveerAperturaAlmacenamiento(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const almacenamiento = inject(AlmacenamientoServicio);
    return almacenamiento.abrir().catch(() => {
      // La aplicación arranca igual; cada operación vuelve a intentar abrirlo.
      console.error('No se ha podido abrir el almacén clave-valor');
    });
  });
}
