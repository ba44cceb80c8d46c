import { Provider } from '@angular/core';
import { Routes } from '@angular/router';

import { GuardaConectividad, GuardaNivelAcceso } from '@app/core/navegacion/guardas-ruta';
import { PRECARGAR } from '@app/core/navegacion/precarga-ruta';
import { CartaRellamadaRepositorio } from './carta-rellamada.repositorio';
import { CartaRellamadaServicio } from './carta-rellamada.servicio';
import { CartaRellamadaServicioImpl } from './carta-rellamada.servicio.impl';
import { DocumentoItvRepositorio } from './documento-itv.repositorio';
import { DocumentoItvServicio } from './documento-itv.servicio';
import { DocumentoItvServicioImpl } from './documento-itv.servicio.impl';
import { TransicionPaginaServicio } from './transicion-pagina.servicio';
import { TransicionPaginaServicioImpl } from './transicion-pagina.servicio.impl';
import { VehiculoRecibidoServicio } from './vehiculo-recibido.servicio';
import { VehiculoRecibidoServicioInterino } from './vehiculo-recibido.servicio.interino';

/** Servicios que solo piden las pantallas de vehículos; viven en el inyector de este grupo de rutas. */
export const PROVEEDORES_VEHICULOS: Provider[] = [
  { provide: CartaRellamadaServicio, useClass: CartaRellamadaServicioImpl },
  CartaRellamadaRepositorio,
  { provide: DocumentoItvServicio, useClass: DocumentoItvServicioImpl },
  DocumentoItvRepositorio,
  { provide: TransicionPaginaServicio, useClass: TransicionPaginaServicioImpl },
  { provide: VehiculoRecibidoServicio, useClass: VehiculoRecibidoServicioInterino },
];

/**
 * Las pantallas de vehículos y de conductor habitual. Las rutas fijas van antes que las de
 * parámetro que también las tomarían ("vehiculo/:matricula", "conductor-habitual/:buscador").
 */
export const RUTAS_VEHICULOS: Routes = [
  {
    path: '',
    providers: PROVEEDORES_VEHICULOS,
    children: [
      {
        path: 'vehiculos',
        canActivate: [GuardaNivelAcceso],
        loadChildren: () => import('./pages/vehiculos/vehiculos.module').then((m) => m.VehiculosPageModule),
      },
      // Sin guarda, y precargado tras la primera pantalla: el permiso se abre también sin conexión.
      {
        path: 'vehiculo/:matricula/permiso',
        data: { [PRECARGAR]: true },
        loadChildren: () =>
          import('./pages/vehiculo-permiso/vehiculo-permiso.module').then((m) => m.VehiculoPermisoPageModule),
      },
      {
        path: 'vehiculo/:matricula/informacion-tecnica',
        canActivate: [GuardaNivelAcceso],
        loadChildren: () =>
          import('./pages/vehiculo-informacion-tecnica/vehiculo-informacion-tecnica.module').then(
            (m) => m.VehiculoInformacionTecnicaModule,
          ),
      },
      {
        path: 'vehiculo/:matricula/informacion-rellamada/:bastidor',
        canActivate: [GuardaNivelAcceso],
        loadChildren: () =>
          import('./pages/vehiculo-informacion-rellamada/vehiculo-informacion-rellamada.module').then(
            (m) => m.VehiculoInformacionRellamadaModule,
          ),
      },
      {
        path: 'vehiculo/:matricula',
        canActivate: [GuardaNivelAcceso],
        loadChildren: () => import('./pages/vehiculo/vehiculo.module').then((m) => m.VehiculoPageModule),
      },
      // Conductor habitual: las rutas fijas van antes que la del buscador.
      {
        path: 'conductor-habitual/info',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          import('./pages/vehiculo-conductor-habitual-info/vehiculo-conductor-habitual-info.module').then(
            (m) => m.VehiculoConductorHabitualInfoPageModule,
          ),
      },
      {
        path: 'conductor-habitual/:matricula/info',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          import('./pages/vehiculo-conductor-habitual-info/vehiculo-conductor-habitual-info.module').then(
            (m) => m.VehiculoConductorHabitualInfoPageModule,
          ),
      },
      {
        path: 'conductor-habitual/vehiculos',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          import('./pages/vehiculo-conductor-habitual-vehiculos/vehiculo-conductor-habitual-vehiculos.module').then(
            (m) => m.VehiculoConductorHabitualVehiculosPageModule,
          ),
      },
      {
        path: 'conductor-habitual/editar',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          import('./pages/vehiculo-conductor-habitual-editar/vehiculo-conductor-habitual-editar.module').then(
            (m) => m.VehiculoConductorHabitualEditarPageModule,
          ),
      },
      {
        path: 'conductor-habitual/:matricula/editar',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          import('./pages/vehiculo-conductor-habitual-editar/vehiculo-conductor-habitual-editar.module').then(
            (m) => m.VehiculoConductorHabitualEditarPageModule,
          ),
      },
      {
        path: 'conductor-habitual/:buscador',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          import('./pages/vehiculo-conductor-habitual-detalle/vehiculo-conductor-habitual-detalle.module').then(
            (m) => m.VehiculoConductorHabitualDetallePageModule,
          ),
      },
    ],
  },
];
