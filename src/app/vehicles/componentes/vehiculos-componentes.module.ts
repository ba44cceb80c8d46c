/*
 * Groups four vehicle components for reuse: a module that imports this one can use them in its
 * templates, without receiving the shared and virtual list modules, which are imported here but
 * not exported.
 */
import { NgModule } from '@angular/core';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { ListaVirtualModule } from '@app/ui/lista-virtual/lista-virtual.module';
import { ListaVehiculosCheckComponent } from './lista-vehiculos-check/lista-vehiculos-check.component';
import { ListaVehiculosRadioComponent } from './lista-vehiculos-radio/lista-vehiculos-radio.component';
import { VehiculoItemListaComponent } from './vehiculo-item-lista/vehiculo-item-lista.component';
import { VehiculosListaComponent } from './vehiculos-lista/vehiculos-lista.component';

/**
 * Used for both declarations and exports, so a component added here is visible to importers at
 * once.
 */
const COMPONENTES = [
  VehiculoItemListaComponent,
  VehiculosListaComponent,
  ListaVehiculosRadioComponent,
  ListaVehiculosCheckComponent,
];

/** Tarjeta de vehículo, lista de tarjetas y elección de uno o varios vehículos, para esta y otras funcionalidades. */
@NgModule({
  imports: [ComponentesCompartidosModule, ListaVirtualModule],
  declarations: COMPONENTES,
  exports: COMPONENTES,
})
export class VehiculosComponentesModule {}
